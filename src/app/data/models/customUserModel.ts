import type { AuthUser } from '../../backend/AuthClient';
import { DateTime } from '../dateTime';
import { hashValues } from '../hashValues';
import { readField } from '../readField';
import { sameTexts } from '../sameTexts';

export type CustomUserModelFields = {
  uid: string;
  libraryPromptsIds: readonly string[];
  libraryPromptsInteractedIds: readonly string[];
  email: string;
  creationDate: DateTime;
  updateDate: DateTime;
};

/** The app's own data about one account: its `users` document. */
export class CustomUserModel {
  readonly uid: string;
  /** Ids of the prompts in the library. */
  readonly libraryPromptsIds: readonly string[];
  /** Ids of the liked prompts. */
  readonly libraryPromptsInteractedIds: readonly string[];
  readonly email: string;
  readonly creationDate: DateTime;
  readonly updateDate: DateTime;

  constructor(fields: CustomUserModelFields) {
    this.uid = fields.uid;
    this.libraryPromptsIds = [...fields.libraryPromptsIds];
    this.libraryPromptsInteractedIds = [...fields.libraryPromptsInteractedIds];
    this.email = fields.email;
    this.creationDate = fields.creationDate;
    this.updateDate = fields.updateDate;
  }

  /** Reads a user document's fields; every field is required. */
  static fromMap(map: Readonly<Record<string, unknown>>): CustomUserModel {
    const uid = readField.text(map, 'uid');
    const libraryPromptsIds = readField.texts(map, 'libraryPromptsIds');
    const libraryPromptsInteractedIds = readField.texts(map, 'libraryPromptsInteractedIds');
    const email = readField.text(map, 'email');
    const creationDate = readField.date(map, 'creationDate');
    const updateDate = readField.date(map, 'updateDate');
    return new CustomUserModel({
      uid,
      libraryPromptsIds,
      libraryPromptsInteractedIds,
      email,
      creationDate,
      updateDate,
    });
  }

  /** The record of a freshly confirmed account: empty lists, made now. */
  static fromFirebaseUser(user: AuthUser): CustomUserModel {
    return new CustomUserModel({
      uid: user.uid,
      libraryPromptsIds: [],
      libraryPromptsInteractedIds: [],
      email: user.email ?? '',
      creationDate: DateTime.now(),
      updateDate: DateTime.now(),
    });
  }

  /** The document form, keys in stored order, dates as date text. */
  toMap(): Record<string, unknown> {
    return {
      uid: this.uid,
      libraryPromptsIds: [...this.libraryPromptsIds],
      libraryPromptsInteractedIds: [...this.libraryPromptsInteractedIds],
      email: this.email,
      creationDate: this.creationDate.toText(),
      updateDate: this.updateDate.toText(),
    };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof CustomUserModel &&
      other.uid === this.uid &&
      sameTexts(other.libraryPromptsIds, this.libraryPromptsIds) &&
      sameTexts(other.libraryPromptsInteractedIds, this.libraryPromptsInteractedIds) &&
      other.email === this.email &&
      other.creationDate.equals(this.creationDate) &&
      other.updateDate.equals(this.updateDate)
    );
  }

  get hashCode(): number {
    return hashValues([
      this.uid,
      this.libraryPromptsIds,
      this.libraryPromptsInteractedIds,
      this.email,
      this.creationDate,
      this.updateDate,
    ]);
  }
}
