import { schema, type Infer } from '../../core/storage/schema';
import { isPlainObject } from '../../data/isPlainObject';
import type { StoredFields, StoredValue } from './storedValues';

function isStoredValue(value: unknown, insideArray: boolean): value is StoredValue {
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return true;
  if (typeof value === 'number') return Number.isFinite(value);
  if (Array.isArray(value))
    return !insideArray && value.every((element) => isStoredValue(element, true));
  if (isPlainObject(value))
    return Object.values(value).every((element) => isStoredValue(element, false));
  return false;
}

export const fieldsSchema = schema.custom<StoredFields>(
  (value) => isPlainObject(value) && isStoredValue(value, false),
);

const passwordHashSchema = schema.object({
  algorithm: schema.literal('pbkdf2-sha256'),
  // A count beyond this would hold up every sign-in of the tab: such a record is damage.
  iterations: schema.number({ integer: true, min: 1, max: 10_000_000 }),
  salt: schema.string({ min: 1 }),
  hash: schema.string({ min: 1 }),
});

export const accountSchema = schema.object({
  uid: schema.string({ min: 1 }),
  email: schema.string({ min: 1 }),
  emailVerified: schema.boolean(),
  password: passwordHashSchema,
  createdAt: schema.number(),
});

export const sessionSchema = schema.object({
  uid: schema.string({ min: 1 }),
  signedInAt: schema.number(),
});

export const actionCodeSchema = schema.object({
  kind: schema.oneOf(['verifyEmail', 'resetPassword']),
  uid: schema.string({ min: 1 }),
  email: schema.string({ min: 1 }),
  issuedAt: schema.number(),
});

/** What the local backend holds in memory: the catalogue's documents with the written ones, and the accounts. */
export type LocalState = {
  documents: Record<string, Record<string, StoredFields>>;
  accounts: Record<string, LocalAccount>;
  session: LocalSession | null;
  actionCodes: Record<string, ActionCode>;
};

export type LocalAccount = Infer<typeof accountSchema>;
export type LocalSession = Infer<typeof sessionSchema>;
export type PasswordHash = Infer<typeof passwordHashSchema>;
export type ActionCode = Infer<typeof actionCodeSchema>;
export type ActionKind = ActionCode['kind'];

/*
 * Storage keys. The catalogue is never stored: it comes from the bundle at every start. The rest is
 * kept in small JSON values, so a write touches only the part that changed:
 *   quillora.local.v2.manifest            {"version":2,"revisions":{part:n},"backups":[key,...]}
 *   quillora.local.v2.accounts            {uid: {uid,email,emailVerified,password,createdAt}}
 *   quillora.local.v2.session             {uid,signedInAt} or null
 *   quillora.local.v2.actionCodes         {code: {kind,uid,email,issuedAt}}
 *   quillora.local.v2.documents/<name>    {id: fields}, the written documents of one collection
 *   quillora.local.v2.backup.<ms>         {part: the records that could not be read}, the last 3 kept
 * Parts are written before the manifest, whose revisions tell other windows which parts to read again.
 * quillora.localBackend.v1 is the older layout (the whole state in one value); it is migrated and removed.
 */
/** The collections of the bundled catalogue. */
export const CATALOGUE_COLLECTIONS: readonly string[] = ['prompts', 'categories'];

export const STORAGE_PREFIX = 'quillora.local.v2.';
export const MANIFEST_KEY = `${STORAGE_PREFIX}manifest`;
export const LEGACY_STATE_KEY = 'quillora.localBackend.v1';
export const MAX_BACKUPS = 3;

/** A part of the stored state: the accounts, the session, the mail codes, or one collection. */
export type StatePart = 'accounts' | 'session' | 'actionCodes' | `documents/${string}`;

export const partKey = (part: StatePart): string => `${STORAGE_PREFIX}${part}`;

/** A state with these documents and no accounts. */
export function freshState(documents: LocalState['documents']): LocalState {
  return { documents, accounts: {}, session: null, actionCodes: {} };
}
