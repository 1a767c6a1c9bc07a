/** On a phone the app is the only writer of its storage, so there is nothing to hear. */
export function watchStorageEvents(_key: string, _listener: () => void): () => void {
  return () => {};
}
