/** @jest-environment node */
import { Category } from '../../src/app/data/models/category';
import { GPTPrompt } from '../../src/app/data/models/prompt';
import { checkCategory, checkPrompt } from './validate';

const prompt = {
  id: 'p-one',
  prompt: 'Explain [topic].',
  categories: ['learning'],
  likes: 3,
  title: 'One',
  creationDate: '2024-03-05T09:12:44.120',
};

const category = { id: 'c-one', name: 'Learning', description: 'Study.', image: 'school' };

function appError(read: () => unknown): string | null {
  try {
    read();
    return null;
  } catch (error) {
    return (error as Error).message;
  }
}

describe('the import checks agree with the app reading a prompt', () => {
  it.each([
    ['a complete prompt', {}],
    ['a stored fraction of likes', { likes: 3.5 }],
    ['likes as text', { likes: '3' }],
    ['likes beyond the safe integers', { likes: 2 ** 53 }],
    ['missing likes', { likes: undefined }],
    ['a missing title', { title: undefined }],
    ['categories as one text', { categories: 'learning' }],
    ['a category that is not a text', { categories: ['learning', 7] }],
    ['a numeric id', { id: 12 }],
    ['a date only', { creationDate: '2023-04-05' }],
    ['a UTC date', { creationDate: '2023-04-05T10:00:00Z' }],
    ['a zone with a space and no colons', { creationDate: '20230405 1000 +0130' }],
    ['microseconds', { creationDate: '2023-04-05T14:03:07.123456' }],
    ['month 13, which rolls over', { creationDate: '2023-13-05T10:00:00' }],
    ['day/month/year', { creationDate: '05/04/2023' }],
    ['a zone without a time', { creationDate: '2023-04-05Z' }],
    ['trailing text', { creationDate: '2023-04-05T10:00:00.000 ' }],
    ['a year past the last instant', { creationDate: '+300000-01-01' }],
    ['a date that is not a text', { creationDate: 1700000000000 }],
    ['two faults, the first in reading order', { title: 5, likes: 1.5 }],
  ])('%s', (_, change: Record<string, unknown>) => {
    const map = { ...prompt, ...change };
    expect(checkPrompt(map)?.message ?? null).toBe(appError(() => GPTPrompt.fromMap(map)));
  });

  it.each([
    ['a complete category', {}],
    ['a missing image', { image: undefined }],
    ['a numeric name', { name: 1 }],
  ])('and a category: %s', (_, change: Record<string, unknown>) => {
    const map = { ...category, ...change };
    expect(checkCategory(map)?.message ?? null).toBe(appError(() => Category.fromMap(map)));
  });

  it('names the failing field', () => {
    expect(checkPrompt({ ...prompt, creationDate: '05/04/2023' })?.field).toBe('creationDate');
    expect(checkPrompt({ ...prompt, title: 5, likes: 1.5 })?.field).toBe('likes');
  });
});
