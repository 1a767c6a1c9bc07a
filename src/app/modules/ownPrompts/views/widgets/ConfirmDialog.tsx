import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { useMainTheme } from '@/app/core/theme/useMainTheme';

type Props = {
  visible: boolean;
  title: string;
  text: string;
  /** The label of the destructive action. */
  action: string;
  onCancel: () => void;
  onConfirm: () => void;
  testID: string;
};

/** Asks before a destructive action: Cancel, or the action. */
export function ConfirmDialog({
  visible,
  title,
  text,
  action,
  onCancel,
  onConfirm,
  testID,
}: Props) {
  const theme = useMainTheme();
  return (
    <Portal>
      <Dialog testID={testID} visible={visible} onDismiss={onCancel}>
        <Dialog.Title>{title}</Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyMedium">{text}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button testID={`${testID}.cancel`} onPress={onCancel}>
            Cancel
          </Button>
          <Button testID={`${testID}.confirm`} textColor={theme.colors.error} onPress={onConfirm}>
            {action}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}
