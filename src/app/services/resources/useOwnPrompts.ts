import { useState } from 'react';

import type { AsyncState } from '../../core/async/AsyncState';
import { useStream } from '../../core/async/useStream';
import type { OwnPrompt } from '../../data/models/ownPrompt';
import { OwnPromptsService } from '../ownPrompts/OwnPromptsService';

/** The user's own prompts, newest change first, followed live from the first render on. */
export function useOwnPrompts(): AsyncState<readonly OwnPrompt[]> {
  const [stream] = useState(() => OwnPromptsService.instance.followOwnPrompts());
  return useStream(stream);
}

/** One own prompt, followed live; undefined while it does not exist. */
export function useOwnPrompt(id: string): AsyncState<OwnPrompt | undefined> {
  const [stream] = useState(() => OwnPromptsService.instance.followOwnPrompt(id));
  return useStream(stream);
}
