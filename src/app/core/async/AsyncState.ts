/**
 * The state of an asynchronous result as a view shows it. A failed state that can be tried again
 * carries `retry`, which starts the read afresh.
 */
export type AsyncState<T> =
  | { status: 'waiting' }
  | { status: 'failed'; error: unknown; retry?: () => void }
  | { status: 'done'; value: T };
