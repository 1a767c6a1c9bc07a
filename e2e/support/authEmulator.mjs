import assert from 'node:assert/strict';

/** Creates an account on the Auth emulator with its address already confirmed. */
export async function confirmedAccount(email, password) {
  const host = process.env.FIREBASE_AUTH_EMULATOR_HOST;
  const project = process.env.QUILLORA_FIREBASE_PROJECT ?? 'demo-quillora';
  assert.ok(host, 'FIREBASE_AUTH_EMULATOR_HOST names the Auth emulator');
  const identity = `http://${host}/identitytoolkit.googleapis.com/v1`;
  const signUp = await fetch(`${identity}/accounts:signUp?key=emulator-api-key`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password, returnSecureToken: true }),
  });
  const { localId } = await signUp.json();
  const update = await fetch(`${identity}/projects/${project}/accounts:update`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: 'Bearer owner' },
    body: JSON.stringify({ localId, emailVerified: true }),
  });
  assert.ok(update.ok, await update.text());
}
