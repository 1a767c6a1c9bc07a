import { StyleSheet, Text, View } from 'react-native';

import { useScreenContext } from '@/app/core/navigation/useScreenContext';
import { Rebuild } from '@/app/core/registry/Rebuild';
import { useController } from '@/app/core/registry/useController';
import { useMainTheme } from '@/app/core/theme/useMainTheme';
import { withOpacity } from '@/app/core/theme/withOpacity';
import { HyperLink } from '../../general/views/HyperLink';
import { LocalMailboxLink } from '../../general/views/LocalMailboxLink';
import { MainButton } from '../../general/views/MainButton';
import { MarginedBody } from '../../general/views/MarginedBody';
import { AuthTitle } from '../../general/views/AuthTitle';
import { ConfirmationController } from '../controllers/ConfirmationController';
import { ConfirmIcon } from './widgets/ConfirmIcon';

/** Asks the user to follow the verification mail's link, then to confirm here. */
export function ConfirmationView() {
  const theme = useMainTheme();
  const context = useScreenContext();
  const controller = useController(ConfirmationController);
  return (
    <MarginedBody margin={16} style={styles.fill}>
      <View style={styles.column}>
        <View style={styles.flexible} />
        <View style={styles.centre}>
          <ConfirmIcon />
        </View>
        <View style={styles.flexible} />
        <AuthTitle title="Confirm Email" />
        <View style={styles.gap} />
        <Text
          style={[
            theme.fonts.labelLarge,
            { color: withOpacity(theme.fonts.bodyLarge.color, 0.65) },
          ]}
        >
          We did sent you a verification mail to your email, please check it and follow steps to
          complete verification process.
        </Text>
        <View style={styles.gap} />
        <Rebuild controller={ConfirmationController} tag="ConfirmationController">
          {(c) => (
            <MainButton
              label="I Confirmed"
              loading={c.isLoading}
              onPress={() => void c.checkEmailConfirmation(context)}
              testID="confirmation.submit.button"
            />
          )}
        </Rebuild>
        <View style={styles.links}>
          <HyperLink
            testID="confirmation.resend.link"
            text="Resend mail"
            onPress={() => void controller.resendMail(context)}
          />
          <HyperLink
            testID="confirmation.otherAccount.link"
            text="Use another account"
            onPress={() => void controller.useAnotherAccount()}
          />
        </View>
        <LocalMailboxLink />
      </View>
    </MarginedBody>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { flex: 1, alignItems: 'stretch', paddingBottom: 24 },
  flexible: { flex: 1 },
  centre: { alignItems: 'center' },
  gap: { height: 20 },
  links: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    gap: 16,
    marginTop: 20,
  },
});
