/** The state of an asynchronous result as a view shows it. */
export type AsyncState<T> =
  { status: 'waiting' } | { status: 'failed'; error: unknown } | { status: 'done'; value: T };
