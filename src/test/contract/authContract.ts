import {
  FirebaseAuthException,
  type AuthClient,
  type AuthUser,
} from '../../app/backend/AuthClient';
import { settle, waitUntil } from './waitUntil';

/** A mail that the service sent, as the contract reads it back. */
export type ContractMail = { email: string; kind: 'verifyEmail' | 'resetPassword' };

/** A fresh authentication service with no accounts, plus hooks to look behind it. */
export type AuthContractSubject = {
  auth: AuthClient;
  /** Confirms the address as following its verification link would. */
  confirmEmail(email: string): Promise<void>;
  /** The mails sent so far, oldest first. */
  readMails(): Promise<ContractMail[]>;
  /** A new client over the same accounts, as after a restart of the app; leave out where impossible. */
  restart?(): Promise<AuthClient>;
  /** Sets a new password through the newest reset mail's link, as its reader would. */
  followResetMail(email: string, newPassword: string): Promise<void>;
  /** Moves the service's clock forward; leave out where the clock cannot be moved. */
  advanceClock?(ms: number): void;
  /** Cases of the refusal table the service cannot show (the Auth emulator checks no reset address). */
  unsupportedRefusals?: string[];
  /** Runs after each case. */
  dispose?(): Promise<void>;
};

const PASSWORD = 'secret1';

async function refusalOf(promise: Promise<unknown>): Promise<string> {
  try {
    await promise;
  } catch (error) {
    expect(error).toBeInstanceOf(FirebaseAuthException);
    return (error as FirebaseAuthException).code;
  }
  throw new Error('The operation was not refused');
}

/** Records the states that `authStateChanges` emits, as uids (null when signed out). */
function recordStates(auth: AuthClient): (string | null)[] {
  const states: (string | null)[] = [];
  auth.authStateChanges((user) => states.push(user?.uid ?? null));
  return states;
}

function signedIn(auth: AuthClient): AuthUser {
  const user = auth.currentUser;
  if (!user) throw new Error('Nobody is signed in');
  return user;
}

/**
 * The e-mail and password behaviours the app relies on, as one table. Refusals list every code the
 * service may answer with, since Firebase answers differently with and without e-mail enumeration protection.
 */
