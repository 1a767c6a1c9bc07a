/** A source of values over time, such as the states of one document. */
export interface Stream<T> {
  /** Delivers values and errors until the returned function is called. */
  listen(onValue: (value: T) => void, onError: (error: Error) => void): () => void;
}
