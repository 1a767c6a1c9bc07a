let mockSettingsAsset: () => Promise<string>;

jest.mock('./app/core/assets/textAssets', () => {
  const actual = jest.requireActual<typeof import('./app/core/assets/textAssets')>(
    './app/core/assets/textAssets',
  );
  return {
    loadTextAsset: (key: string) =>
      key === '.env' ? mockSettingsAsset() : actual.loadTextAsset(key),
  };
});

const terms = 'TERMS_AND_CONDITIONS_PATH=assets/terms_and_conditions.md\n';

/** Loads a module of the app (the module registry's own `require`, typed). */
const load = <T extends object>(path: string): T => jest.requireActual<T>(path);

/** A fresh process: every module of the app loaded anew. */
function freshProcess() {
  jest.resetModules();
  const orientation = load<typeof import('expo-screen-orientation')>('expo-screen-orientation');
  const lockAsync = jest.spyOn(orientation, 'lockAsync').mockResolvedValue();
  jest.spyOn(orientation, 'supportsOrientationLockAsync').mockResolvedValue(true);
  return {
    lockAsync,
    orientation,
    main: load<typeof import('./main')>('./main').main,
    Backends: load<typeof import('./app/backend/Backend')>('./app/backend/Backend').Backends,
    registry: load<typeof import('./app/core/registry/ControllerRegistry')>(
      './app/core/registry/ControllerRegistry',
    ).ControllerRegistry,
    appConfig: load<typeof import('./app/core/config/appConfig')>('./app/core/config/appConfig')
      .appConfig,
    LoginController: load<typeof import('./app/modules/login/controllers/LoginController')>(
      './app/modules/login/controllers/LoginController',
    ).LoginController,
    PageControllerRegister: load<typeof import('./app/core/utils/PageControllerRegister')>(
      './app/core/utils/PageControllerRegister',
    ).PageControllerRegister,
    ForgetPasswordController: load<
      typeof import('./app/modules/forgetPassword/controllers/ForgetPasswordController')
    >('./app/modules/forgetPassword/controllers/ForgetPasswordController').ForgetPasswordController,
  };
}

describe('main', () => {
  it.each([
    ['with TEST_EMAIL', `TEST_EMAIL=reader@example.com\n${terms}`, 'reader@example.com'],
    ['without TEST_EMAIL', terms, ''],
  ])(
    'starts in order %s: settings, local backend, portrait lock, then the controllers',
    async (_case, text, email) => {
      mockSettingsAsset = async () => text;
      const app = freshProcess();
      await app.main();
      expect(app.Backends.current.kind).toBe('local');
      expect(app.lockAsync).toHaveBeenCalledWith(app.orientation.OrientationLock.PORTRAIT);
      expect(app.registry.find(app.LoginController)).toBeInstanceOf(app.LoginController);
      // The other pages' controllers come with those pages' code, and read the settings then.
      expect(app.registry.isRegistered(app.ForgetPasswordController)).toBe(false);
      app.PageControllerRegister.begin();
      expect(app.registry.find(app.ForgetPasswordController).emailController.text).toBe(email);
    },
  );

  it.each([
    [
      'the settings file is missing',
      () => Promise.reject(new Error('Unable to load asset: .env')),
      'Unable to load asset: .env',
    ],
    ['the settings file is empty', async () => '', 'The settings file ".env" is empty'],
  ])('stops when %s and runs no later step', async (_case, asset, message) => {
    mockSettingsAsset = asset;
    const app = freshProcess();
    await expect(app.main()).rejects.toThrow(message);
    expect(() => app.Backends.current).toThrow('have not been connected');
    expect(app.lockAsync).not.toHaveBeenCalled();
    expect(app.registry.isRegistered(app.LoginController)).toBe(false);
  });

  it('stops at the connection when a Firebase project lacks options, naming every one', async () => {
    mockSettingsAsset = async () => terms;
    // The project is a setting of the build, read where the backend is chosen.
    process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID = 'demo-quillora';
    try {
      const app = freshProcess();
      Object.assign(app.appConfig.firebase, { projectId: 'demo-quillora', apiKey: undefined });
      await expect(app.main()).rejects.toThrow(
        /^Missing Firebase settings EXPO_PUBLIC_FIREBASE_API_KEY, .*EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET/,
      );
      expect(app.lockAsync).not.toHaveBeenCalled();
      expect(app.registry.isRegistered(app.LoginController)).toBe(false);
    } finally {
      delete process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID;
    }
  });
});
