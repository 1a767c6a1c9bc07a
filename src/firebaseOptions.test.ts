import { appConfig } from './app/core/config/appConfig';
import { DefaultFirebaseOptions, UnsupportedError, webSettingNames } from './firebaseOptions';

const complete = {
  apiKey: 'AIzaSyD-test-key-of-thirty-nine-chars-x',
  projectId: 'demo-quillora',
  storageBucket: 'demo-quillora.appspot.com',
  messagingSenderId: '123456789012',
  androidAppId: '1:123456789012:android:abc',
  iosAppId: '1:123456789012:ios:def',
  iosClientId: '123456789012-abc.apps.googleusercontent.com',
  iosBundleId: 'app.quillora',
  webAppId: '1:123456789012:web:ghi',
};
const original = { ...appConfig.firebase };

beforeEach(() => Object.assign(appConfig.firebase, complete));
afterEach(() => Object.assign(appConfig.firebase, original));

describe('DefaultFirebaseOptions.forPlatform', () => {
  it.each([
    ['android', { appId: complete.androidAppId }],
    [
      'ios',
      {
        appId: complete.iosAppId,
        iosClientId: complete.iosClientId,
        iosBundleId: complete.iosBundleId,
      },
    ],
  ])('gives the %s record from the build settings', (platform, expected) => {
    expect(DefaultFirebaseOptions.forPlatform(platform)).toMatchObject({
      apiKey: complete.apiKey,
      projectId: complete.projectId,
      ...expected,
    });
  });

  it.each([
    ['linux', 'DefaultFirebaseOptions have not been configured for linux'],
    ['macos', 'DefaultFirebaseOptions have not been configured for macos'],
    ['windows', 'DefaultFirebaseOptions have not been configured for windows'],
  ])('refuses %s, advising to generate the options again', (platform, start) => {
    const read = () => DefaultFirebaseOptions.forPlatform(platform);
    expect(read).toThrow(UnsupportedError);
    expect(read).toThrow(new RegExp(`^${start} - .*again`));
  });

  it('refuses any other platform', () => {
    expect(() => DefaultFirebaseOptions.forPlatform('fuchsia')).toThrow(
      new UnsupportedError('DefaultFirebaseOptions are not supported for this platform.'),
    );
  });

  it.each([
    ['android', 'apiKey', 'EXPO_PUBLIC_FIREBASE_API_KEY'],
    ['android', 'androidAppId', 'EXPO_PUBLIC_FIREBASE_ANDROID_APP_ID'],
    ['ios', 'iosBundleId', 'EXPO_PUBLIC_FIREBASE_IOS_BUNDLE_ID'],
    ['web', 'messagingSenderId', 'EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID'],
  ] as const)('on %s names the missing setting of %s', (platform, key, setting) => {
    appConfig.firebase[key] = '';
    expect(() => DefaultFirebaseOptions.forPlatform(platform)).toThrow(
      `Missing Firebase setting ${setting}`,
    );
  });

  it.each([
    [
      'web',
      ['apiKey', 'webAppId'],
      'Missing Firebase settings EXPO_PUBLIC_FIREBASE_API_KEY, EXPO_PUBLIC_FIREBASE_WEB_APP_ID',
    ],
    [
      'ios',
      ['storageBucket', 'iosClientId', 'iosBundleId'],
      'Missing Firebase settings EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET, EXPO_PUBLIC_FIREBASE_IOS_CLIENT_ID, EXPO_PUBLIC_FIREBASE_IOS_BUNDLE_ID',
    ],
  ] as const)('on %s names every missing setting at once', (platform, keys, message) => {
    for (const key of keys) appConfig.firebase[key] = '';
    expect(() => DefaultFirebaseOptions.forPlatform(platform)).toThrow(message);
  });

  it('lists the settings a web build needs', () => {
    expect(webSettingNames).toEqual([
      'EXPO_PUBLIC_FIREBASE_API_KEY',
      'EXPO_PUBLIC_FIREBASE_WEB_APP_ID',
      'EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID',
      'EXPO_PUBLIC_FIREBASE_PROJECT_ID',
      'EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET',
    ]);
  });
});
