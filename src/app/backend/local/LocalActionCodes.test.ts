import { FirebaseAuthException } from '../AuthClient';
import { CODE_LIFETIME_MS, LocalActionCodes } from './LocalActionCodes';
import { freshState, type ActionKind, type LocalAccount, type LocalState } from './localState';

const HASH = { algorithm: 'pbkdf2-sha256', iterations: 1, salt: 's', hash: 'h' } as const;
const account = (uid: string, email: string): LocalAccount => ({
  uid,
  email,
  emailVerified: false,
  password: HASH,
  createdAt: 0,
});

function start() {
  let clock = 1_700_000_000_000;
  const codes = new LocalActionCodes({
    now: () => clock,
    linkBase: () => 'http://127.0.0.1/action',
  });
  const state: LocalState = freshState({});
  state.accounts = { a: account('a', 'ada@example.com'), b: account('b', 'bob@example.com') };
  return { codes, state, advance: (ms: number) => (clock += ms) };
}

function refusal(check: () => unknown): string | undefined {
  try {
    check();
    return undefined;
  } catch (error) {
    return (error as FirebaseAuthException).code;
  }
}

describe('the local mail codes', () => {
  it('puts the new code in a link of its kind', () => {
    const { codes, state } = start();
    const mail = codes.issue(state, state.accounts.a, 'resetPassword');
    expect(mail).toEqual({
      email: 'ada@example.com',
      kind: 'resetPassword',
      code: expect.stringMatching(/^[A-Za-z0-9]{48}$/),
      link: `http://127.0.0.1/action?mode=resetPassword&oobCode=${mail.code}`,
    });
    expect(codes.valid(state, mail.code, 'resetPassword')).toMatchObject({ uid: 'a' });
  });

  type Run = ReturnType<typeof start>;
  it.each<[string, (run: Run, code: string) => string, ActionKind, string | undefined]>([
    ['a fresh code', (_, code) => code, 'verifyEmail', undefined],
    ['an unknown code', () => 'nope', 'verifyEmail', 'invalid-action-code'],
    ['a name every object has', () => 'constructor', 'verifyEmail', 'invalid-action-code'],
    [
      'a code asked for as the other kind',
      (_, code) => code,
      'resetPassword',
      'invalid-action-code',
    ],
    [
      'a code taken once',
      (run, code) => (run.codes.take(run.state, code, 'verifyEmail'), code),
      'verifyEmail',
      'invalid-action-code',
    ],
    [
      'a code of a deleted account',
      (run, code) => (delete run.state.accounts.a, code),
      'verifyEmail',
      'invalid-action-code',
    ],
    [
      'a code of an address that changed',
      (run, code) => ((run.state.accounts.a.email = 'new@example.com'), code),
      'verifyEmail',
      'invalid-action-code',
    ],
    [
      'a code at the end of its lifetime',
      (run, code) => (run.advance(CODE_LIFETIME_MS.verifyEmail), code),
      'verifyEmail',
      undefined,
    ],
    [
      'a code past its lifetime',
      (run, code) => (run.advance(CODE_LIFETIME_MS.verifyEmail + 1), code),
      'verifyEmail',
      'expired-action-code',
    ],
  ])('checks %s', (_case, prepare, kind, refused) => {
    const run = start();
    const { code } = run.codes.issue(run.state, run.state.accounts.a, 'verifyEmail');
    expect(refusal(() => run.codes.valid(run.state, prepare(run, code), kind))).toBe(refused);
  });

  it('ends the codes of one account, of one kind or all', () => {
    const { codes, state } = start();
    const verifyA = codes.issue(state, state.accounts.a, 'verifyEmail').code;
    codes.issue(state, state.accounts.a, 'resetPassword');
    const resetB = codes.issue(state, state.accounts.b, 'resetPassword').code;
    codes.end(state, 'a', 'resetPassword');
    expect(Object.keys(state.actionCodes).sort()).toEqual([verifyA, resetB].sort());
    codes.end(state, 'a');
    expect(Object.keys(state.actionCodes)).toEqual([resetB]);
  });

  it('drops unusable codes when it issues a new one', () => {
    const { codes, state, advance } = start();
    codes.issue(state, state.accounts.b, 'verifyEmail');
    codes.issue(state, state.accounts.a, 'resetPassword');
    const kept = codes.issue(state, state.accounts.a, 'verifyEmail').code;
    delete state.accounts.b;
    advance(CODE_LIFETIME_MS.resetPassword + 1);
    const fresh = codes.issue(state, state.accounts.a, 'resetPassword').code;
    expect(Object.keys(state.actionCodes).sort()).toEqual([kept, fresh].sort());
  });
});
