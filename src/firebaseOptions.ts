import { Platform } from 'react-native';

import { appConfig } from './app/core/config/appConfig';

/** The options of the hosted project for one platform. */
export type FirebaseOptionsRecord = {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
  iosClientId?: string;
  iosBundleId?: string;
  authDomain?: string;
  measurementId?: string;
};

const settingNames = {
  apiKey: 'EXPO_PUBLIC_FIREBASE_API_KEY',
  projectId: 'EXPO_PUBLIC_FIREBASE_PROJECT_ID',
  storageBucket: 'EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET',
  messagingSenderId: 'EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID',
  androidAppId: 'EXPO_PUBLIC_FIREBASE_ANDROID_APP_ID',
  iosAppId: 'EXPO_PUBLIC_FIREBASE_IOS_APP_ID',
  iosClientId: 'EXPO_PUBLIC_FIREBASE_IOS_CLIENT_ID',
  iosBundleId: 'EXPO_PUBLIC_FIREBASE_IOS_BUNDLE_ID',
  webAppId: 'EXPO_PUBLIC_FIREBASE_WEB_APP_ID',
} as const;

type SettingKey = keyof typeof settingNames;

const commonKeys = ['apiKey', 'messagingSenderId', 'projectId', 'storageBucket'] as const;

/** The build settings a web build cannot start without. */
export const webSettingNames: readonly string[] = [
  settingNames.apiKey,
  settingNames.webAppId,
  ...commonKeys.filter((key) => key !== 'apiKey').map((key) => settingNames[key]),
];

/** The values of `keys`; throws naming every one that is missing, at once. */
function required<K extends SettingKey>(...keys: K[]): Record<K, string> {
  const missing = keys.filter((key) => !appConfig.firebase[key]).map((key) => settingNames[key]);
  if (missing.length === 1) throw new Error(`Missing Firebase setting ${missing[0]}`);
  if (missing.length > 1) throw new Error(`Missing Firebase settings ${missing.join(', ')}`);
  return Object.fromEntries(keys.map((key) => [key, appConfig.firebase[key]])) as Record<K, string>;
}

function common(
  appIdKey: 'androidAppId' | 'iosAppId' | 'webAppId',
  more: ('iosClientId' | 'iosBundleId')[] = [],
): FirebaseOptionsRecord & Partial<Record<'iosClientId' | 'iosBundleId', string>> {
  const values = required('apiKey', appIdKey, ...commonKeys.slice(1), ...more);
  const { apiKey, messagingSenderId, projectId, storageBucket } = values;
  return {
    apiKey,
    appId: values[appIdKey],
    messagingSenderId,
    projectId,
    storageBucket,
    ...Object.fromEntries(more.map((key) => [key, values[key]])),
  };
}

const notConfigured = (platform: string) =>
  `DefaultFirebaseOptions have not been configured for ${platform} - ` +
  'you can reconfigure this by running `firebase apps:sdkconfig` again ' +
  'and setting the EXPO_PUBLIC_FIREBASE_* values.';

/** Per-platform service options, from build-time settings. */
export class DefaultFirebaseOptions {
  static get currentPlatform(): FirebaseOptionsRecord {
    return DefaultFirebaseOptions.forPlatform(Platform.OS);
  }

  static forPlatform(platform: string): FirebaseOptionsRecord {
    switch (platform) {
      case 'android':
        return common('androidAppId');
      case 'ios':
        return common('iosAppId', ['iosClientId', 'iosBundleId']);
      case 'web': {
        const options = common('webAppId');
        return {
          ...options,
          authDomain: appConfig.firebase.authDomain || `${options.projectId}.firebaseapp.com`,
          measurementId: appConfig.firebase.measurementId || undefined,
        };
      }
      case 'linux':
      case 'macos':
      case 'windows':
        throw new UnsupportedError(notConfigured(platform));
      default:
        throw new UnsupportedError('DefaultFirebaseOptions are not supported for this platform.');
    }
  }
}

/** Raised for platforms that have no service options. */
export class UnsupportedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnsupportedError';
  }
}
