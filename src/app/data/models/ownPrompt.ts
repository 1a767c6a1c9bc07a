import { groupedThousands } from '../../core/text/groupedThousands';
import { DateTime } from '../dateTime';
import { readField } from '../readField';
import { GPTPrompt } from './prompt';

/** The limits of a user's own prompts, the same as the store's rules hold. */
export const OWN_PROMPT_LIMITS = {
  title: 200,
  prompt: 20_000,
  categories: 1,
  category: 100,
  perAccount: 500,
} as const;

/** What the user writes of an own prompt. */
export type OwnPromptDraft = { title: string; prompt: string; category: string | undefined };

/** Length in UTF-16 units, as the store's rules count a text's characters (an emoji counts two). */
export const characterCount = (text: string): number => text.length;

const thousands = groupedThousands;

/** What is wrong with a title, or undefined when it may be saved. */
export function titleProblem(title: string): string | undefined {
  if (title.trim() === '') return 'Give the prompt a title';
  if (characterCount(title) > OWN_PROMPT_LIMITS.title)
    return `A title has at most ${OWN_PROMPT_LIMITS.title} characters`;
  return undefined;
}

/** What is wrong with a prompt text, or undefined when it may be saved. */
export function promptTextProblem(text: string): string | undefined {
  if (text.trim() === '') return 'Write the prompt';
  if (characterCount(text) > OWN_PROMPT_LIMITS.prompt)
    return `A prompt has at most ${thousands(OWN_PROMPT_LIMITS.prompt)} characters`;
  return undefined;
}

function checkLimits(title: string, prompt: string, categories: readonly string[]): void {
  const problem =
    titleProblem(title) ??
    promptTextProblem(prompt) ??
    (categories.length > OWN_PROMPT_LIMITS.categories ? 'At most one category' : undefined) ??
    (categories.some((c) => c === '' || characterCount(c) > OWN_PROMPT_LIMITS.category)
      ? 'A category name is empty or too long'
      : undefined);
  if (problem) throw new RangeError(problem);
}

/** A prompt the user wrote, kept under their account in `users/{uid}/prompts`. */
export class OwnPrompt {
  readonly id: string;
  readonly title: string;
  readonly prompt: string;
  /** At most one lower-case category name of the catalogue. */
  readonly categories: readonly string[];
  readonly creationDate: DateTime;
  readonly updatedAt: DateTime;

  constructor(fields: {
    id: string;
    title: string;
    prompt: string;
    categories: readonly string[];
    creationDate: DateTime;
    updatedAt: DateTime;
  }) {
    checkLimits(fields.title, fields.prompt, fields.categories);
    this.id = fields.id;
    this.title = fields.title;
    this.prompt = fields.prompt;
    this.categories = Object.freeze([...fields.categories]);
    this.creationDate = fields.creationDate;
    this.updatedAt = fields.updatedAt;
  }

  /** A new prompt from what the user wrote, created and changed now. */
  static fromDraft(id: string, draft: OwnPromptDraft, now: DateTime): OwnPrompt {
    return new OwnPrompt({
      id,
      title: draft.title.trim(),
      prompt: draft.prompt,
      categories: draft.category ? [draft.category] : [],
      creationDate: now,
      updatedAt: now,
    });
  }

  /** Reads a stored document; every field is required, and the limits hold. */
  static fromDocument(id: string, fields: Readonly<Record<string, unknown>>): OwnPrompt {
    return new OwnPrompt({
      id,
      title: readField.text(fields, 'title'),
      prompt: readField.text(fields, 'prompt'),
      categories: readField.texts(fields, 'categories'),
      creationDate: readField.date(fields, 'creationDate'),
      updatedAt: readField.date(fields, 'updatedAt'),
    });
  }

  /** This prompt with what the user wrote now, keeping its creation date. */
  edited(draft: OwnPromptDraft, now: DateTime): OwnPrompt {
    return new OwnPrompt({
      ...OwnPrompt.fromDraft(this.id, draft, now),
      creationDate: this.creationDate,
    });
  }

  get category(): string | undefined {
    return this.categories[0];
  }

  /** The document form, keys in a fixed order. */
  toMap(): Record<string, unknown> {
    return {
      title: this.title,
      prompt: this.prompt,
      categories: [...this.categories],
      creationDate: this.creationDate.toText(),
      updatedAt: this.updatedAt.toText(),
    };
  }

  /** The prompt as the prompt pages and lists show one; an own prompt has no likes. */
  toGPTPrompt(): GPTPrompt {
    return new GPTPrompt({
      id: this.id,
      title: this.title,
      prompt: this.prompt,
      categories: this.categories,
      likes: 0,
      creationDate: this.creationDate,
    });
  }

  /** Whether the stored content is the same (the dates included). */
  sameAs(other: OwnPrompt): boolean {
    return (
      other.id === this.id &&
      other.title === this.title &&
      other.prompt === this.prompt &&
      other.category === this.category &&
      other.creationDate.equals(this.creationDate) &&
      other.updatedAt.equals(this.updatedAt)
    );
  }
}

/** Newest change first; equal times by id, so the order is stable. */
export function byNewestChange(a: OwnPrompt, b: OwnPrompt): number {
  const order = b.updatedAt.millisecondsSinceEpoch - a.updatedAt.millisecondsSinceEpoch;
  if (order !== 0) return order;
  const micro = b.updatedAt.microsecond - a.updatedAt.microsecond;
  return micro !== 0 ? micro : a.id < b.id ? -1 : a.id > b.id ? 1 : 0;
}
