import { useEffect, useState } from 'react';

import type { DocumentState } from '../../backend/DocumentStore';
import type { AsyncState } from '../../core/async/AsyncState';
import type { GPTPrompt } from '../../data/models/prompt';
import { DatabaseService } from '../database/DatabaseService';
import { libraryCards, useTaggedPrompts, type TaggedPrompts } from './cardTags';
import { userDocumentStream } from './userDocumentStream';

/**
 * The library: the state of the user's document, and within it the state of the fresh read of its
 * prompts by id that every change of the document starts. The document's state is failed when it
 * cannot be followed or holds no library.
 */
export function useLibraryPrompts(): AsyncState<AsyncState<TaggedPrompts>> {
  const [library, setLibrary] = useState<AsyncState<Promise<readonly GPTPrompt[]>>>({
    status: 'waiting',
  });
  useEffect(
    () =>
      userDocumentStream().listen(
        (document) => setLibrary(libraryOf(document)),
        (error) => setLibrary({ status: 'failed', error }),
      ),
    [],
  );
  const prompts = useTaggedPrompts(
    library.status === 'done' ? library.value : noRead,
    libraryCards,
  );
  return library.status === 'done' ? { status: 'done', value: prompts } : library;
}

/** Followed while no document has given a library to read; it never settles. */
const noRead = new Promise<readonly GPTPrompt[]>(() => undefined);

// The ids are read straight from the fields, each element as its text.
function libraryOf(state: DocumentState): AsyncState<Promise<readonly GPTPrompt[]>> {
  const ids: unknown = state.exists ? state.fields?.libraryPromptsIds : undefined;
  if (!Array.isArray(ids)) return { status: 'failed', error: new Error('No library') };
  const prompts = DatabaseService.instance.getPromptsByIds(ids.map((id) => String(id)));
  // The read's failure is shown once it is followed; until then it is not unhandled.
  void prompts.catch(() => {});
  return { status: 'done', value: prompts };
}
