import { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useScreenContext } from '@/app/core/navigation/useScreenContext';
import { Rebuild } from '@/app/core/registry/Rebuild';
import { useController } from '@/app/core/registry/useController';
import { useMainTheme } from '@/app/core/theme/useMainTheme';
import { ConfirmDialog } from '../../general/views/ConfirmDialog';
import { LoadingIndicator } from '../../general/views/LoadingIndicator';
import { SectionTitle } from '../../general/views/SectionTitle';
import { SettingsController } from '../controllers/SettingsController';
import { ChangePasswordDialog } from './widgets/ChangePasswordDialog';
import { ForwardArrow, SettingsEntry } from './widgets/SettingsEntry';
import { SettingsGroup } from './widgets/SettingsGroup';

/**
 * The Settings section: account, application and other entries. Deleting the account and emptying
 * the library cannot be undone, so each asks first.
 */
export function SettingsView() {
  const context = useScreenContext();
  const controller = useController(SettingsController);
  const theme = useMainTheme();
  // The dialogs belong to this page: when the sign-in gate takes the home shell away, they close.
  useEffect(() => () => controller.dismissDialog(), [controller]);
  return (
    <ScrollView style={styles.screen}>
      <View style={{ height: 50 }} />
      <SectionTitle title="Settings" />
      <View style={{ height: 20 }} />
      <SettingsGroup heading="Account">
        <SettingsEntry
          testID="settings.changePassword"
          label="Change Password"
          onPress={() => void controller.showChangePasswordDialog(context)}
        />
        <SettingsEntry
          testID="settings.deleteAccount"
          label="Delete Account"
          onPress={() => void controller.showDialog('deleteAccount', context)}
        />
        <SettingsEntry
          testID="settings.logout"
          label="Log Out"
          onPress={() => controller.logout()}
        />
      </SettingsGroup>
      <View style={{ height: 20 }} />
      <SettingsGroup heading="Application">
        <SettingsEntry
          testID="settings.resetLibrary"
          label="Reset My Library"
          onPress={() => void controller.showDialog('resetLibrary', context)}
          trailing={
            <Rebuild controller={SettingsController} tag="libraryDelete">
              {(deleting) =>
                deleting.isDeletingLibrary ? (
                  <View testID="settings.resetLibrary.spinner" style={styles.spinner}>
                    <View style={styles.scaled}>
                      <LoadingIndicator color={theme.colors.onPage} />
                    </View>
                  </View>
                ) : (
                  <ForwardArrow />
                )
              }
            </Rebuild>
          }
        />
      </SettingsGroup>
      <View style={{ height: 20 }} />
      <SettingsGroup heading="Other">
        <SettingsEntry
          testID="settings.contact"
          label="Contact Developer"
          onPress={() => controller.contactDeveloper(context)}
        />
        <SettingsEntry
          testID="settings.terms"
          label="Terms and Conditions of Use"
          onPress={() => controller.openTerms(context)}
        />
      </SettingsGroup>
      <ChangePasswordDialog />
      <ConfirmationDialogs />
    </ScrollView>
  );
}

/** The confirmations asked before deleting the account and before emptying the library. */
function ConfirmationDialogs() {
  return (
    <Rebuild controller={SettingsController} tag="dialog">
      {(controller) => (
        <>
          <ConfirmDialog
            testID="settings.deleteAccount.dialog"
            visible={controller.openDialog === 'deleteAccount'}
            title="Delete your account?"
            message="You will no longer be able to log in with this account, and My Library and your likes are lost with it. This cannot be undone."
            confirmLabel="Delete"
            onConfirm={() => controller.confirmDeleteAccount()}
            onDismiss={() => controller.dismissDialog()}
          />
          <ConfirmDialog
            testID="settings.resetLibrary.dialog"
            visible={controller.openDialog === 'resetLibrary'}
            title="Empty My Library?"
            message="Every prompt in My Library is taken out of it. Your likes stay."
            confirmLabel="Empty"
            onConfirm={() => controller.confirmResetLibrary()}
            onDismiss={() => controller.dismissDialog()}
          />
        </>
      )}
    </Rebuild>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  spinner: { width: 15, height: 15, alignItems: 'center', justifyContent: 'center' },
  // The coloured spinner is 20 across; drawn at 15 here.
  scaled: { width: 20, height: 20, transform: [{ scale: 0.75 }] },
});
