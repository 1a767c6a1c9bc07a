import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import type { MemoryBackend } from '@/app/backend/local/createMemoryBackend';
import { MainThemes } from '@/app/core/theme/MainThemes';
import { AuthService } from '@/app/services/auth/AuthService';
import { renderWithApp } from '@/test/renderWithApp';
import { settleHomeShell } from '@/test/settleHomeShell';
import { resetTestApp, startTestApp } from '@/test/startTestApp';

let backend: MemoryBackend;

/** Starts the app with nobody signed in: the gate puts the sign-in pager on top. */
async function openPager() {
  backend = startTestApp();
  void AuthService.instance;
  renderWithApp(<View />);
  await screen.findByTestId('login.email.input');
}

const users = () => backend.store.runQuery({ collection: 'users', filters: [], orderBy: [] });

async function openSignUp() {
  fireEvent.press(screen.getByTestId('login.signup.link'));
  await screen.findByTestId('signup.email.input');
}

beforeEach(openPager);
afterEach(() => resetTestApp());

describe('the sign-in pager', () => {
  it('moves to the registration page by the link and back by the up arrow', async () => {
    expect(screen.queryByTestId('signup.email.input')).toBeNull();
    await openSignUp();
    expect(screen.queryByTestId('login.email.input')).toBeNull();
    fireEvent.press(screen.getByTestId('signup.top.button'));
    expect(await screen.findByTestId('login.email.input')).toBeOnTheScreen();
  });
});

describe('registration', () => {
  it.each([
    [
      'different passwords, box unticked',
      'ada@example.com',
      'secret1',
      'secret2',
      false,
      "Your password don't match the confirmations's",
    ],
    [
      'different passwords, box ticked',
      'ada@example.com',
      'secret1',
      'secret2',
      true,
      "Your password don't match the confirmations's",
    ],
    [
      'passwords differing in case',
      'ada@example.com',
      'Secret123',
      'secret123',
      true,
      "Your password don't match the confirmations's",
    ],
    [
      'two empty passwords, box unticked',
      '',
      '',
      '',
      false,
      'You need to agree to terms & conditions to sign up.',
    ],
    [
      'matching passwords, box unticked',
      'ada@example.com',
      'secret123',
      'secret123',
      false,
      'You need to agree to terms & conditions to sign up.',
    ],
    [
      'an empty address, all else right',
      '',
      'secret123',
      'secret123',
      true,
      'Something went wrong',
    ],
  ])('with %s shows only its message', async (_, email, password, confirmation, tick, message) => {
    await openSignUp();
    fireEvent.changeText(screen.getByTestId('signup.email.input'), email);
    fireEvent.changeText(screen.getByTestId('signup.password.input'), password);
    fireEvent.changeText(screen.getByTestId('signup.confirm.input'), confirmation);
    if (tick) fireEvent.press(screen.getByTestId('signup.terms.checkbox'));
    fireEvent.press(screen.getByTestId('signup.submit.button'));
    expect(await screen.findByText(message)).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('snackbar.close'));
    await waitFor(() => expect(screen.queryByTestId('snackbar')).toBeNull());
    expect(backend.auth.currentUser).toBeNull();
    expect(screen.getByTestId('signup.email.input').props.value).toBe(email);
  });

  it('ticks and unticks the agreement from the row, red when off and primary when on', async () => {
    await openSignUp();
    const checkbox = () =>
      screen.getByRole('checkbox', { name: 'I agree on terms and conditions of use below' });
    const box = () => screen.getByTestId('signup.terms.box');
    expect(checkbox()).not.toBeChecked();
    expect(box()).toHaveStyle({ borderColor: MainThemes.dark.colors.unselectedToggle });
    fireEvent.press(screen.getByText('I agree on terms and conditions of use below'));
    expect(checkbox()).toBeChecked();
    expect(box()).toHaveStyle({ backgroundColor: MainThemes.dark.colors.primary });
    fireEvent.press(box());
    expect(checkbox()).not.toBeChecked();
    // One control: the row is the checkbox, with no second one inside it.
    expect(screen.getAllByRole('checkbox')).toHaveLength(1);
    expect(checkbox()).toHaveProp('testID', 'signup.terms.checkbox');
  });

  it('registers and reaches the confirmation screen without writing the database', async () => {
    await openSignUp();
    fireEvent.changeText(screen.getByTestId('signup.email.input'), 'ada@example.com');
    fireEvent.changeText(screen.getByTestId('signup.password.input'), 'secret123');
    fireEvent.changeText(screen.getByTestId('signup.confirm.input'), 'secret123');
    fireEvent.press(screen.getByTestId('signup.terms.checkbox'));
    fireEvent.press(screen.getByTestId('signup.submit.button'));
    expect(await screen.findByTestId('confirmation.submit.button')).toBeOnTheScreen();
    await waitFor(() => expect(backend.mails.map((mail) => mail.kind)).toEqual(['verifyEmail']));
    expect(await users()).toEqual([]);
  });
});

describe('messages of the registration page', () => {
  it('go with the page: none of them shows on the confirmation screen', async () => {
    await openSignUp();
    fireEvent.changeText(screen.getByTestId('signup.email.input'), 'ada@example.com');
    fireEvent.changeText(screen.getByTestId('signup.password.input'), 'secret123');
    const submit = screen.getByTestId('signup.submit.button');
    fireEvent.press(submit);
    fireEvent.press(submit);
    expect(await screen.findByText("Your password don't match the confirmations's")).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('signup.confirm.input'), 'secret123');
    fireEvent.press(screen.getByTestId('signup.terms.checkbox'));
    fireEvent.press(submit);
    expect(await screen.findByTestId('confirmation.submit.button')).toBeOnTheScreen();
    // Well within the 8 s that the two messages would otherwise still take.
    expect(screen.queryAllByTestId('snackbar').length).toBe(0);
  });
});

describe('login', () => {
  it('sends the fields as typed once per tap, and keeps them after a refusal', async () => {
    const signIn = jest.spyOn(backend.auth, 'signInWithEmailAndPassword');
    fireEvent.changeText(screen.getByTestId('login.email.input'), ' Ada@Example.com ');
    const button = screen.getByTestId('login.submit.button');
    fireEvent.press(button);
    fireEvent.press(button);
    expect(button).toBeBusy();
    expect(signIn.mock.calls).toEqual([
      [' Ada@Example.com ', ''],
      [' Ada@Example.com ', ''],
    ]);
    expect(await screen.findByText('Something went wrong')).toBeOnTheScreen();
    await waitFor(() => expect(button).not.toBeBusy());
    expect(screen.getByTestId('login.email.input').props.value).toBe(' Ada@Example.com ');
  });

  it('signs a confirmed account in to the home shell', async () => {
    await act(async () => {
      await backend.auth.createUserWithEmailAndPassword('ada@example.com', 'secret123');
      await backend.confirmEmail('ada@example.com');
      await backend.auth.signOut();
    });
    await screen.findByTestId('login.email.input');
    fireEvent.changeText(screen.getByTestId('login.email.input'), 'ada@example.com');
    fireEvent.changeText(screen.getByTestId('login.password.input'), 'secret123');
    fireEvent.press(screen.getByTestId('login.submit.button'));
    expect(await screen.findByTestId('nav.home')).toBeOnTheScreen();
    await settleHomeShell();
  });
});
