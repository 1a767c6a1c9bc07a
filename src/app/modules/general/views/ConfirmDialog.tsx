import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { useMainTheme } from '@/app/core/theme/useMainTheme';
import { useDialogKeyboard } from './useDialogKeyboard';

type Props = {
  /** Dotted test id; the buttons get `.cancel` and `.confirm` after it. */
  testID: string;
  visible: boolean;
  title: string;
  /** What the action does and what is lost with it. */
  message: string;
  confirmLabel: string;
  onConfirm: () => void;
  /** Closes the dialog without acting: "Cancel", a tap outside, Escape or Back. */
  onDismiss: () => void;
};

/** Asks before an action that cannot be undone: "Cancel" and the action's own label. */
export function ConfirmDialog({
  testID,
  visible,
  title,
  message,
  confirmLabel,
  onConfirm,
  onDismiss,
}: Props) {
  const theme = useMainTheme();
  const onDialog = { color: theme.colors.onDialog };
  useDialogKeyboard(visible, onDismiss, testID);
  return (
    <Portal>
      <Dialog
        testID={testID}
        visible={visible}
        onDismiss={onDismiss}
        style={{ backgroundColor: theme.colors.primary }}
      >
        <Dialog.Title style={onDialog}>{title}</Dialog.Title>
        <Dialog.Content>
          <Text style={[theme.fonts.bodyMedium, onDialog]}>{message}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button
            testID={`${testID}.cancel`}
            textColor={theme.colors.onDialog}
            // The theme's label colour would win over textColor.
            labelStyle={onDialog}
            onPress={onDismiss}
          >
            Cancel
          </Button>
          <Button
            testID={`${testID}.confirm`}
            textColor={theme.colors.onDialog}
            labelStyle={onDialog}
            onPress={onConfirm}
          >
            {confirmLabel}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}
