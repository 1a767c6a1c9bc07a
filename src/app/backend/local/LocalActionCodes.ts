import { FirebaseAuthException } from '../AuthClient';
import type { LocalMail } from './LocalMail';
import type { ActionCode, ActionKind, LocalAccount, LocalState } from './localState';
import { randomId } from './randomId';

/** How long a mail link's code can be used, by what it is for. */
export const CODE_LIFETIME_MS: Record<ActionKind, number> = {
  verifyEmail: 3 * 24 * 60 * 60 * 1000,
  resetPassword: 60 * 60 * 1000,
};
const CODE_LENGTH = 48;

export type LocalActionCodeOptions = {
  now: () => number;
  /** The address the mail links open, before their query. */
  linkBase: () => string;
};

/** The codes of the local backend's mail links: issued into the state, checked, used up and purged. */
export class LocalActionCodes {
  constructor(private readonly options: LocalActionCodeOptions) {}

  /** A new code for the account, and the mail that carries its link. */
  issue(state: LocalState, account: LocalAccount, kind: ActionKind): LocalMail {
    this.purgeUnusable(state);
    let code = randomId(CODE_LENGTH);
    while (state.actionCodes[code]) code = randomId(CODE_LENGTH);
    state.actionCodes[code] = {
      kind,
      uid: account.uid,
      email: account.email,
      issuedAt: this.options.now(),
    };
    const link = `${this.options.linkBase()}?mode=${kind}&oobCode=${code}`;
    return { email: account.email, kind, link, code };
  }

  /** The entry of a code that can still be used (for that kind, if one is given), or Firebase's refusal. */
  valid(state: LocalState, code: string, kind?: ActionKind): ActionCode {
    const entry = Object.hasOwn(state.actionCodes, code) ? state.actionCodes[code] : undefined;
    const account = entry && state.accounts[entry.uid];
    if (!entry || !account || account.email !== entry.email || (kind && entry.kind !== kind)) {
      throw new FirebaseAuthException(
        'invalid-action-code',
        'The action code is invalid. This can happen if it is malformed or has already been used.',
      );
    }
    if (this.expired(entry)) {
      throw new FirebaseAuthException('expired-action-code', 'The action code has expired.');
    }
    return entry;
  }

  /** Checks a code as `valid` does and uses it up. */
  take(state: LocalState, code: string, kind: ActionKind): ActionCode {
    const entry = this.valid(state, code, kind);
    delete state.actionCodes[code];
    return entry;
  }

  /** Uses up every code of the account, or only those of one kind. */
  end(state: LocalState, uid: string, kind?: ActionKind): void {
    for (const [code, entry] of Object.entries(state.actionCodes)) {
      if (entry.uid === uid && (!kind || entry.kind === kind)) delete state.actionCodes[code];
    }
  }

  // Expired codes, and codes of accounts that are gone or changed their address, can never be used.
  private purgeUnusable(state: LocalState): void {
    for (const [code, entry] of Object.entries(state.actionCodes)) {
      const account = state.accounts[entry.uid];
      if (!account || account.email !== entry.email || this.expired(entry)) {
        delete state.actionCodes[code];
      }
    }
  }

  private expired(entry: ActionCode): boolean {
    return this.options.now() - entry.issuedAt > CODE_LIFETIME_MS[entry.kind];
  }
}
