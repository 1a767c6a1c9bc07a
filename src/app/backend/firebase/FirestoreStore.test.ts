import { FirebaseError } from 'firebase/app';
import { onSnapshot, type Firestore } from 'firebase/firestore';

import { FirestoreStore } from './FirestoreStore';

jest.mock('firebase/firestore', () => ({
  ...jest.requireActual('firebase/firestore'),
  doc: jest.fn(() => ({})),
  collection: jest.fn(() => ({})),
  query: jest.fn(() => ({})),
  onSnapshot: jest.fn(),
}));

describe('FirestoreStore, a listener that the SDK refuses at once', () => {
  let deadline: () => void;
  const delay = () =>
    new Promise<void>((resolve) => {
      deadline = resolve;
    });
  const store = new FirestoreStore({} as Firestore, { delay });
  const flush = () => new Promise((resolve) => setImmediate(resolve));

  beforeEach(() => {
    jest.mocked(onSnapshot).mockImplementation(() => {
      throw new FirebaseError('invalid-argument', 'refused');
    });
  });

  it.each([
    [
      'a document',
      (onError: (error: Error) => void) =>
        store.watchDocument({ collection: 'users', id: 'u1' }, jest.fn(), onError),
    ],
    [
      'a query',
      (onError: (error: Error) => void) =>
        store.watchQuery({ collection: 'prompts', filters: [], orderBy: [] }, jest.fn(), onError),
    ],
  ])('fails %s once, not again at the deadline', async (_, watch) => {
    const onError = jest.fn();
    watch(onError);
    deadline();
    await flush();
    expect(onError).toHaveBeenCalledTimes(1);
    expect(onError.mock.calls[0][0]).toMatchObject({ code: 'invalid-argument' });
  });
});
