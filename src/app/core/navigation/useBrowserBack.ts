/** On phones the platform's own back action pops pages: nothing to follow. */
export function useBrowserBack(): (() => void) | undefined {
  return undefined;
}
