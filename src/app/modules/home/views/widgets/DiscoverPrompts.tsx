import type { ReactElement } from 'react';

import { useAllPrompts } from '@/app/services/resources/useAllPrompts';
import { PromptsList } from '@/app/modules/prompts/views/PromptsList';

/** Every prompt of the catalogue, its first page first, from the reads cached for the whole run. */
export function DiscoverPrompts({ header }: { header?: ReactElement }) {
  return <PromptsList prompts={useAllPrompts()} header={header} />;
}
