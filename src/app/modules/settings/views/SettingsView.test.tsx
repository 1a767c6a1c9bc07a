import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Linking, View } from 'react-native';

import { StoreError } from '@/app/backend/DocumentStore';
import { appConfig } from '@/app/core/config/appConfig';
import { AuthService } from '@/app/services/auth/AuthService';
import { renderWithApp } from '@/test/renderWithApp';
import { startReader, type Reader } from '@/test/startReader';
import { findSignInPager } from '@/test/findSignInPager';
import { settleHomeShell } from '@/test/settleHomeShell';
import { settleLists } from '@/test/settleLists';

const tap = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const resetEntry = () => screen.getByTestId('settings.resetLibrary');

/** Taps an entry that asks first, checks what its dialog says, and answers with one of its buttons. */
async function answer(entry: string, dialog: string, button: 'cancel' | 'confirm') {
  tap(entry);
  await screen.findByTestId(`${dialog}.${button}`);
  tap(`${dialog}.${button}`);
  await waitFor(() => expect(screen.queryAllByTestId(`${dialog}.${button}`).length).toBe(0));
}

async function openDialog() {
  tap('settings.changePassword');
  return screen.findByTestId('settings.password.input');
}

async function closeDialog() {
  // A tap outside the dialog.
  fireEvent.press(screen.getByTestId('settings.password.dialog-backdrop'));
  await waitFor(() => expect(screen.queryAllByTestId('settings.password.input').length).toBe(0));
}

/** The app as a confirmed reader meets it: the sign-in gate shows the home shell; then Settings. */
async function openSettings() {
  renderWithApp(<View />);
  await act(async () => {
    void AuthService.instance;
  });
  // The bar takes touches once it has been laid out, as on a device.
  fireEvent(await screen.findByTestId('bottom-navigation-bar'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 80 } },
  });
  await settleHomeShell();
  fireEvent.press(screen.getByTestId('nav.settings'));
  await screen.findByText('Reset My Library');
}

let reader: Reader;
beforeEach(async () => {
  reader = await startReader({ library: ['a', 'b'], liked: ['a'], confirmed: true });
});
afterEach(() => jest.restoreAllMocks());

