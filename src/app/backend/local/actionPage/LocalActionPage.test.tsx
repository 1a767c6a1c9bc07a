import { fireEvent, render, screen } from '@testing-library/react-native';

import { createMemoryBackend, type MemoryBackend } from '../createMemoryBackend';
import { ACTION_TEXTS, LocalActionPage } from './LocalActionPage';

const EMAIL = 'reader@example.com';
let clock = 1_700_000_000_000;
let backend: MemoryBackend;

beforeEach(async () => {
  backend = createMemoryBackend({ now: () => clock });
  await backend.auth.createUserWithEmailAndPassword(EMAIL, 'secret1');
});

function open(mode: string, code: string) {
  render(<LocalActionPage link={{ mode, code }} onClose={jest.fn()} auth={backend.auth} />);
}

async function mailCode(kind: 'verifyEmail' | 'resetPassword'): Promise<string> {
  if (kind === 'verifyEmail') await backend.auth.currentUser?.sendEmailVerification();
  else await backend.auth.sendPasswordResetEmail(EMAIL);
  return backend.mails[backend.mails.length - 1].code;
}

it('confirms the address of a verification link, once', async () => {
  const code = await mailCode('verifyEmail');
  open('verifyEmail', code);
  expect(await screen.findByText(ACTION_TEXTS.verified)).toBeTruthy();
  await backend.auth.currentUser?.reload();
  expect(backend.auth.currentUser?.emailVerified).toBe(true);
  screen.unmount();
  open('verifyEmail', code);
  expect(await screen.findByText(ACTION_TEXTS.invalid)).toBeTruthy();
});

it.each([
  ['an unknown code', 'verifyEmail', async () => 'nope'],
  ['a reset code used as a verify link', 'verifyEmail', () => mailCode('resetPassword')],
  ['a verify code used as a reset link', 'resetPassword', () => mailCode('verifyEmail')],
  ['an unknown mode', 'signIn', () => mailCode('verifyEmail')],
  [
    'a reset link older than an hour',
    'resetPassword',
    async () => {
      const code = await mailCode('resetPassword');
      clock += 61 * 60 * 1000;
      return code;
    },
  ],
])('says %s is invalid or has expired', async (_case, mode, code) => {
  open(mode, await code());
  expect(await screen.findByText(ACTION_TEXTS.invalid)).toBeTruthy();
});

it('sets a new password of at least 6 characters through a reset link', async () => {
  const code = await mailCode('resetPassword');
  open('resetPassword', code);
  expect(await screen.findByText(ACTION_TEXTS.choosePassword(EMAIL))).toBeTruthy();
  expect(screen.getByTestId('action.password.input').props.secureTextEntry).toBe(true);
  fireEvent.changeText(screen.getByTestId('action.password.input'), '12345');
  fireEvent.press(screen.getByTestId('action.submit.button'));
  expect(await screen.findByText(ACTION_TEXTS.tooShort)).toBeTruthy();
  fireEvent.changeText(screen.getByTestId('action.password.input'), 'renewed1');
  fireEvent.press(screen.getByTestId('action.submit.button'));
  expect(await screen.findByText(ACTION_TEXTS.passwordChanged)).toBeTruthy();
  await backend.auth.signOut();
  await backend.auth.signInWithEmailAndPassword(EMAIL, 'renewed1');
  expect(backend.auth.currentUser?.email).toBe(EMAIL);
  screen.unmount();
  open('resetPassword', code);
  expect(await screen.findByText(ACTION_TEXTS.invalid)).toBeTruthy();
});
