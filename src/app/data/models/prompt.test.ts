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

describe('GPTPrompt.fromDocument', () => {
  const { id: _id, ...fields } = stored();

  it.each([
    [fields, 'doc-1'],
    [{ ...fields, id: 'own' }, 'own'],
  ])('takes the stored "id" over the document id', (map, expected) => {
    expect(GPTPrompt.fromDocument('doc-1', map).id).toBe(expected);
  });

  it.each([
    [{ ...fields, id: 7 }, /"id" must be a text, but is the number 7/],
    [{ ...fields, id: undefined }, /"id" must be a text, but is missing/],
    [{ ...fields, likes: 1.5 }, /"likes" must be an integer/],
    [{ ...fields, creationDate: '2023-04-05T14:0a:07.123456' }, /Invalid date format/],
    [{ ...fields, creationDate: '2023-04-05X14:03:07.123456' }, /Invalid date format/],
  ])('refuses %p at once, as a read of the whole map does', (map, message) => {
    expect(() => GPTPrompt.fromDocument('doc-1', map)).toThrow(message);
    expect(() => GPTPrompt.fromMap({ id: 'doc-1', ...map })).toThrow(message);
  });

  it.each([
    '2023-04-05T14:03:07.123456',
    '2023-04-05T14:03:07.123456Z',
    '2023-04-05T14:03:07.123',
    '0000-00-00T00:00:00.000Z',
    '9999-99-99T99:99:99.999999',
    '2023-04-05 14:03:07Z',
    '20230405T140307+0200',
  ])('reads the date %j as the full grammar does', (text) => {
    const record = GPTPrompt.fromDocument('doc-1', { ...fields, creationDate: text });
    expect(record.creationDate.equals(DateTime.parse(text))).toBe(true);
    expect(record.creationDate.isUtc).toBe(DateTime.parse(text).isUtc);
  });

  it('reads a stored-form date once, when it is first used', () => {
    const parse = jest.spyOn(DateTime, 'parse');
    try {
      const records = ['a', 'b', 'c'].map((id) => GPTPrompt.fromDocument(id, fields));
      expect(parse).not.toHaveBeenCalled();
      const first = records[0].creationDate;
      expect(records[0].creationDate).toBe(first);
      expect(records[1].equals(GPTPrompt.fromDocument('b', fields))).toBe(true);
      expect(parse).toHaveBeenCalledTimes(3);
    } finally {
      parse.mockRestore();
    }
  });

  it('shares a frozen list of categories and copies any other into a frozen list', () => {
    const frozen = Object.freeze(['writing', 'marketing']);
    expect(GPTPrompt.fromDocument('a', { ...fields, categories: frozen }).categories).toBe(frozen);
    const open = ['writing'];
    const copied = GPTPrompt.fromDocument('a', { ...fields, categories: open }).categories;
    open.push('changed');
    expect(copied).toEqual(['writing']);
    expect(Object.isFrozen(copied)).toBe(true);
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
