/*
 * Runs the account operations against an in-memory backend whose time the tests control. Each test
 * gets a newly started app, calls an operation with a test context, and then compares the messages
 * gathered in `shown`, the recorded navigation actions, or what the backend now holds. Where a
 * particular failure is needed, a stubbed auth client or a refusing storage takes the place of the
 * normal behaviour. The module variables `clock`, `backend` and `auth` are assigned anew before
 * each test, so helpers may read them only while a test runs.
 */
import { waitFor } from '@testing-library/react-native';

import { FirebaseAuthException, type AuthClient, type AuthUser } from '../../backend/AuthClient';
import { Backends } from '../../backend/Backend';
import type { MemoryBackend } from '../../backend/local/createMemoryBackend';
import { Query } from '../../backend/query';
import { QuotaExceededError } from '../../backend/local/MemoryStorage';
import { rootMessages } from '../../core/messages/MessageQueue';
import type { ScreenContext } from '../../core/navigation/ScreenContext';
import { resetTestApp, startTestApp } from '@/test/startTestApp';
import { testContext } from '@/test/testContext';
import { OwnPromptsService } from '../ownPrompts/OwnPromptsService';
import { AuthService } from './AuthService';

const minutes = (count: number) => count * 60 * 1000;

/**
 * The backend reads this through a closure, so adding to it in the middle of a test moves the
 * backend's time forward without real waiting.
 */
let clock = 0;
let backend: MemoryBackend;
let auth: AuthService;

beforeEach(() => {
  clock = Date.UTC(2025, 0, 1);
  backend = startTestApp({ now: () => clock });
  // Must follow `startTestApp`: the first read of `instance` subscribes to the auth client of the
  // backend connected at that moment.
  auth = AuthService.instance;
});

afterEach(() => {
  // Also undoes the spies of a test that failed before its own `mockRestore`, so a refusing
  // storage or a silenced console does not reach the next test.
  jest.restoreAllMocks();
  resetTestApp();
});

/**
 * Creating an account also signs it in, which is why tests that need a signed-out start call
 * `signOut` afterwards. The throw turns a missing user into a clear failure and lets callers use
 * the result without a null check.
 */
async function register(email = 'ada@example.com', password = 'secret123'): Promise<AuthUser> {
  await backend.auth.createUserWithEmailAndPassword(email, password);
  const user = backend.auth.currentUser;
  if (!user) throw new Error('not signed in');
  return user;
}

/** Makes the device storage refuse every write from now on, as a full storage does. */
const refuseWrites = () =>
  jest.spyOn(backend.storage, 'put').mockImplementation(() => {
    // Only writes after the call are refused, so a test registers its user first and calls
    // `refuseWrites` afterwards.
    throw new QuotaExceededError();
  });

const userDoc = (uid: string) => backend.store.getDocument({ collection: 'users', id: uid });

