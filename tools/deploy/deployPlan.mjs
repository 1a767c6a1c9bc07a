import { parse } from 'dotenv';

/** The settings files that the web export reads, the first of them winning, as Expo's CLI does. */
export const settingsFiles = ['.env.production.local', '.env.local', '.env.production', '.env'];

/** The settings the web build cannot start without (the app's webSettingNames). */
export const WEB_SETTINGS = [
  'EXPO_PUBLIC_FIREBASE_API_KEY',
  'EXPO_PUBLIC_FIREBASE_WEB_APP_ID',
  'EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID',
  'EXPO_PUBLIC_FIREBASE_PROJECT_ID',
  'EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET',
];

/** Why a deployment cannot start. */
export class DeployRefused extends Error {}

/**
 * The Firebase project that the build is configured for, from the environment or, failing that,
 * from the settings files (`files`: each file's name and text, in `settingsFiles` order). Refuses
 * when a setting that the web build needs is missing, naming all of them.
 */
export function configuredProject(env, files = []) {
  const fromFiles = files.map(({ text }) => parse(text)).reverse();
  const settings = Object.assign({}, ...fromFiles, env);
  const project = (settings.EXPO_PUBLIC_FIREBASE_PROJECT_ID ?? '').trim();
  if (!project) {
    throw new DeployRefused(
      'No Firebase project is configured: set EXPO_PUBLIC_FIREBASE_PROJECT_ID and the other ' +
        'EXPO_PUBLIC_FIREBASE_* options (see README, Configuration) in the environment or in .env.local.',
    );
  }
  if (project.startsWith('demo-')) {
    throw new DeployRefused(`${project} is an emulator-only project and cannot be deployed to.`);
  }
  if (
    settings.EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_HOST ||
    settings.EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST
  ) {
    throw new DeployRefused(
      'The settings point the app at the emulators; unset the *_EMULATOR_HOST settings to deploy.',
    );
  }
  const missing = WEB_SETTINGS.filter((name) => !(settings[name] ?? '').trim());
  if (missing.length > 0) {
    throw new DeployRefused(
      `The web build lacks ${missing.join(', ')}: every visitor would see "Quillora could not start". ` +
        'Set them (see README, Configuration) in the environment or in .env.local.',
    );
  }
  return project;
}

/** The configuration file that the deployment writes for its build, beside firebase.json. */
export const RELEASE_CONFIG = 'firebase.release.json';

/**
 * The arguments of the firebase CLI that deploy hosting, the rules and the indexes to a project,
 * with the build's own configuration.
 */
export function deployArguments(project) {
  return [
    'deploy',
    '--only',
    'hosting,firestore:rules,firestore:indexes',
    '--project',
    project,
    '--config',
    RELEASE_CONFIG,
  ];
}
