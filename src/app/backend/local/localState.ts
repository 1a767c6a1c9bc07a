import { z } from 'zod';

import type { StoredFields, StoredValue } from './storedValues';

function isStoredValue(value: unknown, insideArray: boolean): value is StoredValue {
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return true;
  if (typeof value === 'number') return Number.isFinite(value);
  if (Array.isArray(value))
    return !insideArray && value.every((element) => isStoredValue(element, true));
  if (typeof value === 'object')
    return Object.values(value).every((element) => isStoredValue(element, false));
  return false;
}

const fieldsSchema = z.custom<StoredFields>(
  (value) =>
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    isStoredValue(value, false),
  'Not a document field map',
);

const passwordHashSchema = z.object({
  algorithm: z.literal('pbkdf2-sha256'),
  iterations: z.number().int().positive(),
  salt: z.string().min(1),
  hash: z.string().min(1),
});

const accountSchema = z.object({
  uid: z.string().min(1),
  email: z.string().min(1),
  emailVerified: z.boolean(),
  password: passwordHashSchema,
  createdAt: z.number(),
});

const actionCodeSchema = z.object({
  kind: z.enum(['verifyEmail', 'resetPassword']),
  uid: z.string().min(1),
  email: z.string().min(1),
  issuedAt: z.number(),
});

/** Everything the local backend persists, under one versioned key. */
export const localStateSchema = z.object({
  version: z.literal(1),
  revision: z.number().int().nonnegative(),
  documents: z.record(z.string(), z.record(z.string(), fieldsSchema)),
  accounts: z.record(z.string(), accountSchema),
  session: z.object({ uid: z.string().min(1), signedInAt: z.number() }).nullable(),
  actionCodes: z.record(z.string(), actionCodeSchema),
});

export type LocalState = z.infer<typeof localStateSchema>;
export type LocalAccount = z.infer<typeof accountSchema>;
export type PasswordHash = z.infer<typeof passwordHashSchema>;
export type ActionCode = z.infer<typeof actionCodeSchema>;
export type ActionKind = ActionCode['kind'];

/** The storage key of the persisted state; a new layout gets a new version. */
export const LOCAL_STATE_KEY = 'quillora.localBackend.v1';

/** A state with these documents and no accounts. */
export function freshState(documents: LocalState['documents']): LocalState {
  return { version: 1, revision: 0, documents, accounts: {}, session: null, actionCodes: {} };
}
