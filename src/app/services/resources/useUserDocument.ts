import { useCallback, useMemo, useState } from 'react';

import type { DocumentState } from '../../backend/DocumentStore';
import type { AsyncState } from '../../core/async/AsyncState';
import { useAutoRetry } from '../../core/async/useAutoRetry';
import { useStream } from '../../core/async/useStream';
import { CustomUserModel } from '../../data/models/customUserModel';
import { userDocumentStream } from './userDocumentStream';

/**
 * The signed-in user's record, followed live from the first render on; failed while the document
 * is missing or is not a user record. A failed state follows the document afresh on "Try again",
 * and by itself while the view is shown.
 */
export function useUserDocument(): AsyncState<CustomUserModel> {
  const [stream, setStream] = useState(userDocumentStream);
  const state = useStream(stream);
  const retry = useCallback(() => setStream(userDocumentStream()), []);
  const user = useMemo((): AsyncState<CustomUserModel> => {
    const read = state.status === 'done' ? readUser(state.value) : state;
    return read.status === 'failed' ? { ...read, retry } : read;
  }, [state, retry]);
  useAutoRetry(user);
  return user;
}

// A missing document or one that is not a user record gives no user.
function readUser(state: DocumentState): AsyncState<CustomUserModel> {
  if (!state.exists || !state.fields) return noUser;
  try {
    return { status: 'done', value: CustomUserModel.fromMap(state.fields) };
  } catch {
    return noUser;
  }
}

const noUser: AsyncState<CustomUserModel> = {
  status: 'failed',
  error: new Error('No user record'),
};
