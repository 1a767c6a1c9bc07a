import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, PaperProvider, Text, TextInput } from 'react-native-paper';

import { MainThemes } from '@/app/core/theme/MainThemes';
import { FirebaseAuthException } from '../../AuthClient';
import type { LocalAuthClient } from '../LocalAuthClient';
import { MIN_PASSWORD_LENGTH } from '../minPasswordLength';
import type { ActionLink } from './actionLink';

export const ACTION_TEXTS = {
  verified:
    'Your email address has been verified. You can return to Quillora and tap "I Confirmed".',
  invalid: 'This link is invalid or has expired. Ask Quillora to send you a new one.',
  choosePassword: (email: string) => `Choose a new password for ${email}.`,
  tooShort: `The password must be at least ${MIN_PASSWORD_LENGTH} characters long.`,
  passwordChanged:
    'Your password has been changed. You can now log in to Quillora with your new password.',
  failed: 'Something went wrong',
};

/** What a mail link achieved: a new password sends the user on to log in with it. */
export type ActionOutcome = 'passwordChanged' | 'other';

type Phase =
  | { kind: 'working' }
  | { kind: 'done'; message: string; outcome?: ActionOutcome }
  | { kind: 'askPassword'; message: string; saving: boolean };

let opened: Promise<LocalAuthClient> | undefined;

/** The accounts the page acts on: those given, or the device's local backend, opened once. */
function accountsOf(auth: LocalAuthClient | undefined): Promise<LocalAuthClient> {
  if (auth) return Promise.resolve(auth);
  // Loaded apart, as start-up loads it: the page is shown only for a mail link's address.
  return (opened ??= import('../createLocalBackend')
    .then(({ createLocalBackend }) => createLocalBackend())
    .then((backend) => backend.auth));
}

function messageFor(error: unknown): string {
  if (error instanceof FirebaseAuthException) {
    if (error.code === 'invalid-action-code' || error.code === 'expired-action-code')
      return ACTION_TEXTS.invalid;
    if (error.code === 'weak-password' || error.code === 'missing-password')
      return ACTION_TEXTS.tooShort;
  }
  console.error('A mail link could not be handled:', error);
  return ACTION_TEXTS.failed;
}

type Props = {
  link: ActionLink;
  onClose: (outcome: ActionOutcome) => void;
  auth?: LocalAuthClient;
};

/** The local backend's page for mail links: confirms an address or sets a new password. */
export function LocalActionPage({ link, onClose, auth }: Props) {
  const [phase, setPhase] = useState<Phase>({ kind: 'working' });
  const [password, setPassword] = useState('');

  useEffect(() => {
    let live = true;
    const show = (next: Phase) => live && setPhase(next);
    const start = async () => {
      const client = await accountsOf(auth);
      if (link.mode === 'verifyEmail') {
        await client.applyEmailVerification(link.code);
        show({ kind: 'done', message: ACTION_TEXTS.verified });
      } else if (link.mode === 'resetPassword') {
        const { kind, email } = await client.checkActionCode(link.code);
        if (kind !== 'resetPassword') throw new FirebaseAuthException('invalid-action-code');
        show({ kind: 'askPassword', message: ACTION_TEXTS.choosePassword(email), saving: false });
      } else {
        throw new FirebaseAuthException('invalid-action-code');
      }
    };
    start().catch((error: unknown) => show({ kind: 'done', message: messageFor(error) }));
    return () => {
      live = false;
    };
  }, [auth, link]);

  const save = async () => {
    if (phase.kind !== 'askPassword' || phase.saving) return;
    setPhase({ ...phase, saving: true });
    try {
      await (await accountsOf(auth)).confirmPasswordReset(link.code, password);
      setPhase({ kind: 'done', message: ACTION_TEXTS.passwordChanged, outcome: 'passwordChanged' });
    } catch (error) {
      const message = messageFor(error);
      setPhase(
        message === ACTION_TEXTS.tooShort
          ? { ...phase, message, saving: false }
          : { kind: 'done', message },
      );
    }
  };

  const theme = MainThemes.dark;
  return (
    <PaperProvider theme={theme}>
      <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
        <View style={styles.card}>
          <Text variant="headlineMedium" style={styles.title}>
            Quillora
          </Text>
          {phase.kind === 'working' ? (
            <ActivityIndicator color={theme.colors.primary} />
          ) : (
            <Text testID="action.message" variant="bodyLarge" style={styles.message}>
              {phase.message}
            </Text>
          )}
          {phase.kind === 'askPassword' ? (
            <>
              <TextInput
                testID="action.password.input"
                label="New password"
                accessibilityLabel="New password"
                value={password}
                onChangeText={setPassword}
                secureTextEntry
                autoCapitalize="none"
                autoComplete="new-password"
                onSubmitEditing={() => void save()}
                style={styles.field}
              />
              <Button
                testID="action.submit.button"
                mode="contained"
                loading={phase.saving}
                onPress={() => void save()}
              >
                Save password
              </Button>
            </>
          ) : null}
          {phase.kind === 'done' ? (
            <Button
              testID="action.continue.button"
              mode="text"
              onPress={() => onClose(phase.outcome ?? 'other')}
              style={styles.field}
            >
              Continue to Quillora
            </Button>
          ) : null}
        </View>
      </View>
    </PaperProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  card: { width: '100%', maxWidth: 420, gap: 16 },
  title: { textAlign: 'center' },
  message: { textAlign: 'center' },
  field: { marginTop: 8 },
});
