import {
  FirebaseAuthException,
  SignedOutUnsaved,
  type AuthClient,
  type AuthUser,
} from '../AuthClient';
import { LocalActionCodes } from './LocalActionCodes';
import type { LocalPersistence } from './LocalPersistence';
import type { ActionKind, LocalAccount, LocalState, PasswordHash } from './localState';
import type { LocalMail } from './LocalMail';
import { LocalUser, type LocalUserOperations } from './LocalUser';
import { MIN_PASSWORD_LENGTH } from './minPasswordLength';
import { hashPassword, PASSWORD_ITERATIONS, verifyPassword } from './passwordHash';
import { randomId } from './randomId';

/** How long after a sign-in `delete` and `updatePassword` are allowed. */
export const RECENT_LOGIN_MS = 5 * 60 * 1000;
// Firebase Auth's own bounds: longer addresses and passwords it refuses.
const MAX_EMAIL_LENGTH = 254;
const MAX_PASSWORD_LENGTH = 4096;
const PLAUSIBLE_EMAIL = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;
const CONTROL_CHARACTER = /[\u0000-\u001f\u007f]/;

export type LocalAuthOptions = {
  now: () => number;
  sendMail: (mail: LocalMail) => void;
  linkBase: () => string;
  hashIterations?: number;
};

type Listener = { callback: (user: AuthUser | null) => void; heard: boolean };

function fail(code: string, message?: string): never {
  throw new FirebaseAuthException(code, message);
}

function checkEmail(email: string): string {
  if (
    email.length > MAX_EMAIL_LENGTH ||
    CONTROL_CHARACTER.test(email) ||
    !PLAUSIBLE_EMAIL.test(email)
  ) {
    fail('invalid-email', 'The email address is badly formatted.');
  }
  return email.toLowerCase();
}

function checkNewPassword(password: string): void {
  if (password === '') fail('missing-password', 'A password is required.');
  if (password.length < MIN_PASSWORD_LENGTH) {
    fail('weak-password', `Password should be at least ${MIN_PASSWORD_LENGTH} characters.`);
  }
  if (password.length > MAX_PASSWORD_LENGTH) {
    fail(
      'password-does-not-meet-requirements',
      `Password may have at most ${MAX_PASSWORD_LENGTH} characters.`,
    );
  }
}

function accountByEmail(state: LocalState, email: string): LocalAccount | undefined {
  return Object.values(state.accounts).find((account) => account.email === email);
}

/** The local backend's e-mail and password accounts, with Firebase's refusal codes. */
export class LocalAuthClient implements AuthClient {
  private user: LocalUser | null = null;
  private standIn: Promise<PasswordHash> | undefined;
  private lastNotifiedUid: string | null | undefined;
  private readonly listeners = new Set<Listener>();
  private readonly codes: LocalActionCodes;
  private readonly operations: LocalUserOperations = {
    sendEmailVerification: (user) => this.sendEmailVerification(user),
    reload: (user) => this.reload(user),
    delete: (user) => this.deleteUser(user),
    updatePassword: (user, password) => this.updatePassword(user, password),
  };

  constructor(
    private readonly persistence: LocalPersistence,
    private readonly options: LocalAuthOptions,
  ) {
    this.codes = new LocalActionCodes(options);
    this.adoptSession(persistence.current);
    this.lastNotifiedUid = this.user?.uid ?? null;
    persistence.onChange((state, external) => {
      if (external) this.followOtherWindow(state);
    });
  }

  // A hash no password was given for, checked in place of an account's for an unknown address.
  private unknownAccountHash(): Promise<PasswordHash> {
    return (this.standIn ??= hashPassword(
      randomId(),
      this.options.hashIterations ?? PASSWORD_ITERATIONS,
    ));
  }

  get currentUser(): AuthUser | null {
    return this.user;
  }

  authStateChanges(callback: (user: AuthUser | null) => void): () => void {
    const listener: Listener = { callback, heard: false };
    this.listeners.add(listener);
    void this.persistence
      .read((state) => this.followOtherWindow(state))
      .catch((error: unknown) => console.error('The local accounts could not be read:', error))
      .then(() => {
        if (this.listeners.has(listener) && !listener.heard) this.call(listener, this.user);
      });
    return () => {
      this.listeners.delete(listener);
    };
  }

