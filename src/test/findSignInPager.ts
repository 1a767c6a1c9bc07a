import { screen } from '@testing-library/react-native';

/**
 * Waits for the sign-in pager and for its registration page, which the pager builds after its
 * first frame, so that no update of the pager lands after the test. Gives the login's e-mail field.
 */
export async function findSignInPager() {
  const field = await screen.findByTestId('login.email.input');
  await screen.findByTestId('signup.email.input', { includeHiddenElements: true });
  return field;
}
