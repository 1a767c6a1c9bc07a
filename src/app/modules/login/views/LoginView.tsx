import { StyleSheet, View } from 'react-native';

import { useScreenContext } from '@/app/core/navigation/useScreenContext';
import { Rebuild } from '@/app/core/registry/Rebuild';
import { useController } from '@/app/core/registry/useController';
import { useTextField } from '@/app/core/text/useTextField';
import { HyperLink } from '../../general/views/HyperLink';
import { Logo } from '../../general/views/Logo';
import { MainButton } from '../../general/views/MainButton';
import { MarginedBody } from '../../general/views/MarginedBody';
import { LoginController } from '../controllers/LoginController';
import { AuthField } from '../../general/views/AuthField';
import { AuthTitle } from '../../general/views/AuthTitle';

type Props = {
  /** Shows the registration page. */
  onGotoSignUp: () => void;
};

/** The login page of the sign-in pager. */
export function LoginView({ onGotoSignUp }: Props) {
  const controller = useController(LoginController);
  const context = useScreenContext();
  const email = useTextField(controller.emailController);
  const password = useTextField(controller.passwordController);
  const login = () => void controller.login(context);
  return (
    <MarginedBody margin={16} style={styles.fill}>
      <View role="form" aria-label="Login" style={styles.column}>
        <View style={styles.flexible} />
        <Logo />
        <View style={styles.gap} />
        <AuthTitle title="Login" />
        <View style={styles.gap} />
        <AuthField {...email} hint="Email" autoComplete="email" testID="login.email.input" />
        <View style={styles.smallGap} />
        <AuthField
          {...password}
          hint="Password"
          obscure
          autoComplete="current-password"
          onSubmit={login}
          testID="login.password.input"
        />
        <View style={styles.end}>
          <HyperLink
            // Spelt as users have always read it; keep as is.
            text="Forget Password ?"
            onPress={() => context.navigator.push('ForgetPassword')}
            testID="login.forgot.link"
          />
        </View>
        <View style={styles.flexible} />
        <Rebuild controller={LoginController} tag="LoginController">
          {(c) => (
            <MainButton
              label="Login"
              loading={c.isLoading}
              onPress={login}
              testID="login.submit.button"
            />
          )}
        </Rebuild>
        <View style={styles.centre}>
          <HyperLink
            // Spelt as users have always read it; keep as is.
            text=" Don't have already an account ?"
            onPress={onGotoSignUp}
            testID="login.signup.link"
          />
        </View>
      </View>
    </MarginedBody>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { flex: 1, alignItems: 'stretch', paddingBottom: 16 },
  flexible: { flex: 1 },
  gap: { height: 20 },
  smallGap: { height: 12 },
  end: { alignItems: 'flex-end', paddingVertical: 12 },
  centre: { alignItems: 'center', paddingTop: 16 },
});
