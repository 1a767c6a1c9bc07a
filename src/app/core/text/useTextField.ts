import { useCallback, useSyncExternalStore } from 'react';

import type { TextFieldController } from './TextFieldController';

/** Binds a field to a text controller: the current text and the change handler for an input. */
export function useTextField(controller: TextFieldController): {
  value: string;
  onChangeText: (text: string) => void;
} {
  const subscribe = useCallback(
    (onChange: () => void) => controller.addListener(onChange),
    [controller],
  );
  const value = useSyncExternalStore(
    subscribe,
    () => controller.text,
    () => controller.text,
  );
  const onChangeText = useCallback((text: string) => controller.setText(text), [controller]);
  return { value, onChangeText };
}
