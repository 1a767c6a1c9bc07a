import { DateTime } from '../dateTime';
import { failedField } from '../readField';
import { GPTPrompt } from './prompt';

const stored = (): Record<string, unknown> => ({
  id: 'p1',
  prompt: 'Write an email to my landlord about marketing flyers.',
  categories: ['writing', 'marketing'],
  likes: 3,
  title: 'Polite email',
  creationDate: '2023-04-05T14:03:07.123456',
});

describe('GPTPrompt.fromMap', () => {
  it('reads every field, copying the categories', () => {
    const map = stored();
    const prompt = GPTPrompt.fromMap(map);
    (map.categories as string[]).push('changed');
    expect(prompt).toMatchObject({
      id: 'p1',
      title: 'Polite email',
      likes: 3,
      categories: ['writing', 'marketing'],
    });
    expect(prompt.creationDate.equals(DateTime.parse('2023-04-05T14:03:07.123456'))).toBe(true);
  });

  it.each([
    ['id', undefined, /"id" must be a text, but is missing/],
    ['id', 7, /"id" must be a text, but is the number 7/],
    ['prompt', null, /"prompt" must be a text, but is null/],
    ['categories', 'writing', /"categories" must be a list of texts, but is a string/],
    [
      'categories',
      ['writing', 2],
      /"categories" must be a list of texts, but element 1 is the number 2/,
    ],
    ['likes', undefined, /"likes" must be an integer, but is missing/],
    ['likes', 3.5, /"likes" must be an integer, but is the fraction 3.5/],
    ['likes', '3', /"likes" must be an integer, but is a string/],
    ['likes', 2 ** 53, /"likes" must be an integer/],
    ['title', ['Polite'], /"title" must be a text, but is a list/],
    ['creationDate', 1680703387, /"creationDate" must be a date text, but is the number/],
  ])('refuses "%s" = %p with a TypeError naming the key', (key, value, message) => {
    const map = { ...stored(), [key]: value };
    if (value === undefined) delete map[key];
    expect(() => GPTPrompt.fromMap(map)).toThrow(TypeError);
    expect(() => GPTPrompt.fromMap(map)).toThrow(message);
  });

  it('refuses a date in another format with the date error', () => {
    expect(() => GPTPrompt.fromMap({ ...stored(), creationDate: '05/04/2023' })).toThrow(
      new Error('Invalid date format'),
    );
  });

  it('reports the first failing key in reading order', () => {
    expect(() => GPTPrompt.fromMap({ id: 'p1', title: 3, likes: 1.5 })).toThrow(/"prompt"/);
    expect(() => GPTPrompt.fromMap({ ...stored(), likes: 1.5, creationDate: 'bad' })).toThrow(
      /"likes"/,
    );
  });
  it.each([
    [{ id: 7 }, 'id'],
    [{ categories: ['writing', 2] }, 'categories'],
    [{ likes: 1.5, creationDate: 'bad' }, 'likes'],
    [{ creationDate: '05/04/2023' }, 'creationDate'],
  ])('names the field at fault of %p, the date error included', (change, key) => {
    let error: unknown;
    try {
      GPTPrompt.fromMap({ ...stored(), ...change });
    } catch (caught) {
      error = caught;
    }
    expect(failedField(error)).toBe(key);
    expect(failedField(new Error('Invalid date format'))).toBeUndefined();
  });
});

describe('GPTPrompt equality', () => {
  it('equals another reading of the same document, with the same hash', () => {
    const [a, b] = [GPTPrompt.fromMap(stored()), GPTPrompt.fromMap(stored())];
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
  });

  it.each([
    ['id', 'p2'],
    ['prompt', 'Other'],
    ['categories', ['marketing', 'writing']],
    ['likes', 4],
    ['title', 'Other'],
    ['creationDate', '2023-04-05T14:03:07.123457'],
  ])('differs when "%s" changed', (key, value) => {
    const a = GPTPrompt.fromMap(stored());
    const b = GPTPrompt.fromMap({ ...stored(), [key]: value });
    expect(a.equals(b)).toBe(false);
    expect(a.hashCode).not.toBe(b.hashCode);
  });
});

describe('GPTPrompt.advancedSearchWith', () => {
  const prompt = GPTPrompt.fromMap({
    ...stored(),
    prompt: 'Draft an email to a client.',
    categories: ['writing', 'marketing'],
    title: 'Client outreach',
  });

  it.each([
    ['', true],
    ['email', true],
    ['Email', false],
    ['Draft', true],
    ['writing', true],
    ['market', false],
    ['Writing', false],
    ['outreach', true],
    ['Client outreach', true],
    [' email', true],
    ['client ', false],
    [' outreach ', false],
    ['writing marketing', false],
  ])('%j → %s', (query, expected) => {
    expect(prompt.advancedSearchWith(query)).toBe(expected);
  });

  it.each([
    ['prompt', 'Plan a marketing campaign.'],
    ['title', 'Marketing plan, marketing only'],
  ])('finds "market" through the %s text', (key, text) => {
    const other = GPTPrompt.fromMap({
      ...stored(),
      prompt: 'Nothing',
      title: 'Nothing',
      [key]: text,
    });
    expect(other.advancedSearchWith('market')).toBe(true);
  });
});
