import type { DateTime } from '../dateTime';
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
  readonly creationDate: DateTime;

  constructor(fields: GPTPromptFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.prompt = fields.prompt;
    this.categories = [...fields.categories];
    this.likes = fields.likes;
    this.creationDate = fields.creationDate;
  }

  /** Reads a document's fields with its id under "id" (a stored "id" wins); every field is required. */
  static fromMap(map: Readonly<Record<string, unknown>>): GPTPrompt {
    const id = readField.text(map, 'id');
    const prompt = readField.text(map, 'prompt');
    const categories = readField.texts(map, 'categories');
    const likes = readField.integer(map, 'likes');
    const title = readField.text(map, 'title');
    const creationDate = readField.date(map, 'creationDate');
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
