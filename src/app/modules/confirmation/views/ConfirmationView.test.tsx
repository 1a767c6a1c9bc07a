import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import type { MemoryBackend } from '@/app/backend/local/createMemoryBackend';
import { AuthService } from '@/app/services/auth/AuthService';
import { renderWithApp } from '@/test/renderWithApp';
import { settleHomeShell } from '@/test/settleHomeShell';
import { resetTestApp, startTestApp } from '@/test/startTestApp';
import { findSignInPager } from '@/test/findSignInPager';

const email = 'ada@example.com';
let backend: MemoryBackend;

beforeEach(async () => {
  backend = startTestApp();
  void AuthService.instance;
  renderWithApp(<View />);
  await findSignInPager();
  await act(() => backend.auth.createUserWithEmailAndPassword(email, 'secret123'));
  await screen.findByTestId('confirmation.submit.button');
});
afterEach(() => resetTestApp());

const userDoc = () =>
  backend.store.getDocument({ collection: 'users', id: backend.auth.currentUser!.uid });

describe('"I Confirmed"', () => {
  it('before the link was followed says so and stays on the screen', async () => {
    fireEvent.press(screen.getByTestId('confirmation.submit.button'));
    expect(await screen.findByText('Your Account is note verified Yet')).toBeOnTheScreen();
    await waitFor(() => expect(screen.getByTestId('confirmation.submit.button')).not.toBeBusy());
    expect((await userDoc()).exists).toBe(false);
  });

  it('after the link was followed creates the document and opens the home shell', async () => {
    await backend.confirmEmail(email);
    fireEvent.press(screen.getByTestId('confirmation.submit.button'));
    expect(await screen.findByTestId('nav.home')).toBeOnTheScreen();
    await settleHomeShell();
    expect((await userDoc()).fields).toMatchObject({ email, libraryPromptsIds: [] });
  });
});
