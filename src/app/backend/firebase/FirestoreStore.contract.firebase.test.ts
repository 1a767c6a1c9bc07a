import { describeStoreContract } from '../contract/storeContract';
import { connectTestApp } from './emulator/connectTestApp';
import { emulatorAdmin } from './emulator/emulatorAdmin';

// The table writes documents of its own shape without signing in, so it runs in a project of
// its own whose rules allow everything; the app's rules are tested in firestoreRules.
const project = `${emulatorAdmin.project}-store`;
const openRules = `rules_version = '2';
service cloud.firestore {
  match /databases/{database}/documents {
    match /{document=**} { allow read, write: if true; }
  }
}`;

beforeAll(() => emulatorAdmin.setRules(project, openRules));

describeStoreContract('Firestore adapter', async () => {
  await emulatorAdmin.resetFirestore(project);
  const app = connectTestApp(project);
  return {
    store: app.store,
    seed: async (collection, documents) => {
      for (const { id, fields } of documents) {
        await emulatorAdmin.putDocument(`${collection}/${id}`, fields, project);
      }
    },
    dispose: () => app.close(),
  };
});
