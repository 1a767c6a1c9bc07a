import { StyleSheet, View } from 'react-native';

import { useScreenContext } from '@/app/core/navigation/useScreenContext';
import { Rebuild } from '@/app/core/registry/Rebuild';
import { useController } from '@/app/core/registry/useController';
import { useTextField } from '@/app/core/text/useTextField';
import { LocalMailboxLink } from '../../general/views/LocalMailboxLink';
import { Logo } from '../../general/views/Logo';
import { MainButton } from '../../general/views/MainButton';
import { MarginedBody } from '../../general/views/MarginedBody';
import { AuthField } from '../../general/views/AuthField';
import { AuthTitle } from '../../general/views/AuthTitle';
import { BackTopBar } from '../../general/views/BackTopBar';
import { ForgetPasswordController } from '../controllers/ForgetPasswordController';

/** The password reset screen: an address and the button that mails the reset link. */
export function ForgetPasswordView() {
  const controller = useController(ForgetPasswordController);
  const context = useScreenContext();
  const email = useTextField(controller.emailController);
  return (
    <View style={styles.page}>
      <BackTopBar testID="forgot.back.button" />
      <MarginedBody margin={16} style={styles.fill}>
        <View style={styles.column}>
          <View style={styles.flexible} />
          <Logo />
          <View style={styles.gap} />
          {/* Spelt as users have always read it; keep as is. */}
          <AuthTitle title="Forget Password ?" />
          <View style={styles.gap} />
          <AuthField {...email} hint="Email" testID="forgot.email.input" />
          <View style={styles.gap} />
          <Rebuild controller={ForgetPasswordController} tag="ForgetPasswordController">
            {(c) => (
              <MainButton
                label="Send Verification"
                loading={c.isLoading}
                onPress={() => void c.sendResetEmail(context)}
                testID="forgot.submit.button"
              />
            )}
          </Rebuild>
          <LocalMailboxLink />
        </View>
      </MarginedBody>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { flex: 1 },
  column: { flex: 1, alignItems: 'stretch', paddingBottom: 24 },
  flexible: { flex: 1 },
  gap: { height: 20 },
});
