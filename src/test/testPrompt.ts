import type { StoredDateText } from '@/app/data/dateTime';
import { GPTPrompt } from '@/app/data/models/prompt';

/** A catalogue prompt with the given words, unliked, of one fixed date. */
export const testPrompt = (id: string, title: string, text: string, categories: string[]) =>
  new GPTPrompt({
    id,
    title,
    prompt: text,
    categories,
    likes: 0,
    creationDate: '2024-02-03T10:00:00.000' as StoredDateText,
  });
