// Starts the local backend's catalogue download (on the web) as the script begins, instead of
// after the fonts when start-up reaches the backend. Chosen when the bundle is built, as the
// backend is (see connectBackend), so a Firebase build holds none of it.
if (!process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID) {
  // A require, unlike an import, can be left out of the build.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('./local/catalogueSeed');
}

export {};
