import { describeAuthContract, type ContractMail } from '@/test/contract/authContract';
import { FirebaseAuthException } from '../AuthClient';
import { connectTestApp, type TestApp } from '@/test/emulator/connectTestApp';
import { emulatorAdmin } from '@/test/emulator/emulatorAdmin';

const kinds: Record<string, ContractMail['kind']> = {
  VERIFY_EMAIL: 'verifyEmail',
  PASSWORD_RESET: 'resetPassword',
};

// As on new projects: refusals do not tell whether an address has an account.
beforeAll(() => emulatorAdmin.protectEmailEnumeration(true));

describeAuthContract('Firebase Authentication adapter', async () => {
  await emulatorAdmin.resetAuth();
  const app = connectTestApp();
  return {
    auth: app.auth,
    confirmEmail: (email) => emulatorAdmin.confirmEmail(email),
    readMails: async () =>
      (await emulatorAdmin.mails())
        .filter((mail) => mail.requestType in kinds)
        .map((mail) => ({ email: mail.email, kind: kinds[mail.requestType] })),
    followResetMail: async (email, newPassword) => {
      const mail = (await emulatorAdmin.mails())
        .filter((each) => each.email === email && each.requestType === 'PASSWORD_RESET')
        .pop();
      const response = await fetch(
        `http://${emulatorAdmin.hosts.auth}/identitytoolkit.googleapis.com/v1/accounts:resetPassword?key=emulator-api-key`,
        {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ oobCode: mail?.oobCode, newPassword }),
        },
      );
      if (!response.ok) throw new Error(`The reset was refused: ${await response.text()}`);
    },
    // The emulator mails or refuses a reset by the address alone; the service refuses a malformed one.
    unsupportedRefusals: ['reset mail to an implausible address'],
    dispose: () => app.close(),
  };
});

describe('Firebase Authentication adapter on the emulator', () => {
  let app: TestApp;

  beforeEach(async () => {
    await emulatorAdmin.resetAuth();
    app = connectTestApp();
  });

  afterEach(() => app.close());

  afterAll(() => emulatorAdmin.protectEmailEnumeration(true));

  const codeOf = (promise: Promise<unknown>) =>
    promise.then(
      () => 'accepted',
      (error: unknown) => (error instanceof FirebaseAuthException ? error.code : String(error)),
    );

  it.each([
    [true, 'invalid-credential', 'invalid-credential'],
    [false, 'wrong-password', 'user-not-found'],
  ])(
    'with enumeration protection %s, a wrong password gives %s and an unknown address %s',
    async (on, wrongPassword, unknownAddress) => {
      await emulatorAdmin.protectEmailEnumeration(on);
      await app.auth.createUserWithEmailAndPassword('known@example.com', 'secret1');
      await app.auth.signOut();
      expect(await codeOf(app.auth.signInWithEmailAndPassword('known@example.com', 'wrong1'))).toBe(
        wrongPassword,
      );
      expect(
        await codeOf(app.auth.signInWithEmailAndPassword('nobody@example.com', 'secret1')),
      ).toBe(unknownAddress);
    },
  );

  it.each([
    ['delete', (a: TestApp) => a.auth.currentUser!.delete()],
    ['updatePassword', (a: TestApp) => a.auth.currentUser!.updatePassword('better1')],
  ])('%s with a revoked sign-in is refused with the code without its prefix', async (_, act) => {
    await app.auth.createUserWithEmailAndPassword('revoked@example.com', 'secret1');
    await emulatorAdmin.revokeSignIns(app.auth.currentUser!.uid);
    await expect(act(app)).rejects.toMatchObject({
      name: 'FirebaseAuthException',
      code: 'user-token-expired',
    });
  });
});