  async signInWithEmailAndPassword(email: string, password: string): Promise<void> {
    const address = checkEmail(email);
    if (password === '') fail('missing-password', 'A password is required.');
    if (password.length > MAX_PASSWORD_LENGTH) fail('invalid-credential');
    const account = await this.persistence.read((state) => accountByEmail(state, address));
    // An address without an account costs the same work, so the time tells nothing of it.
    const stored = account?.password ?? (await this.unknownAccountHash());
    if (!(await verifyPassword(password, stored)) || !account) {
      fail(
        'invalid-credential',
        'The supplied auth credential is incorrect, malformed or has expired.',
      );
    }
    const signedIn = await this.persistence.change((state) => {
      const current = state.accounts[account.uid];
      if (!current || current.password.hash !== account.password.hash) fail('invalid-credential');
      state.session = { uid: current.uid, signedInAt: this.options.now() };
      return { account: { ...current }, signedInAt: state.session.signedInAt };
    });
    this.signIn(signedIn.account, signedIn.signedInAt);
  }

  async createUserWithEmailAndPassword(email: string, password: string): Promise<void> {
    const address = checkEmail(email);
    checkNewPassword(password);
    const taken = await this.persistence.read(
      (state) => accountByEmail(state, address) !== undefined,
    );
    if (taken)
      fail('email-already-in-use', 'The email address is already in use by another account.');
    const hash = await hashPassword(password, this.options.hashIterations ?? PASSWORD_ITERATIONS);
    const created = await this.persistence.change((state) => {
      if (accountByEmail(state, address)) fail('email-already-in-use');
      let uid = randomId();
      while (state.accounts[uid]) uid = randomId();
      const now = this.options.now();
      const account: LocalAccount = {
        uid,
        email: address,
        emailVerified: false,
        password: hash,
        createdAt: now,
      };
      state.accounts[uid] = account;
      state.session = { uid, signedInAt: now };
      return { ...account };
    });
    this.signIn(created, created.createdAt);
  }

  async sendPasswordResetEmail(email: string): Promise<void> {
    const address = checkEmail(email);
    const mail = await this.persistence.change((state) => {
      const account = accountByEmail(state, address);
      return account ? this.codes.issue(state, account, 'resetPassword') : undefined;
    });
    // An unknown address gets no mail and no refusal, so addresses cannot be probed.
    if (mail) this.options.sendMail(mail);
  }

  /**
   * Ends the session. Where the storage refuses the write, the session ends all the same: its saved
   * part is removed so that no later start restores it, and the sign-out fails with
   * `SignedOutUnsaved` to say that saved data could not be updated.
   */
  async signOut(): Promise<void> {
    let unsaved: unknown;
    try {
      await this.persistence.change((state) => {
        state.session = null;
      });
    } catch (error) {
      unsaved = error;
      await this.persistence
        .forgetSession()
        .catch((removal: unknown) => console.error('The session could not be removed:', removal));
    }
    this.user = null;
    this.notify();
    if (unsaved !== undefined) throw new SignedOutUnsaved(unsaved);
  }

  /** Reads what a mail link's code is for; refuses a used, unknown or expired code. */
  checkActionCode(code: string): Promise<{ kind: ActionKind; email: string }> {
    return this.persistence.read((state) => {
      const entry = this.codes.valid(state, code);
      return { kind: entry.kind, email: entry.email };
    });
  }

  /** Confirms the address of a verification link; the code is used up. */
  applyEmailVerification(code: string): Promise<string> {
    return this.persistence.change((state) => {
      const entry = this.codes.take(state, code, 'verifyEmail');
      state.accounts[entry.uid].emailVerified = true;
      return entry.email;
    });
  }

  /** Sets a new password through a reset link; every reset code of that account is used up. */
  async confirmPasswordReset(code: string, newPassword: string): Promise<string> {
    await this.persistence.read((state) => this.codes.valid(state, code, 'resetPassword'));
    checkNewPassword(newPassword);
    const hash = await hashPassword(
      newPassword,
      this.options.hashIterations ?? PASSWORD_ITERATIONS,
    );
    return this.persistence.change((state) => {
      const entry = this.codes.valid(state, code, 'resetPassword');
      const account = state.accounts[entry.uid];
      account.password = hash;
      // Following the mail link proves the address, as the hosted service counts it.
      account.emailVerified = true;
      // A new password ends every reset link of the account still in the mail.
      this.codes.end(state, entry.uid, 'resetPassword');
      return entry.email;
    });
  }

