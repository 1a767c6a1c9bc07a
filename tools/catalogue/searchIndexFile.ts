// The search index of a published catalogue file, built by the app's own code, so that it is
// exactly the index a device would build of the prompts that file gives it.
import { readStoredCatalogue } from '../../src/app/backend/local/catalogueFile';
import { runLocalQuery } from '../../src/app/backend/local/runLocalQuery';
import { GPTPrompt } from '../../src/app/data/models/prompt';
import { PromptIndex } from '../../src/app/data/search/PromptIndex';
import { PROMPT_INDEX_FORMAT, promptIndexBytes } from '../../src/app/data/search/promptIndexFile';

/**
 * The index file of the catalogue file `wholeText` (the store's form) published as `name`: the
 * prompts in the order the app reads them, read as the app reads them.
 */
export function searchIndexFile(
  wholeText: string,
  name: string,
): { bytes: Uint8Array; format: number } {
  const documents = readStoredCatalogue(JSON.parse(wholeText));
  const prompts = runLocalQuery(documents.prompts ?? {}, {
    collection: 'prompts',
    filters: [],
    orderBy: [],
  }).map(({ id, fields }) => GPTPrompt.fromDocument(id, fields));
  return { bytes: promptIndexBytes(PromptIndex.of(prompts), name), format: PROMPT_INDEX_FORMAT };
}
