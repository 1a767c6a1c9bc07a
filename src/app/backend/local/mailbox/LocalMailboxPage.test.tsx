import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { View } from 'react-native';

import { appConfig } from '@/app/core/config/appConfig';
import { ConfirmationView } from '@/app/modules/confirmation/views/ConfirmationView';
import { ForgetPasswordView } from '@/app/modules/forgetPassword/views/ForgetPasswordView';
import { AuthService } from '@/app/services/auth/AuthService';
import { renderWithApp } from '@/test/renderWithApp';
import { settleHomeShell } from '@/test/settleHomeShell';
import { resetTestApp, startTestApp } from '@/test/startTestApp';
import { ACTION_TEXTS } from '../actionPage/LocalActionPage';
import { mailTime } from './LocalMailboxPage';
import { findSignInPager } from '@/test/findSignInPager';

const email = 'ada@example.com';
const registeredAt = new Date(2026, 11, 21, 3, 12, 5).getTime();

afterEach(() => {
  appConfig.firebase.projectId = undefined;
  resetTestApp();
});

describe('the local mailbox', () => {
  it('lists the mails newest first, and a mail link confirms the address inside the app', async () => {
    let clock = registeredAt;
    const backend = startTestApp({ now: () => clock });
    void AuthService.instance;
    renderWithApp(<View />);
    await findSignInPager();
    await act(() => backend.auth.createUserWithEmailAndPassword(email, 'secret123'));
    await screen.findByTestId('confirmation.submit.button');
    await waitFor(() => expect(backend.mails).toHaveLength(1));
    clock += 90_000;
    await backend.auth.sendPasswordResetEmail(email);

    fireEvent.press(screen.getByText('Open local mailbox'));
    await waitFor(() => expect(screen.getAllByTestId('mailbox.mail')).toHaveLength(2));
    const [reset, verify] = screen.getAllByTestId('mailbox.mail').map((mail) => within(mail));
    expect(reset.getByText('Reset your password for Quillora')).toBeOnTheScreen();
    expect(reset.getByText(mailTime(registeredAt + 90_000))).toBeOnTheScreen();
    expect(verify.getByText('Verify your email for Quillora')).toBeOnTheScreen();
    expect(verify.getByText(`To: ${email}`)).toBeOnTheScreen();
    expect(verify.getByText('21/12/2026 03:12:05')).toBeOnTheScreen();

    fireEvent.press(verify.getByTestId('mailbox.mail.link'));
    expect(await screen.findByText(ACTION_TEXTS.verified)).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('action.continue.button'));
    fireEvent.press(await screen.findByTestId('confirmation.submit.button'));
    expect(await screen.findByTestId('nav.home')).toBeOnTheScreen();
    await settleHomeShell();
  });

  it('shows a mail that arrives while it is open, and says when there is none', async () => {
    const backend = startTestApp();
    await backend.auth.createUserWithEmailAndPassword(email, 'secret123');
    renderWithApp(<ConfirmationView />);
    fireEvent.press(screen.getByTestId('mailbox.open.link'));
    expect(await screen.findByText('No mails yet')).toBeOnTheScreen();
    await act(() => backend.auth.currentUser!.sendEmailVerification());
    expect(await screen.findByText('Verify your email for Quillora')).toBeOnTheScreen();
    expect(screen.queryByText('No mails yet')).toBeNull();
  });

  it('keeps the newest mails up to its limit, also after a restart, and skips damaged entries', async () => {
    let clock = registeredAt;
    const first = startTestApp({ now: () => clock });
    await first.auth.createUserWithEmailAndPassword(email, 'secret123');
    for (let mail = 0; mail < 25; mail += 1) {
      clock += 1000;
      await first.auth.sendPasswordResetEmail(email);
    }
    await first.mailbox.mails();
    const kept = await first.restart().mailbox.mails();
    expect(kept).toHaveLength(20);
    expect(kept.map((mail) => mail.sentAt)).toEqual(
      Array.from({ length: 20 }, (_, index) => clock - index * 1000),
    );
    expect(kept[0]).toEqual({
      sentAt: clock,
      email,
      kind: 'resetPassword',
      link: first.mails[first.mails.length - 1].link,
    });

    const damaged = JSON.stringify([{ sentAt: 'soon' }, kept[0], 'junk']);
    first.storage.put('quillora.localMailbox.v1', damaged);
    expect(await first.restart().mailbox.mails()).toEqual([kept[0]]);
    first.storage.put('quillora.localMailbox.v1', '{not json');
    expect(await first.restart().mailbox.mails()).toEqual([]);
  });

  it.each([
    ['the confirmation screen', () => <ConfirmationView />],
    ['the password reset screen', () => <ForgetPasswordView />],
  ])('has no link on %s on the Firebase path', (_case, ui) => {
    startTestApp();
    appConfig.firebase.projectId = 'demo-quillora';
    renderWithApp(ui());
    expect(screen.queryByText('Open local mailbox')).toBeNull();
  });

  it('opens from the password reset screen on the local backend', async () => {
    const backend = startTestApp();
    await backend.auth.createUserWithEmailAndPassword(email, 'secret123');
    await backend.auth.sendPasswordResetEmail(email);
    renderWithApp(<ForgetPasswordView />);
    fireEvent.press(screen.getByText('Open local mailbox'));
    fireEvent.press(await screen.findByTestId('mailbox.mail.link'));
    expect(await screen.findByText(ACTION_TEXTS.choosePassword(email))).toBeOnTheScreen();
  });

  it('goes on to the login page after a new password is set through the reset mail', async () => {
    const backend = startTestApp();
    await backend.auth.createUserWithEmailAndPassword(email, 'secret123');
    await backend.auth.signOut();
    void AuthService.instance;
    renderWithApp(<View />);
    fireEvent.press(await screen.findByText('Forget Password ?'));
    await act(() => backend.auth.sendPasswordResetEmail(email));
    fireEvent.press(await screen.findByText('Open local mailbox'));
    fireEvent.press(await screen.findByTestId('mailbox.mail.link'));
    fireEvent.changeText(await screen.findByTestId('action.password.input'), 'newSecret1');
    fireEvent.press(screen.getByTestId('action.submit.button'));
    fireEvent.press(await screen.findByTestId('action.continue.button'));
    await waitFor(() => expect(screen.queryByText('Send Verification')).toBeNull());
    expect(screen.getByTestId('login.email.input')).toBeOnTheScreen();
  });
});