describe('AuthService operations', () => {
  it.each([
    ['an unknown address', 'nobody@example.com', 'secret123'],
    ['a wrong password', 'ada@example.com', 'wrong-one'],
    ['empty fields', '', ''],
  ])(
    'login with %s shows "Something went wrong" and stays signed out',
    async (_, email, password) => {
      await register();
      // Registration left the user signed in; without this the final check for a null user would
      // fail even though the login was refused.
      await backend.auth.signOut();
      const context = testContext();
      const { shown } = context;
      await auth.login(context, email, password);
      expect(shown).toEqual(['Something went wrong']);
      expect(backend.auth.currentUser).toBeNull();
    },
  );

  it('registers without writing the database and without a message', async () => {
    const context = testContext();
    const { shown } = context;
    await auth.signUp(context, 'ada@example.com', 'secret123');
    const user = backend.auth.currentUser;
    expect(user?.emailVerified).toBe(false);
    expect(shown).toEqual([]);
    // The user document is created only after the address is confirmed. The query that follows
    // covers the whole collection, so a document under another id would be noticed too.
    expect((await userDoc(user!.uid)).exists).toBe(false);
    expect(await backend.store.runQuery({ collection: 'users', filters: [], orderBy: [] })).toEqual(
      [],
    );
  });

  it.each([
    ['an address already in use', 'ada@example.com', 'secret123'],
    ['a weak password', 'grace@example.com', '123'],
    ['an empty address', '', 'secret123'],
  ])('refuses a registration with %s with "Something went wrong"', async (_, email, password) => {
    // Takes the address that the first row then tries to use again; the other two rows are refused
    // for their own input.
    await register();
    const context = testContext();
    const { shown } = context;
    await auth.signUp(context, email, password);
    expect(shown).toEqual(['Something went wrong']);
  });

  it('sends a verification mail to the signed-in user, and fails without one', async () => {
    await register();
    const context = testContext();
    const { shown } = context;
    await auth.sendVerification(context);
    expect(backend.mails.map((mail) => [mail.email, mail.kind])).toEqual([
      ['ada@example.com', 'verifyEmail'],
    ]);
    await backend.auth.signOut();
    await auth.sendVerification(context);
    // `shown` gathers messages from both calls, so a single entry also proves that the first,
    // successful call said nothing.
    expect(shown).toEqual(['Something went wrong']);
  });

  describe('checkEmailConfirmation', () => {
    it('too early shows "Your Account is note verified Yet", writes nothing and stays', async () => {
      const user = await register();
      const context = testContext();
      const { shown, actions } = context;
      await auth.checkEmailConfirmation(context);
      expect(shown).toEqual(['Your Account is note verified Yet']);
      expect(actions).toEqual([]);
      expect((await userDoc(user.uid)).exists).toBe(false);
    });

    it('after the confirmation creates the document once and opens the home shell', async () => {
      const user = await register();
      await backend.confirmEmail('ada@example.com');
      const context = testContext();
      const { shown, actions } = context;
      await auth.checkEmailConfirmation(context);
      expect(shown).toEqual([]);
      // Comparing the whole list proves that there was one reset to a single route: nothing stays
      // below the home shell and nothing is pushed over it.
      expect(actions).toEqual([
        expect.objectContaining({
          type: 'RESET',
          payload: { index: 0, routes: [expect.objectContaining({ name: 'AppSections' })] },
        }),
      ]);
      const created = await userDoc(user.uid);
      expect(created.fields).toMatchObject({
        uid: user.uid,
        email: 'ada@example.com',
        libraryPromptsIds: [],
        libraryPromptsInteractedIds: [],
      });

      // Marks the document with a value that a fresh one does not have. If the second check
      // created the document again, `libraryPromptsIds` would be back to an empty list and `p1`
      // would be gone.
      await backend.store.updateDocument(
        { collection: 'users', id: user.uid },
        { libraryPromptsIds: ['p1'] },
      );
      await auth.checkEmailConfirmation(context);
      expect((await userDoc(user.uid)).fields).toMatchObject({ libraryPromptsIds: ['p1'] });
    });

    it('without a signed-in user shows "Something went wrong"', async () => {
      const context = testContext();
      const { shown } = context;
      await auth.checkEmailConfirmation(context);
      expect(shown).toEqual(['Something went wrong']);
    });
  });

  // The last column is the number of reset mails expected, so a refused request must also send
  // none.
  it.each([
    [
      'a registered address',
      'ada@example.com',
      'An email is sent to you in order to reset your password',
      1,
    ],
    ['an empty field', '', 'Something went wrong', 0],
    ['text that is no address', 'ada at example', 'Something went wrong', 0],
  ])('a reset request for %s shows its outcome', async (_, email, message, mailCount) => {
    await register();
    await backend.auth.signOut();
    const context = testContext();
    const { shown } = context;
    await auth.sendResetEmail(context, email);
    expect(shown).toEqual([message]);
    expect(backend.mails.filter((mail) => mail.kind === 'resetPassword')).toHaveLength(mailCount);
  });

  // The two rows take different paths in `logout`: a rejected promise reaches the `catch` chained
  // to `signOut`, while an error thrown at once is caught by the surrounding `try`. Both must
  // print the same warning and leave `logout` resolved.
  it.each([
    ['a refusal', () => Promise.reject(new Error('offline'))],
    [
      'a failure raised at once',
      (): Promise<void> => {
        throw new Error('not connected');
      },
    ],
  ])('logs out without waiting for the sign-out, and only prints %s', async (_, refuse) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const signOut = jest.fn(refuse);
    Backends.install({ ...backend, auth: { ...stubAuth(null), signOut } });
    await expect(auth.logout()).resolves.toBeUndefined();
    // `logout` does not await the sign-out, so the handler of the rejected promise may still be
    // waiting for its turn here.
    await Promise.resolve();
    expect(signOut).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith('Sign-out failed:', expect.any(Error));
    warn.mockRestore();
  });

  it('logs out when the device storage refuses the write, says so, and a restart stays signed out', async () => {
    await register();
    refuseWrites();
    const messages = rootMessages.subscribe(() => undefined);
    await auth.logout();
    // Polls because `logout` resolves before the sign-out it started has ended.
    await waitFor(() => expect(backend.auth.currentUser).toBeNull());
    await waitFor(() =>
      expect(rootMessages.current?.text).toBe('Logged out. Saved data could not be updated.'),
    );
    // `messages` holds the function that ends the subscription made above.
    messages();
    expect(backend.restart().auth.currentUser).toBeNull();
  });

  it('logs out quietly when the device storage takes the write', async () => {
    await register();
    await auth.logout();
    await waitFor(() => expect(backend.auth.currentUser).toBeNull());
    // The message is reserved for a sign-out that could not save its change; an ordinary one
    // leaves the queue empty.
    expect(rootMessages.current).toBeUndefined();
    expect(backend.restart().auth.currentUser).toBeNull();
  });

  // Both operations share the same refusal handling, so one set of tests runs for each. The rows
  // wrap the calls in functions because the table is built before `beforeEach` has assigned
  // `auth`.
  describe.each([
    [
      'deleteAccount',
      'For your security, log in again before deleting your account.',
      (c: ScreenContext) => auth.deleteAccount(c),
    ],
    [
      'changePassword',
      'For your security, log in again before changing your password',
      (c: ScreenContext) => auth.changePassword(c, 'another123'),
    ],
  ])('%s', (_, recentLoginMessage, run) => {
    it('asks for a recent login with its own message and keeps the user signed in', async () => {
      await register();
      // Six minutes after registering, the sign-in is too old for the backend, which then asks for
      // a recent login.
      clock += minutes(6);
      const context = testContext();
      const { shown } = context;
      await run(context);
      expect(shown).toEqual([recentLoginMessage]);
      expect(backend.auth.currentUser).not.toBeNull();
    });

    // The first row has the right error class but another code, and the second has another class;
    // either must fall through to the generic message.
    it.each([
      ['any other refusal', new FirebaseAuthException('network-request-failed')],
      ['a failure of another kind', new TypeError('broken')],
    ])('shows "Something went wrong" for %s', async (_case, failure) => {
      // The service looks up `Backends.current` on every call, so the instance made in
      // `beforeEach` picks up this stub.
      Backends.install({ ...backend, auth: stubAuth(stubUser(failure)) });
      const context = testContext();
      await run(context);
      expect(context.shown).toEqual(['Something went wrong']);
    });

    it('shows "Something went wrong" when the device storage refuses the change', async () => {
      await register();
      refuseWrites();
      const context = testContext();
      await run(context);
      // Exactly one message is expected, also for the deletion: a failure while removing the
      // prompts returns at once, and a failed write-back is only printed to the console.
      expect(context.shown).toEqual(['Something went wrong']);
    });

    it('does nothing when nobody is signed in', async () => {
      const context = testContext();
      const { shown } = context;
      await run(context);
      expect(shown).toEqual([]);
    });
  });

  it('changes the password so that only the new one signs in', async () => {
    await register();
    const context = testContext();
    const { shown } = context;
    await expect(auth.changePassword(context, 'another123')).resolves.toBe(true);
    expect(shown).toEqual(['Password changed']);
    await backend.auth.signOut();
    await auth.login(context, 'ada@example.com', 'secret123');
    // The old password is refused, which adds the second entry; the successful login after it adds
    // none.
    expect(shown).toEqual(['Password changed', 'Something went wrong']);
    await auth.login(context, 'ada@example.com', 'another123');
    expect(backend.auth.currentUser?.email).toBe('ada@example.com');
  });

  it.each([
    ['3 characters', 'abc'],
    ['nothing', ''],
  ])('refuses a new password of %s with the length it needs', async (_case, password) => {
    await register();
    const context = testContext();
    await expect(auth.changePassword(context, password)).resolves.toBe(false);
    expect(context.shown).toEqual(['The password must be at least 6 characters long.']);
    // Signing in again with the first password shows that the refused change left it in force.
    await backend.auth.signOut();
    await auth.login(context, 'ada@example.com', 'secret123');
    expect(backend.auth.currentUser?.email).toBe('ada@example.com');
  });

  it('deletes the account and its own prompts: the user document stays', async () => {
    const user = await register();
    await backend.confirmEmail('ada@example.com');
    const context = testContext();
    // Creates the user document, so that finding it after the deletion means it was kept.
    await auth.checkEmailConfirmation(context);
    await OwnPromptsService.instance.createOwnPrompt(ownDraft('Mine'));
    await OwnPromptsService.instance.createOwnPrompt(ownDraft('Also mine'));
    await auth.deleteAccount(context);
    expect(backend.auth.currentUser).toBeNull();
    expect((await userDoc(user.uid)).exists).toBe(true);
    // Reads the store by path, since nobody is signed in any more for the prompts service to work
    // with.
    expect(await backend.store.runQuery(Query.of(`users/${user.uid}/prompts`).definition)).toEqual(
      [],
    );
  });

  it('writes the own prompts back when the deletion is refused', async () => {
    await register();
    await backend.confirmEmail('ada@example.com');
    await auth.checkEmailConfirmation(testContext());
    const saved = await OwnPromptsService.instance.createOwnPrompt(ownDraft('Keep me'));
    // Makes the sign-in stale, so the prompts are already removed when the account deletion is
    // refused and have to be restored.
    clock += minutes(6);
    const context = testContext();
    await auth.deleteAccount(context);
    expect(context.shown).toEqual([
      'For your security, log in again before deleting your account.',
    ]);
    const [kept] = await OwnPromptsService.instance.getOwnPrompts();
    expect(kept.sameAs(saved)).toBe(true);
    // The prompt returns under its old id, and the one-element list rules out a duplicate.
    expect(await OwnPromptsService.instance.ownPromptIds()).toEqual([saved.id]);
  });
});

const ownDraft = (title: string) => ({ title, prompt: 'Text', category: undefined });

/**
 * A user whose every operation rejects with the given failure, to bring about errors chosen by the
 * test.
 */
function stubUser(failure: Error): AuthUser {
  const reject = () => Promise.reject(failure);
  return {
    uid: 'u1',
    email: 'stub@example.com',
    emailVerified: true,
    sendEmailVerification: reject,
    reload: reject,
    delete: reject,
    updatePassword: reject,
  };
}

/**
 * An auth client with a fixed user: its calls succeed but change nothing, so `currentUser` stays
 * the same even after `signOut`.
 */
function stubAuth(user: AuthUser | null): AuthClient {
  return {
    // Never calls its listener; it only returns an unsubscribe function that does nothing.
    authStateChanges: () => () => {},
    currentUser: user,
    signInWithEmailAndPassword: () => Promise.resolve(),
    createUserWithEmailAndPassword: () => Promise.resolve(),
    sendPasswordResetEmail: () => Promise.resolve(),
    signOut: () => Promise.resolve(),
  };
}
