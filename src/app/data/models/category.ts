import { hashValues } from '../hashValues';
import { readField } from '../readField';

export type CategoryFields = {
  id: string;
  name: string;
  description: string;
  image: string;
};

/** One category of the catalogue, read from a `categories` document. */
export class Category {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  readonly image: string;

  constructor(fields: CategoryFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.description = fields.description;
    this.image = fields.image;
  }

  /** Reads a document's fields with its id under "id" (a stored "id" wins); every field is required. */
  static fromMap(map: Readonly<Record<string, unknown>>): Category {
    return Category.read(readField.text(map, 'id'), map);
  }

  /** Reads a stored document: its `fields`, under its `id` unless they hold an "id" of their own. */
  static fromDocument(id: string, fields: Readonly<Record<string, unknown>>): Category {
    return Category.read(readField.documentId(fields, id), fields);
  }

  private static read(id: string, map: Readonly<Record<string, unknown>>): Category {
    const name = readField.text(map, 'name');
    const description = readField.text(map, 'description');
    const image = readField.text(map, 'image');
    return new Category({ id, name, description, image });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Category &&
      other.id === this.id &&
      other.name === this.name &&
      other.description === this.description &&
      other.image === this.image
    );
  }

  get hashCode(): number {
    return hashValues([this.id, this.name, this.description, this.image]);
  }
}
