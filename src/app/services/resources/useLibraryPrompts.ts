import { useCallback, useEffect, useMemo, useState } from 'react';

import type { DocumentState } from '../../backend/DocumentStore';
import type { AsyncState } from '../../core/async/AsyncState';
import { useAutoRetry } from '../../core/async/useAutoRetry';
import { useFuture } from '../../core/async/useFuture';
import type { GPTPrompt } from '../../data/models/prompt';
import { DatabaseService } from '../database/DatabaseService';
import { libraryCards, useTaggedPrompts, type TaggedPrompts } from './cardTags';
import { userDocumentStream } from './userDocumentStream';

/** The library ids of one state of the document, and the read of their prompts. */
type LibraryRead = { ids: string[]; prompts: Promise<readonly GPTPrompt[]> };

/**
 * The library: the state of the user's document, and within it the state of the fresh read of its
 * prompts by id that every change of the document starts. The document's state is failed when it
 * cannot be followed or holds no library. Either failure is tried again on "Try again", and by
 * itself while the list is shown: the document is followed afresh, or its prompts read again.
 */
export function useLibraryPrompts(): AsyncState<AsyncState<TaggedPrompts>> {
  const [attempt, setAttempt] = useState(0);
  const [library, setLibrary] = useState<AsyncState<LibraryRead>>({ status: 'waiting' });
  const follow = useCallback(() => setAttempt((count) => count + 1), []);
  useEffect(
    () =>
      userDocumentStream().listen(
        (document) => setLibrary(libraryOf(document, follow)),
        (error) => setLibrary({ status: 'failed', error, retry: follow }),
      ),
    [attempt, follow],
  );
  const read = library.status === 'done' ? library.value : undefined;
  const readAgain = useCallback(() => {
    if (read) setLibrary({ status: 'done', value: readPrompts(read.ids) });
  }, [read]);
  const fetched = useFuture(read?.prompts ?? noRead);
  const prompts = useTaggedPrompts(
    useMemo(
      () => (fetched.status === 'failed' ? { ...fetched, retry: readAgain } : fetched),
      [fetched, readAgain],
    ),
    libraryCards,
  );
  useAutoRetry(library);
  useAutoRetry(prompts);
  return library.status === 'done' ? { status: 'done', value: prompts } : library;
}

/** Followed while no document has given a library to read; it never settles. */
const noRead = new Promise<readonly GPTPrompt[]>(() => undefined);

function readPrompts(ids: string[]): LibraryRead {
  const prompts = DatabaseService.instance.getPromptsByIds(ids);
  // The read's failure is shown once it is followed; until then it is not unhandled.
  void prompts.catch(() => {});
  return { ids, prompts };
}

// The ids are read straight from the fields, each element as its text.
function libraryOf(state: DocumentState, follow: () => void): AsyncState<LibraryRead> {
  const ids: unknown = state.exists ? state.fields?.libraryPromptsIds : undefined;
  if (!Array.isArray(ids))
    return { status: 'failed', error: new Error('No library'), retry: follow };
  return { status: 'done', value: readPrompts(ids.map((id) => String(id))) };
}