describe('SettingsView', () => {
  // The lists render their last batches, and the reads they start end, before the page goes.
  afterEach(settleLists);

  it('lists the three groups and their entries', async () => {
    await openSettings();
    const settings = within(screen.getByTestId('sections.settings'));
    for (const text of [
      'Settings',
      'Account',
      'Change Password',
      'Delete Account',
      'Log Out',
      'Application',
      'Reset My Library',
      'Other',
      'Contact Developer',
      'Terms and Conditions of Use',
    ]) {
      expect(settings.getByText(text)).toBeTruthy();
    }
    expect(settings.getByRole('header', { name: 'Settings' })).toBeTruthy();
    for (const row of [
      'Change Password',
      'Delete Account',
      'Log Out',
      'Reset My Library',
      'Contact Developer',
      'Terms and Conditions of Use',
    ]) {
      expect(settings.getByRole('button', { name: row })).toBeTruthy();
    }
  });

  it('empties the library once confirmed and keeps the likes, with the spinner during the write', async () => {
    await openSettings();
    tap('settings.resetLibrary');
    tap((await screen.findByTestId('settings.resetLibrary.dialog.confirm')).props.testID);
    expect(within(resetEntry()).getByTestId('settings.resetLibrary.spinner')).toBeTruthy();
    await waitFor(() =>
      expect(screen.queryAllByTestId('settings.resetLibrary.spinner').length).toBe(0),
    );
    expect(await reader.fields()).toMatchObject({
      libraryPromptsIds: [],
      libraryPromptsInteractedIds: ['a'],
    });
    expect(screen.queryAllByText('Something went wrong').length).toBe(0);
  });

  it.each([
    ['fails', 'unavailable', 'Something went wrong'],
    ['passes its deadline', 'deadline-exceeded', 'Not saved yet: still trying'],
  ] as const)(
    'clears the spinner and tells the user when the reset %s',
    async (_case, code, text) => {
      jest
        .spyOn(reader.backend.store, 'updateDocument')
        .mockRejectedValueOnce(new StoreError(code, 'offline'));
      await openSettings();
      await answer('settings.resetLibrary', 'settings.resetLibrary.dialog', 'confirm');
      await screen.findByText(text);
      expect(screen.queryAllByTestId('settings.resetLibrary.spinner').length).toBe(0);
      expect((await reader.fields())?.libraryPromptsIds).toEqual(['a', 'b']);
    },
  );

  it('keeps the typed password between openings of the dialog', async () => {
    await openSettings();
    const field = await openDialog();
    expect(
      within(screen.getByTestId('settings.password.dialog')).getByText('Change Password'),
    ).toBeTruthy();
    expect(field.props.secureTextEntry).toBe(true);
    expect(field.props.placeholder).toBe('Type here..');
    const dialog = within(screen.getByTestId('settings.password.dialog'));
    expect(dialog.getByText('Change')).toHaveStyle({ color: 'black' });
    fireEvent.changeText(field, 'kept-text');
    await closeDialog();
    expect((await openDialog()).props.value).toBe('kept-text');
  });

  it.each([
    ['the typed text, on each tap, leaving the dialog open', 'newsecret9', 2],
    ['an empty text as it is', '', 1],
  ])('Change sends %s', async (_case, text, taps) => {
    const change = jest.spyOn(AuthService.instance, 'changePassword');
    await openSettings();
    fireEvent.changeText(await openDialog(), text);
    for (let i = 0; i < taps; i += 1) tap('settings.password.change');
    expect(change.mock.calls.map(([, password]) => password)).toEqual(Array(taps).fill(text));
    expect(screen.getByTestId('settings.password.input')).toBeTruthy();
    await act(() => Promise.all(change.mock.results.map((result) => result.value)));
  });

  it('changes the password so that the new one signs in, says so and closes the dialog', async () => {
    await openSettings();
    fireEvent.changeText(await openDialog(), 'newsecret9');
    tap('settings.password.change');
    await screen.findByText('Password changed');
    await waitFor(() => expect(screen.queryAllByTestId('settings.password.input').length).toBe(0));
    // No password waits in the field for the next opening.
    expect((await openDialog()).props.value).toBe('');
    await act(async () => {
      await reader.backend.auth.signOut();
      await reader.backend.auth.signInWithEmailAndPassword('reader@example.com', 'newsecret9');
    });
    expect(reader.backend.auth.currentUser?.uid).toBe(reader.uid);
  });

  it('logs out on the first tap and shows the sign-in pager', async () => {
    await openSettings();
    tap('settings.logout');
    await findSignInPager();
    expect(reader.backend.auth.currentUser).toBeNull();
  });

  it('tells a too short password apart and keeps the dialog open with the text', async () => {
    await openSettings();
    fireEvent.changeText(await openDialog(), 'abc');
    tap('settings.password.change');
    await screen.findByText('The password must be at least 6 characters long.');
    expect(screen.getByTestId('settings.password.input').props.value).toBe('abc');
    expect(screen.queryAllByText('Something went wrong').length).toBe(0);
  });

  it('closes the password dialog with "Cancel" without changing anything', async () => {
    const change = jest.spyOn(AuthService.instance, 'changePassword');
    await openSettings();
    fireEvent.changeText(await openDialog(), 'newsecret9');
    tap('settings.password.cancel');
    await waitFor(() => expect(screen.queryAllByTestId('settings.password.input').length).toBe(0));
    expect(change).not.toHaveBeenCalled();
  });

  it('asks before deleting the account, saying what is lost; "Cancel" keeps it', async () => {
    await openSettings();
    tap('settings.deleteAccount');
    const dialog = within(await screen.findByTestId('settings.deleteAccount.dialog'));
    expect(dialog.getByText('Delete your account?')).toBeTruthy();
    expect(dialog.getByText(/no longer be able to log in/)).toBeTruthy();
    expect(dialog.getByRole('button', { name: 'Cancel' })).toBeTruthy();
    expect(dialog.getByRole('button', { name: 'Delete' })).toBeTruthy();
    tap('settings.deleteAccount.dialog.cancel');
    await waitFor(() => expect(screen.queryAllByText('Delete your account?').length).toBe(0));
    expect(reader.backend.auth.currentUser?.uid).toBe(reader.uid);
    expect(screen.getByTestId('settings.deleteAccount')).toBeTruthy();
  });

  it('asks before emptying the library; "Cancel" leaves it as it was', async () => {
    const write = jest.spyOn(reader.backend.store, 'updateDocument');
    await openSettings();
    tap('settings.resetLibrary');
    const dialog = within(await screen.findByTestId('settings.resetLibrary.dialog'));
    expect(dialog.getByText('Empty My Library?')).toBeTruthy();
    expect(dialog.getByRole('button', { name: 'Empty' })).toBeTruthy();
    expect(screen.queryAllByTestId('settings.resetLibrary.spinner').length).toBe(0);
    tap('settings.resetLibrary.dialog.cancel');
    await waitFor(() => expect(screen.queryAllByText('Empty My Library?').length).toBe(0));
    expect(write).not.toHaveBeenCalled();
    expect((await reader.fields())?.libraryPromptsIds).toEqual(['a', 'b']);
  });

  it('deletes the account once confirmed and keeps the user document', async () => {
    await openSettings();
    await answer('settings.deleteAccount', 'settings.deleteAccount.dialog', 'confirm');
    await findSignInPager();
    await expect(
      reader.backend.auth.signInWithEmailAndPassword('reader@example.com', 'secret123'),
    ).rejects.toMatchObject({ name: 'FirebaseAuthException' });
    expect((await reader.fields())?.libraryPromptsIds).toEqual(['a', 'b']);
  });

  it("opens the developer's profile page outside the app", async () => {
    await openSettings();
    tap('settings.contact');
    await waitFor(() =>
      expect(Linking.openURL).toHaveBeenCalledWith(appConfig.developerProfileUrl),
    );
  });

  it('pushes the terms page over Settings; going back returns to Settings', async () => {
    await openSettings();
    tap('settings.terms');
    await screen.findByTestId('terms.content');
    tap('terms.back.button');
    await screen.findByTestId('settings.resetLibrary');
  });
});
