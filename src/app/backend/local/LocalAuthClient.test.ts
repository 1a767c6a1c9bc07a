import { FirebaseAuthException } from '../AuthClient';
import { createMemoryBackend } from './createMemoryBackend';
import { partKey } from './localState';
import * as passwordHash from './passwordHash';

const EMAIL = 'coder@example.com';
const HOUR = 60 * 60 * 1000;

async function start() {
  let clock = 1_700_000_000_000;
  const backend = createMemoryBackend({ now: () => clock });
  await backend.auth.createUserWithEmailAndPassword(EMAIL, 'secret1');
  const storedCodes = () =>
    Object.keys(JSON.parse(backend.storage.peek(partKey('actionCodes')) ?? '{}'));
  const resetCode = async () => {
    await backend.auth.sendPasswordResetEmail(EMAIL);
    return backend.mails[backend.mails.length - 1].code;
  };
  return { backend, storedCodes, resetCode, advance: (ms: number) => (clock += ms) };
}

async function refusal(promise: Promise<unknown>): Promise<string> {
  try {
    await promise;
  } catch (error) {
    return (error as FirebaseAuthException).code;
  }
  throw new Error('not refused');
}

describe('mail codes of the local backend', () => {
  it('purges expired codes when new ones are issued', async () => {
    const { storedCodes, resetCode, advance } = await start();
    for (let i = 0; i < 20; i += 1) await resetCode();
    expect(storedCodes()).toHaveLength(20);
    advance(HOUR + 1);
    const fresh = await resetCode();
    expect(storedCodes()).toEqual([fresh]);
  });

  it.each([
    [
      'a completed reset',
      async (run: Awaited<ReturnType<typeof start>>, code: string) => {
        await run.backend.auth.confirmPasswordReset(code, 'better1');
      },
    ],
    [
      'a password change',
      async (run: Awaited<ReturnType<typeof start>>) => {
        await run.backend.auth.currentUser!.updatePassword('better1');
      },
    ],
  ])('ends every outstanding reset code of the account after %s', async (_case, change) => {
    const run = await start();
    const codes = [await run.resetCode(), await run.resetCode()];
    await change(run, codes[0]);
    for (const code of codes) {
      expect(await refusal(run.backend.auth.confirmPasswordReset(code, 'other1'))).toBe(
        'invalid-action-code',
      );
    }
    expect(run.storedCodes()).toEqual([]);
  });

  it('confirms the address with a completed reset', async () => {
    const { backend, resetCode } = await start();
    await backend.auth.signOut();
    await backend.auth.confirmPasswordReset(await resetCode(), 'better1');
    await backend.auth.signInWithEmailAndPassword(EMAIL, 'better1');
    expect(backend.auth.currentUser?.emailVerified).toBe(true);
  });
});

describe('sign-in of the local backend', () => {
  it('does the same password work for an address without an account as for one with', async () => {
    const { backend } = await start();
    await backend.auth.signOut();
    const verify = jest.spyOn(passwordHash, 'verifyPassword');
    for (const email of [EMAIL, 'nobody@example.com']) {
      expect(await refusal(backend.auth.signInWithEmailAndPassword(email, 'wrong-1'))).toBe(
        'invalid-credential',
      );
    }
    expect(verify).toHaveBeenCalledTimes(2);
    const [[, known], [, unknown]] = verify.mock.calls;
    expect(unknown.iterations).toBe(known.iterations);
    expect(unknown.hash).not.toBe(known.hash);
    verify.mockRestore();
  });
});

describe('what the local backend refuses, as Firebase Auth does', () => {
  const long = (length: number, end = '@example.com') => 'a'.repeat(length - end.length) + end;

  it.each([
    ['a space inside', 'ada lovelace@example.com'],
    ['a tab', 'ada\t@example.com'],
    ['a control character', 'ada\u0001@example.com'],
    ['a delete character', 'ada\u007f@example.com'],
    ['255 characters', long(255)],
  ])('refuses an address with %s, at sign-up and at sign-in', async (_case, email) => {
    const { backend } = await start();
    expect(await refusal(backend.auth.createUserWithEmailAndPassword(email, 'secret1'))).toBe(
      'invalid-email',
    );
    expect(await refusal(backend.auth.signInWithEmailAndPassword(email, 'secret1'))).toBe(
      'invalid-email',
    );
  });

  it('takes an address of 254 characters', async () => {
    const { backend } = await start();
    await backend.auth.createUserWithEmailAndPassword(long(254), 'secret1');
    expect(backend.auth.currentUser?.email).toBe(long(254));
  });

  it('refuses a password over 4,096 characters, and takes one of 4,096', async () => {
    const { backend } = await start();
    const tooLong = 'p'.repeat(4097);
    const code = 'password-does-not-meet-requirements';
    expect(
      await refusal(backend.auth.createUserWithEmailAndPassword('new@example.com', tooLong)),
    ).toBe(code);
    expect(await refusal(backend.auth.currentUser!.updatePassword(tooLong))).toBe(code);
    expect(await refusal(backend.auth.signInWithEmailAndPassword(EMAIL, tooLong))).toBe(
      'invalid-credential',
    );
    await backend.auth.currentUser!.updatePassword('p'.repeat(4096));
  });
});
