import type { ReactElement } from 'react';

import { PromptsCache } from '../../../../services/database/promptsCache';
import { PromptsList } from '../../../prompts/views/PromptsList';

/** Every prompt of the catalogue, from the read cached for the whole run. */
export function DiscoverPrompts({ header }: { header?: ReactElement }) {
  return <PromptsList prompts={PromptsCache.allPrompts} header={header} />;
}
