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

describe('a way out of the confirmation screen', () => {
  const verificationMails = () => backend.mails.filter((mail) => mail.kind === 'verifyEmail');
  const inAMinute = (from: number) => jest.spyOn(Date, 'now').mockReturnValue(from + 61_000);
  afterEach(() => jest.restoreAllMocks());

  it('"Resend mail" within the minute of the last mail says how long to wait and mails nothing', async () => {
    await waitFor(() => expect(verificationMails()).toHaveLength(1));
    fireEvent.press(screen.getByTestId('confirmation.resend.link'));
    expect(
      await screen.findByText(/^Please wait (60|59|58) seconds before asking for another mail$/),
    ).toBeOnTheScreen();
    expect(verificationMails()).toHaveLength(1);
  });

  it('"Resend mail" after the minute mails again and says so, then waits a minute again', async () => {
    await waitFor(() => expect(verificationMails()).toHaveLength(1));
    const start = Date.now();
    const later = inAMinute(start);
    fireEvent.press(screen.getByTestId('confirmation.resend.link'));
    expect(await screen.findByText('A new verification mail is on its way')).toBeOnTheScreen();
    expect(verificationMails()).toHaveLength(2);
    later.mockReturnValue(start + 61_000 + 59_500);
    fireEvent.press(screen.getByTestId('confirmation.resend.link'));
    expect(
      await screen.findByText('Please wait 1 second before asking for another mail'),
    ).toBeOnTheScreen();
    expect(verificationMails()).toHaveLength(2);
  });

  it('"Use another account" signs out and shows the sign-in pager', async () => {
    fireEvent.press(screen.getByTestId('confirmation.otherAccount.link'));
    expect(await findSignInPager()).toBeOnTheScreen();
    expect(backend.auth.currentUser).toBeNull();
  });

  it('a login to the unconfirmed account within the minute mails no second link', async () => {
    await waitFor(() => expect(verificationMails()).toHaveLength(1));
    await act(() => backend.auth.signOut());
    await findSignInPager();
    await act(() => backend.auth.signInWithEmailAndPassword(email, 'secret123'));
    await screen.findByTestId('confirmation.submit.button');
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(verificationMails()).toHaveLength(1);
  });
});
