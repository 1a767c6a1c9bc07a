import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import type { MemoryBackend } from '@/app/backend/local/createMemoryBackend';
import { ControllerRegistry } from '@/app/core/registry/ControllerRegistry';
import { LoginController } from '@/app/modules/login/controllers/LoginController';
import { SearchController } from '@/app/modules/search/controllers/SearchController';
import { SettingsController } from '@/app/modules/settings/controllers/SettingsController';
import { SignupController } from '@/app/modules/signup/controllers/SignupController';
import { findSignInPager } from '@/test/findSignInPager';
import { renderWithApp } from '@/test/renderWithApp';
import { settleHomeShell } from '@/test/settleHomeShell';
import { catalogue } from '@/test/startReader';
import { resetTestApp, startTestApp } from '@/test/startTestApp';
import { AuthService } from './AuthService';

const first = { email: 'ada@example.com', password: 'secret123' };
const second = { email: 'grace@example.com', password: 'other-secret' };

let backend: MemoryBackend;

function FirstPage() {
  void AuthService.instance;
  return <View />;
}

/** What the controllers still hold of the typing of the account before. */
function leftOvers() {
  const login = ControllerRegistry.find(LoginController);
  const signup = ControllerRegistry.find(SignupController);
  return {
    loginEmail: login.emailController.text,
    loginPassword: login.passwordController.text,
    signupEmail: signup.emailController.text,
    signupPassword: signup.passwordController.text,
    signupConfirmation: signup.confirmPasswordController.text,
    agreed: signup.agreedOnTerms,
    search: ControllerRegistry.find(SearchController).searchController.text,
    newPassword: ControllerRegistry.find(SettingsController).newPasswordController.text,
  };
}

const nothingLeft = {
  loginEmail: '',
  loginPassword: '',
  signupEmail: '',
  signupPassword: '',
  signupConfirmation: '',
  agreed: false,
  search: '',
  newPassword: '',
};

/** Opens the Search section; the bar takes touches once it has been laid out, as on a device. */
async function openSearch() {
  fireEvent(await screen.findByTestId('bottom-navigation-bar'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 80 } },
  });
  fireEvent.press(screen.getByTestId('nav.search'));
  return screen.findByTestId('search.input');
}

/** Signs in by typing on the login page, then types into the search and change-password fields. */
async function signInByTypingAndType() {
  await backend.auth.createUserWithEmailAndPassword(first.email, first.password);
  await backend.confirmEmail(first.email);
  await backend.auth.signOut();
  renderWithApp(<FirstPage />);
  fireEvent.changeText(await findSignInPager(), first.email);
  fireEvent.changeText(screen.getByTestId('login.password.input'), first.password);
  // The registration page was half filled in before.
  const signup = ControllerRegistry.find(SignupController);
  act(() => {
    signup.emailController.setText('typed@example.com');
    signup.passwordController.setText('half-typed');
    signup.confirmPasswordController.setText('half-typed');
    signup.onAgreeOnTerms(true);
  });
  fireEvent.press(screen.getByTestId('login.submit.button'));
  expect(await screen.findByTestId('nav.home')).toBeOnTheScreen();
  await settleHomeShell();
  act(() => {
    ControllerRegistry.find(SearchController).searchController.setText('alpha');
    ControllerRegistry.find(SettingsController).newPasswordController.setText('typed-new');
  });
}

beforeEach(() => {
  backend = startTestApp({ seed: { prompts: catalogue } });
});
afterEach(() => resetTestApp());

describe('a change of the signed-in account', () => {
  it.each([
    ['a log-out', () => backend.auth.signOut()],
    ['the deletion of the account', () => backend.auth.currentUser!.delete()],
  ])('leaves nothing typed for the account behind after %s', async (_case, change) => {
    await signInByTypingAndType();
    await act(change);
    expect(await screen.findByTestId('login.email.input')).toBeOnTheScreen();
    expect(leftOvers()).toEqual(nothingLeft);
    expect(screen.getByTestId('login.password.input').props.value).toBe('');
  });

  it('does not sign the previous account back in with one tap on "Login"', async () => {
    await signInByTypingAndType();
    await act(() => backend.auth.signOut());
    fireEvent.press(await screen.findByTestId('login.submit.button'));
    await screen.findByText('Something went wrong');
    expect(backend.auth.currentUser).toBeNull();
  });

  it('shows the next account an empty search', async () => {
    await signInByTypingAndType();
    await openSearch();
    await act(async () => ControllerRegistry.find(SearchController).search());
    expect(await screen.findByText('Alpha title')).toBeOnTheScreen();
    await act(() => backend.auth.signOut());
    await act(() => backend.auth.createUserWithEmailAndPassword(second.email, second.password));
    await act(() => backend.confirmEmail(second.email));
    await act(() => backend.auth.currentUser!.reload());
    await act(() => backend.auth.signOut());
    await act(() => backend.auth.signInWithEmailAndPassword(second.email, second.password));
    expect(await screen.findByTestId('nav.home')).toBeOnTheScreen();
    await settleHomeShell();
    expect((await openSearch()).props.value).toBe('');
    await waitFor(() =>
      expect(screen.getByText('Please, type something to search for!')).toBeOnTheScreen(),
    );
  });

  it('keeps the typing when the same account only confirms its address', async () => {
    await backend.auth.createUserWithEmailAndPassword(first.email, first.password);
    renderWithApp(<FirstPage />);
    await screen.findByText('I Confirmed');
    act(() => ControllerRegistry.find(SettingsController).newPasswordController.setText('kept'));
    await backend.confirmEmail(first.email);
    fireEvent.press(screen.getByTestId('confirmation.submit.button'));
    expect(await screen.findByTestId('nav.home')).toBeOnTheScreen();
    await settleHomeShell();
    expect(ControllerRegistry.find(SettingsController).newPasswordController.text).toBe('kept');
  });
});
