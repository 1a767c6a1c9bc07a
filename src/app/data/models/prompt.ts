import { DateTime, type StoredDateText } from '../dateTime';
import { hashValues } from '../hashValues';
import { readField } from '../readField';
import { sameTexts } from '../sameTexts';

export type GPTPromptFields = {
  id: string;
  title: string;
  prompt: string;
  categories: readonly string[];
  likes: number;
  creationDate: DateTime;
};

/** One prompt of the catalogue, read from a `prompts` document. */
export class GPTPrompt {
  readonly id: string;
  readonly title: string;
  readonly prompt: string;
  /** Lower-case category names. */
  readonly categories: readonly string[];
  readonly likes: number;
  // A stored-form text until `creationDate` is first read: a list of 100,000 prompts shows a few.
  private creation: DateTime | StoredDateText;

  constructor(
    fields: Omit<GPTPromptFields, 'creationDate'> & { creationDate: DateTime | StoredDateText },
  ) {
    this.id = fields.id;
    this.title = fields.title;
    this.prompt = fields.prompt;
    // A frozen list is shared as it is: nothing can change it under the record.
    this.categories = Object.isFrozen(fields.categories)
      ? fields.categories
      : Object.freeze([...fields.categories]);
    this.likes = fields.likes;
    this.creation = fields.creationDate;
  }

  get creationDate(): DateTime {
    const creation = this.creation;
    return typeof creation === 'string' ? (this.creation = DateTime.parse(creation)) : creation;
  }

  /** Reads a document's fields with its id under "id" (a stored "id" wins); every field is required. */
  static fromMap(map: Readonly<Record<string, unknown>>): GPTPrompt {
    return GPTPrompt.read(readField.text(map, 'id'), map);
  }

  /** Reads a stored document: its `fields`, under its `id` unless they hold an "id" of their own. */
  static fromDocument(id: string, fields: Readonly<Record<string, unknown>>): GPTPrompt {
    return GPTPrompt.read(readField.documentId(fields, id), fields);
  }

  private static read(id: string, map: Readonly<Record<string, unknown>>): GPTPrompt {
    const prompt = readField.text(map, 'prompt');
    const categories = readField.texts(map, 'categories');
    const likes = readField.integer(map, 'likes');
    const title = readField.text(map, 'title');
    const creationDate = readField.dateOrStoredText(map, 'creationDate');
    return new GPTPrompt({ id, title, prompt, categories, likes, creationDate });
  }

  /** Whether the prompt text or the title holds `query`, or a category is exactly `query`; case-sensitive. */
  advancedSearchWith(query: string): boolean {
    if (this.prompt.includes(query)) {
      return true;
    }
    if (this.categories.some((category) => category === query)) {
      return true;
    }
    return this.title.includes(query);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof GPTPrompt &&
      other.id === this.id &&
      other.prompt === this.prompt &&
      sameTexts(other.categories, this.categories) &&
      other.likes === this.likes &&
      other.title === this.title &&
      other.creationDate.equals(this.creationDate)
    );
  }

  get hashCode(): number {
    return hashValues([
      this.id,
      this.prompt,
      this.categories,
      this.likes,
      this.title,
      this.creationDate,
    ]);
  }
}
