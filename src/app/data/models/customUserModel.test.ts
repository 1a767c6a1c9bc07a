import type { AuthUser } from '../../backend/AuthClient';
import { CustomUserModel } from './customUserModel';

const stored = () => ({
  uid: 'u1',
  libraryPromptsIds: ['p1', 'p2'],
  libraryPromptsInteractedIds: ['p2'],
  email: 'ada@example.com',
  creationDate: '2023-04-05T14:03:07.123456',
  updateDate: '2023-04-05T14:03:07.123458',
});

const account = (email: string | null): AuthUser => ({
  uid: 'u9',
  email,
  emailVerified: true,
  sendEmailVerification: () => Promise.resolve(),
  reload: () => Promise.resolve(),
  delete: () => Promise.resolve(),
  updatePassword: () => Promise.resolve(),
});

describe('CustomUserModel', () => {
  it('writes back the document it read, keys in stored order', () => {
    const map = CustomUserModel.fromMap(stored()).toMap();
    expect(map).toEqual(stored());
    expect(Object.keys(map)).toEqual(Object.keys(stored()));
  });

  it.each([
    ['uid', undefined, /"uid" must be a text, but is missing/],
    ['libraryPromptsIds', undefined, /"libraryPromptsIds" must be a list of texts, but is missing/],
    [
      'libraryPromptsInteractedIds',
      [null],
      /"libraryPromptsInteractedIds" must be a list of texts, but element 0 is null/,
    ],
    ['email', null, /"email" must be a text, but is null/],
    ['creationDate', undefined, /"creationDate" must be a date text, but is missing/],
    ['updateDate', '2023/04/05', /^Invalid date format$/],
  ])('refuses "%s" = %p', (key, value, message) => {
    const map: Record<string, unknown> = { ...stored(), [key]: value };
    if (value === undefined) delete map[key];
    expect(() => CustomUserModel.fromMap(map)).toThrow(message);
  });

  it.each([
    ['ada@example.com', 'ada@example.com'],
    [null, ''],
  ])('makes the record of a fresh account with e-mail %p', (email, expected) => {
    const before = Date.now();
    const user = CustomUserModel.fromFirebaseUser(account(email));
    expect(user).toMatchObject({
      uid: 'u9',
      email: expected,
      libraryPromptsIds: [],
      libraryPromptsInteractedIds: [],
    });
    expect(user.creationDate.isUtc).toBe(false);
    expect(user.creationDate.millisecondsSinceEpoch).toBeGreaterThanOrEqual(before);
    expect(user.updateDate.millisecondsSinceEpoch).toBeGreaterThanOrEqual(
      user.creationDate.millisecondsSinceEpoch,
    );
  });

  it('equals by every field, lists in order', () => {
    const a = CustomUserModel.fromMap(stored());
    expect(a.equals(CustomUserModel.fromMap(stored()))).toBe(true);
    expect(a.hashCode).toBe(CustomUserModel.fromMap(stored()).hashCode);
    expect(
      a.equals(CustomUserModel.fromMap({ ...stored(), libraryPromptsIds: ['p2', 'p1'] })),
    ).toBe(false);
    expect(
      a.equals(CustomUserModel.fromMap({ ...stored(), updateDate: stored().creationDate })),
    ).toBe(false);
  });
});
