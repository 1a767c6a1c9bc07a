import type { ScreenContext } from '../../core/navigation/ScreenContext';
import type { GPTPrompt } from '../../data/models/prompt';

/** Hands a prompt to the device's share sheet. */
export interface ShareBase {
  share(context: ScreenContext, prompt: SharedPrompt): Promise<void>;
}

/** What sharing reads of a prompt. */
export type SharedPrompt = Pick<GPTPrompt, 'id' | 'title' | 'prompt'>;
