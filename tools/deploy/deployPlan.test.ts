import { webSettingNames } from '@/firebaseOptions';
import { configuredProject, deployArguments, WEB_SETTINGS } from './deployPlan.mjs';

const project = { EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'quillora-prod' };
const web = {
  ...project,
  EXPO_PUBLIC_FIREBASE_API_KEY: 'key',
  EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: '1',
  EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: 'quillora-prod.appspot.com',
  EXPO_PUBLIC_FIREBASE_WEB_APP_ID: '1:1:web:1',
};

describe('the project a deployment goes to', () => {
  it.each([
    ['nothing configured', {}, []],
    ['an empty setting', { EXPO_PUBLIC_FIREBASE_PROJECT_ID: ' ' }, []],
    ['an emulator-only project', { EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'demo-quillora' }, []],
    [
      'a build pointed at the emulators',
      {
        EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'quillora-prod',
        EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_HOST: '127.0.0.1:9099',
      },
      [],
    ],
    ['a settings file without a project', {}, [{ name: '.env', text: 'CHATGPT=1\n' }]],
  ])('refuses with %s', (_case, env, files) => {
    expect(() => configuredProject(env, files)).toThrow(/project|emulator/);
  });

  it('names every setting a web build lacks, all at once, before building', () => {
    expect(() => configuredProject({ ...project, EXPO_PUBLIC_FIREBASE_API_KEY: 'key' })).toThrow(
      'The web build lacks EXPO_PUBLIC_FIREBASE_WEB_APP_ID, EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID, EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET:',
    );
    const fromFile = [{ name: '.env.local', text: 'EXPO_PUBLIC_FIREBASE_WEB_APP_ID=1:1:web:1\n' }];
    const { EXPO_PUBLIC_FIREBASE_WEB_APP_ID: _, ...withoutAppId } = web;
    expect(configuredProject(withoutAppId, fromFile)).toBe('quillora-prod');
    expect(configuredProject(web)).toBe('quillora-prod');
  });

  it('checks the settings that the web build reads', () => {
    expect([...WEB_SETTINGS].sort()).toEqual([...webSettingNames].sort());
  });

  it('takes the environment first, then the settings files in the order given', () => {
    const files = [
      {
        name: '.env.local',
        text:
          'EXPO_PUBLIC_FIREBASE_PROJECT_ID=from-local\n' +
          Object.entries(web)
            .filter(([name]) => name !== 'EXPO_PUBLIC_FIREBASE_PROJECT_ID')
            .map(([name, value]) => `${name}=${value}\n`)
            .join(''),
      },
      { name: '.env', text: 'EXPO_PUBLIC_FIREBASE_PROJECT_ID=from-env-file\n' },
    ];
    expect(configuredProject({}, files)).toBe('from-local');
    expect(configuredProject({ EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'from-shell' }, files)).toBe(
      'from-shell',
    );
  });

  it('deploys hosting, rules and indexes to that project only, with the build’s configuration', () => {
    expect(deployArguments('quillora-prod')).toEqual([
      'deploy',
      '--only',
      'hosting,firestore:rules,firestore:indexes',
      '--project',
      'quillora-prod',
      '--config',
      'firebase.release.json',
    ]);
  });
});
