import type { FirebaseOptionsRecord } from '@/firebaseOptions';
import type { EmulatorHosts } from '../../app/backend/firebase/emulatorHosts';

/** A mail the Auth emulator would have sent. */
export type EmulatorMail = { email: string; requestType: string; oobCode: string; oobLink: string };

const project = process.env.QUILLORA_FIREBASE_PROJECT || 'demo-quillora';
const authHost = process.env.FIREBASE_AUTH_EMULATOR_HOST || '127.0.0.1:9099';
const firestoreHost = process.env.FIRESTORE_EMULATOR_HOST || '127.0.0.1:8080';
const owner = { Authorization: 'Bearer owner' };

async function call(method: string, url: string, body?: unknown): Promise<unknown> {
  const response = await fetch(url, {
    method,
    headers: { ...owner, ...(body === undefined ? {} : { 'Content-Type': 'application/json' }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) {
    throw new Error(`${method} ${url} answered ${response.status}: ${await response.text()}`);
  }
  const text = await response.text();
  return text ? (JSON.parse(text) as unknown) : undefined;
}

/** Firestore's REST form of a plain value. */
function restValue(value: unknown): unknown {
  if (typeof value === 'string') return { stringValue: value };
  if (typeof value === 'boolean') return { booleanValue: value };
  if (typeof value === 'number') {
    return Number.isInteger(value) ? { integerValue: String(value) } : { doubleValue: value };
  }
  if (value === null) return { nullValue: null };
  if (Array.isArray(value)) return { arrayValue: { values: value.map(restValue) } };
  if (typeof value === 'object') {
    return { mapValue: { fields: restFields(value as Record<string, unknown>) } };
  }
  throw new Error(`Cannot store ${String(value)}`);
}

const restFields = (fields: Record<string, unknown>) =>
  Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, restValue(v)]));

/** Test hooks on the local emulators, with owner rights that bypass the security rules. */
export const emulatorAdmin = {
  project,

  hosts: { auth: authHost, firestore: firestoreHost } satisfies EmulatorHosts,

  /** Options of an app on the emulator project; `projectId` picks a project of its own. */
  options(projectId: string = project): FirebaseOptionsRecord {
    return {
      apiKey: 'emulator-api-key',
      appId: '1:000000000000:web:0000000000000000000000',
      messagingSenderId: '000000000000',
      projectId,
      storageBucket: `${projectId}.appspot.com`,
      authDomain: `${projectId}.firebaseapp.com`,
    };
  },

  async resetAuth(): Promise<void> {
    await call('DELETE', `http://${authHost}/emulator/v1/projects/${project}/accounts`);
  },

  async resetFirestore(projectId: string = project): Promise<void> {
    await call(
      'DELETE',
      `http://${firestoreHost}/emulator/v1/projects/${projectId}/databases/(default)/documents`,
    );
  },

  /** Replaces the security rules of one project of the Firestore emulator. */
  async setRules(projectId: string, rules: string): Promise<void> {
    await call('PUT', `http://${firestoreHost}/emulator/v1/projects/${projectId}:securityRules`, {
      rules: { files: [{ name: 'firestore.rules', content: rules }] },
    });
  },

  /** Writes a document past the security rules. */
  async putDocument(path: string, fields: Record<string, unknown>, projectId: string = project) {
    await call(
      'PATCH',
      `http://${firestoreHost}/v1/projects/${projectId}/databases/(default)/documents/${path}`,
      { fields: restFields(fields) },
    );
  },

  /** Deletes a document past the security rules. */
  async deleteDocument(path: string, projectId: string = project) {
    await call(
      'DELETE',
      `http://${firestoreHost}/v1/projects/${projectId}/databases/(default)/documents/${path}`,
    );
  },

  /** Turns e-mail enumeration protection on or off, which changes the refusal codes. */
  async protectEmailEnumeration(on: boolean): Promise<void> {
    await call('PATCH', `http://${authHost}/emulator/v1/projects/${project}/config`, {
      emailPrivacyConfig: { enableImprovedEmailPrivacy: on },
    });
  },

  /** Ends every sign-in of the account, as a password change elsewhere would. */
  async revokeSignIns(uid: string): Promise<void> {
    const validSince = String(Math.floor(Date.now() / 1000) + 60);
    await call(
      'POST',
      `http://${authHost}/identitytoolkit.googleapis.com/v1/projects/${project}/accounts:update`,
      { localId: uid, validSince },
    );
  },

  async mails(): Promise<EmulatorMail[]> {
    const answer = (await call(
      'GET',
      `http://${authHost}/emulator/v1/projects/${project}/oobCodes`,
    )) as { oobCodes?: EmulatorMail[] };
    return answer.oobCodes ?? [];
  },

  /** Follows a mail's action link as the user's browser would. */
  async followLink(link: string): Promise<void> {
    const response = await fetch(link);
    if (!response.ok) {
      throw new Error(`${link} answered ${response.status}`);
    }
  },

  /** Confirms the address through the last verification mail sent to it. */
  async confirmEmail(email: string): Promise<void> {
    const mail = (await emulatorAdmin.mails())
      .filter((m) => m.email === email && m.requestType === 'VERIFY_EMAIL')
      .pop();
    if (!mail) {
      throw new Error(`No verification mail was sent to ${email}`);
    }
    await emulatorAdmin.followLink(mail.oobLink);
  },
};
