import { fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import type { MemoryBackend } from '@/app/backend/local/createMemoryBackend';
import { AuthService } from '@/app/services/auth/AuthService';
import { findSignInPager } from '@/test/findSignInPager';
import { renderWithApp } from '@/test/renderWithApp';
import { defaultTestSettings, resetTestApp, startTestApp } from '@/test/startTestApp';

let backend: MemoryBackend;

/** Starts signed out with one account, and opens the reset screen from the login page. */
async function openReset(settings = defaultTestSettings) {
  backend = startTestApp({ settings });
  await backend.auth.createUserWithEmailAndPassword('ada@example.com', 'secret123');
  await backend.auth.signOut();
  void AuthService.instance;
  renderWithApp(<View />);
  await findSignInPager();
  fireEvent.press(screen.getByTestId('login.forgot.link'));
  return screen.findByTestId('forgot.email.input');
}

afterEach(() => resetTestApp());

describe('the password reset screen', () => {
  it.each([
    ['without TEST_EMAIL', defaultTestSettings, ''],
    [
      'with TEST_EMAIL',
      `${defaultTestSettings}TEST_EMAIL=reader@example.com\n`,
      'reader@example.com',
    ],
  ])('opens %s with the field %p', async (_, settings, expected) => {
    expect((await openReset(settings)).props.value).toBe(expected);
  });

  it('keeps the text typed last for the next visit', async () => {
    fireEvent.changeText(await openReset(), 'typed@example.com');
    fireEvent.press(screen.getByTestId('forgot.back.button'));
    fireEvent.press(await screen.findByTestId('login.forgot.link'));
    expect((await screen.findByTestId('forgot.email.input')).props.value).toBe('typed@example.com');
  });

  it.each([
    ['an empty field', '', 'Something went wrong', []],
    [
      'a registered address',
      'ada@example.com',
      'An email is sent to you in order to reset your password',
      ['ada@example.com'],
    ],
  ])(
    'sends the request for %s as typed and reports the outcome',
    async (_, typed, message, mailed) => {
      const field = await openReset();
      fireEvent.changeText(field, typed);
      fireEvent.press(screen.getByTestId('forgot.submit.button'));
      expect(await screen.findByText(message)).toBeOnTheScreen();
      expect(screen.getByTestId('forgot.email.input').props.value).toBe(typed);
      const resets = backend.mails.filter((mail) => mail.kind === 'resetPassword');
      expect(resets.map((mail) => mail.email)).toEqual(mailed);
    },
  );
});
