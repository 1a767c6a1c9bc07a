/** On phones there is no mouse wheel: nothing to do. */
export function useWheelScrollsPage(): void {}