  /** Marks an address as confirmed, as following its verification link would. */
  markEmailVerified(email: string): Promise<void> {
    return this.persistence.change((state) => {
      const account = accountByEmail(state, email.toLowerCase());
      if (!account) fail('user-not-found', `No account for ${email}`);
      account.emailVerified = true;
    });
  }

  private async sendEmailVerification(user: LocalUser): Promise<void> {
    const mail = await this.persistence.change((state) => {
      const account = state.accounts[user.uid];
      if (!account) fail('user-not-found', 'The account no longer exists.');
      return this.codes.issue(state, account, 'verifyEmail');
    });
    this.options.sendMail(mail);
  }

  private async reload(user: LocalUser): Promise<void> {
    const account = await this.persistence.read(
      (state) => state.accounts[user.uid] && { ...state.accounts[user.uid] },
    );
    if (!account) fail('user-not-found', 'The account no longer exists.');
    user.email = account.email;
    user.emailVerified = account.emailVerified;
  }

  private async deleteUser(user: LocalUser): Promise<void> {
    this.checkRecentLogin(user);
    await this.persistence.change((state) => {
      if (!state.accounts[user.uid]) fail('user-not-found', 'The account no longer exists.');
      delete state.accounts[user.uid];
      this.codes.end(state, user.uid);
      if (state.session?.uid === user.uid) state.session = null;
    });
    if (this.user?.uid === user.uid) {
      this.user = null;
      this.notify();
    }
  }

  private async updatePassword(user: LocalUser, newPassword: string): Promise<void> {
    checkNewPassword(newPassword);
    this.checkRecentLogin(user);
    const hash = await hashPassword(
      newPassword,
      this.options.hashIterations ?? PASSWORD_ITERATIONS,
    );
    await this.persistence.change((state) => {
      const account = state.accounts[user.uid];
      if (!account) fail('user-not-found', 'The account no longer exists.');
      account.password = hash;
      this.codes.end(state, user.uid, 'resetPassword');
    });
  }

  private checkRecentLogin(user: LocalUser): void {
    if (this.options.now() - user.signedInAt > RECENT_LOGIN_MS) {
      fail(
        'requires-recent-login',
        'This operation is sensitive and requires recent authentication.',
      );
    }
  }

  // A sign-in gives a new user object with the account as it is now.
  private signIn(account: LocalAccount, signedInAt: number): void {
    this.user = this.userFor(account, signedInAt);
    this.notify();
  }

  // Takes the persisted sign-in as this client's own, with a fresh user object.
  private adoptSession(state: LocalState): void {
    const session = state.session;
    const account = session ? state.accounts[session.uid] : undefined;
    this.user = session && account ? this.userFor(account, session.signedInAt) : null;
  }

  // Follows a sign-in, sign-out or deletion made in another window over the same storage.
  private followOtherWindow(state: LocalState): void {
    const session = state.session;
    const account = session ? state.accounts[session.uid] : undefined;
    const uid = session && account ? session.uid : null;
    if (uid === (this.user?.uid ?? null)) return;
    this.adoptSession(state);
    this.notify();
  }

  private userFor(account: LocalAccount, signedInAt: number): LocalUser {
    return new LocalUser(
      this.operations,
      account.uid,
      account.email,
      account.emailVerified,
      signedInAt,
    );
  }

  // Listeners hear a change of the signed-in account, as Firebase's do.
  private notify(): void {
    const uid = this.user?.uid ?? null;
    if (uid === this.lastNotifiedUid) return;
    this.lastNotifiedUid = uid;
    for (const listener of [...this.listeners]) this.call(listener, this.user);
  }

  private call(listener: Listener, user: AuthUser | null): void {
    listener.heard = true;
    try {
      listener.callback(user);
    } catch (error) {
      console.error('An auth state listener failed:', error);
    }
  }
}
