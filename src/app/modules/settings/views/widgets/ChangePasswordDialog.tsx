import { Button, Dialog, Portal } from 'react-native-paper';

import { Rebuild } from '@/app/core/registry/Rebuild';
import { useTextField } from '@/app/core/text/useTextField';
import { useMainTheme } from '@/app/core/theme/useMainTheme';
import { useDialogKeyboard } from '@/app/modules/general/views/useDialogKeyboard';
import { AuthField } from '@/app/modules/general/views/AuthField';
import { SettingsController } from '../../controllers/SettingsController';

const dialogTestID = 'settings.password.dialog';

/** The change-password dialog, shown while the controller has it open. */
export function ChangePasswordDialog() {
  const theme = useMainTheme();
  const onDialog = { color: theme.colors.onDialog };
  return (
    <Rebuild controller={SettingsController} tag="dialog">
      {(controller) => (
        <Portal>
          <DialogKeyboard controller={controller} />
          <Dialog
            testID={dialogTestID}
            visible={controller.openDialog === 'changePassword'}
            onDismiss={() => controller.dismissDialog()}
            style={{ backgroundColor: theme.colors.primary }}
          >
            <Dialog.Title style={onDialog}>Change Password</Dialog.Title>
            <Dialog.Content>
              <NewPasswordField controller={controller} />
            </Dialog.Content>
            <Dialog.Actions>
              <Button
                testID="settings.password.cancel"
                textColor={theme.colors.onDialog}
                labelStyle={onDialog}
                onPress={() => controller.dismissDialog()}
              >
                Cancel
              </Button>
              <Button
                testID="settings.password.change"
                textColor={theme.colors.onDialog}
                // The theme's label colour would win over textColor.
                labelStyle={onDialog}
                onPress={() => {
                  const context = controller.dialogContext;
                  if (context) controller.changePassword(context);
                }}
              >
                Change
              </Button>
            </Dialog.Actions>
          </Dialog>
        </Portal>
      )}
    </Rebuild>
  );
}

function DialogKeyboard({ controller }: { controller: SettingsController }) {
  useDialogKeyboard(
    controller.openDialog === 'changePassword',
    () => controller.dismissDialog(),
    dialogTestID,
  );
  return null;
}

function NewPasswordField({ controller }: { controller: SettingsController }) {
  const theme = useMainTheme();
  const field = useTextField(controller.newPasswordController);
  return (
    <AuthField
      testID="settings.password.input"
      value={field.value}
      onChangeText={field.onChangeText}
      hint="Type here.."
      fillColor={theme.colors.dialogFieldFill}
      obscure
    />
  );
}
