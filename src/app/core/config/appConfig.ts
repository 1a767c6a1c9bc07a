/**
 * Build-time settings. Expo inlines each `process.env.EXPO_PUBLIC_*` read below into the bundle,
 * so every setting is read by its full name.
 */
export const appConfig = {
  firebase: {
    apiKey: process.env.EXPO_PUBLIC_FIREBASE_API_KEY,
    projectId: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID,
    storageBucket: process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET,
    messagingSenderId: process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID,
    authDomain: process.env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN,
    measurementId: process.env.EXPO_PUBLIC_FIREBASE_MEASUREMENT_ID,
    androidAppId: process.env.EXPO_PUBLIC_FIREBASE_ANDROID_APP_ID,
    iosAppId: process.env.EXPO_PUBLIC_FIREBASE_IOS_APP_ID,
    iosClientId: process.env.EXPO_PUBLIC_FIREBASE_IOS_CLIENT_ID,
    iosBundleId: process.env.EXPO_PUBLIC_FIREBASE_IOS_BUNDLE_ID,
    webAppId: process.env.EXPO_PUBLIC_FIREBASE_WEB_APP_ID,
    authEmulatorHost: process.env.EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_HOST,
    firestoreEmulatorHost: process.env.EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST,
  },
  /** Where the catalogue file is published (a Hosting site); the web app's own origin by default. */
  catalogueUrl: process.env.EXPO_PUBLIC_CATALOGUE_URL,
  chatGptUrl: process.env.EXPO_PUBLIC_CHATGPT_URL || 'https://chatgpt.com/',
  /** The hosted web app, for the prompt addresses that phones share. */
  webAppUrl: process.env.EXPO_PUBLIC_WEB_APP_URL || undefined,
  developerProfileUrl:
    process.env.EXPO_PUBLIC_DEVELOPER_PROFILE_URL || 'https://github.com/quillora-app',
};

/** A Firebase project is used when its project id is set; otherwise the embedded local backend. */
export const usesFirebase = (): boolean => Boolean(appConfig.firebase.projectId);