export function describeAuthContract(
  name: string,
  setup: () => Promise<AuthContractSubject>,
): void {
  describe(`${name}: authentication`, () => {
    let subject: AuthContractSubject;
    let auth: AuthClient;
    let counter = 0;
    const freshEmail = () => `person${Date.now()}x${(counter += 1)}@example.com`;

    beforeEach(async () => {
      subject = await setup();
      auth = subject.auth;
    });

    afterEach(async () => {
      await subject.dispose?.();
    });

    it.each<[string, (auth: AuthClient, taken: string) => Promise<void>, string[]]>([
      [
        'create with an implausible address',
        (a) => a.createUserWithEmailAndPassword('not-an-email', PASSWORD),
        ['invalid-email'],
      ],
      [
        'create with no address',
        (a) => a.createUserWithEmailAndPassword('', PASSWORD),
        ['invalid-email', 'missing-email'],
      ],
      [
        'create with no password',
        (a) => a.createUserWithEmailAndPassword('new@example.com', ''),
        ['missing-password', 'weak-password'],
      ],
      [
        'create with a 5-character password',
        (a) => a.createUserWithEmailAndPassword('new@example.com', '12345'),
        ['weak-password'],
      ],
      [
        'create with a taken address',
        (a, taken) => a.createUserWithEmailAndPassword(taken, 'other1'),
        ['email-already-in-use'],
      ],
      [
        'sign in with a wrong password',
        (a, taken) => a.signInWithEmailAndPassword(taken, 'wrong1'),
        ['invalid-credential', 'wrong-password'],
      ],
      [
        'sign in with an unknown address',
        (a) => a.signInWithEmailAndPassword('nobody@example.com', PASSWORD),
        ['invalid-credential', 'user-not-found'],
      ],
      [
        'sign in with no password',
        (a, taken) => a.signInWithEmailAndPassword(taken, ''),
        ['missing-password', 'invalid-credential'],
      ],
      [
        'sign in with an implausible address',
        (a) => a.signInWithEmailAndPassword('a@', PASSWORD),
        ['invalid-email'],
      ],
      [
        'sign in with no address',
        (a) => a.signInWithEmailAndPassword('', PASSWORD),
        ['invalid-email', 'missing-email'],
      ],
      [
        'reset mail to an implausible address',
        (a) => a.sendPasswordResetEmail('not-an-email'),
        ['invalid-email'],
      ],
    ])('refuses to %s', async (_case, act, codes) => {
      if (subject.unsupportedRefusals?.includes(_case)) return;
      const taken = freshEmail();
      await auth.createUserWithEmailAndPassword(taken, PASSWORD);
      await auth.signOut();
      expect(codes).toContain(await refusalOf(act(auth, taken)));
    });

    it('creates an unverified account and signs it in', async () => {
      const email = freshEmail();
      await auth.createUserWithEmailAndPassword(email, PASSWORD);
      const user = signedIn(auth);
      expect(user).toMatchObject({ email, emailVerified: false });
      expect(user.uid).toMatch(/^\w{20,}$/);
    });

    it('emits the present state, then after sign-in, creation, sign-out and deletion, never after reload or password change', async () => {
      const states = recordStates(auth);
      expect(states).toEqual([]);
      await waitUntil(() => expect(states).toEqual([null]));
      const email = freshEmail();
      await auth.createUserWithEmailAndPassword(email, PASSWORD);
      const uid = signedIn(auth).uid;
      await waitUntil(() => expect(states).toEqual([null, uid]));
      await auth.signOut();
      await auth.signInWithEmailAndPassword(email, PASSWORD);
      await waitUntil(() => expect(states).toEqual([null, uid, null, uid]));
      await signedIn(auth).reload();
      await signedIn(auth).updatePassword('better1');
      await settle();
      expect(states).toEqual([null, uid, null, uid]);
      await signedIn(auth).delete();
      await waitUntil(() => expect(states).toEqual([null, uid, null, uid, null]));
      expect(auth.currentUser).toBeNull();
    });

    it('verifies an address through the mail: seen after reload', async () => {
      const email = freshEmail();
      await auth.createUserWithEmailAndPassword(email, PASSWORD);
      await signedIn(auth).sendEmailVerification();
      expect(await subject.readMails()).toContainEqual({ email, kind: 'verifyEmail' });
      await subject.confirmEmail(email);
      expect(signedIn(auth).emailVerified).toBe(false);
      await signedIn(auth).reload();
      expect(signedIn(auth).emailVerified).toBe(true);
    });

    it('mails a reset link to a known address and stays silent about an unknown one', async () => {
      const email = freshEmail();
      await auth.createUserWithEmailAndPassword(email, PASSWORD);
      await auth.signOut();
      await auth.sendPasswordResetEmail(email);
      await auth.sendPasswordResetEmail('nobody@example.com');
      const mails = await subject.readMails();
      expect(mails).toContainEqual({ email, kind: 'resetPassword' });
      expect(mails.filter((mail) => mail.email === 'nobody@example.com')).toEqual([]);
    });

    it('confirms the address of an account whose password is reset through the mail', async () => {
      const email = freshEmail();
      await auth.createUserWithEmailAndPassword(email, PASSWORD);
      await auth.signOut();
      await auth.sendPasswordResetEmail(email);
      await subject.followResetMail(email, 'better1');
      await auth.signInWithEmailAndPassword(email, 'better1');
      expect(signedIn(auth).emailVerified).toBe(true);
    });

    it('signs in with the new password only after a change', async () => {
      const email = freshEmail();
      await auth.createUserWithEmailAndPassword(email, PASSWORD);
      await signedIn(auth).updatePassword('better1');
      await auth.signOut();
      expect(['invalid-credential', 'wrong-password']).toContain(
        await refusalOf(auth.signInWithEmailAndPassword(email, PASSWORD)),
      );
      await auth.signInWithEmailAndPassword(email, 'better1');
      expect(signedIn(auth).email).toBe(email);
    });

    it('forgets a deleted account: its address signs in no more and can register again', async () => {
      const email = freshEmail();
      await auth.createUserWithEmailAndPassword(email, PASSWORD);
      const first = signedIn(auth).uid;
      await signedIn(auth).delete();
      expect(['invalid-credential', 'user-not-found']).toContain(
        await refusalOf(auth.signInWithEmailAndPassword(email, PASSWORD)),
      );
      await auth.createUserWithEmailAndPassword(email, PASSWORD);
      expect(signedIn(auth).uid).not.toBe(first);
    });

    it('keeps the sign-in across a restart', async () => {
      if (!subject.restart) return;
      await auth.createUserWithEmailAndPassword(freshEmail(), PASSWORD);
      const uid = signedIn(auth).uid;
      const restarted = await subject.restart();
      const states = recordStates(restarted);
      await waitUntil(() => expect(states).toEqual([uid]));
      expect(restarted.currentUser?.uid).toBe(uid);
    });

    it.each<[string, (user: AuthUser) => Promise<void>]>([
      ['delete', (user) => user.delete()],
      ['updatePassword', (user) => user.updatePassword('better1')],
    ])('asks for a recent sign-in before %s', async (_case, act) => {
      const advance = subject.advanceClock;
      if (!advance) return;
      const email = freshEmail();
      await auth.createUserWithEmailAndPassword(email, PASSWORD);
      advance(5 * 60 * 1000 + 1000);
      expect(await refusalOf(act(signedIn(auth)))).toBe('requires-recent-login');
      await auth.signInWithEmailAndPassword(email, PASSWORD);
      await act(signedIn(auth));
    });
  });
}
