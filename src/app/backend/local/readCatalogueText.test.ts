import { readStoredCatalogue } from './catalogueFile';
import { readCatalogueText } from './readCatalogueText';
import { runLocalQuery } from './runLocalQuery';

type BuildHelper = { storedForm: (text: string) => string };
// The build's own CommonJS helper, which writes the file.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { storedForm } = require('../../../../tools/metro/catalogueAsset') as BuildHelper;

const prompts = Array.from({ length: 150 }, (_, i) => ({
  id: `p${String(150 - i).padStart(3, '0')}`,
  title: `Prompt ${i}\nwith a line break, "quotes" and },\n"a":{ inside`,
  categories: i % 2 === 0 ? ['writing'] : [],
}));
const categories = [{ id: 'c1', name: 'Writing', tags: { nested: [1, 2] } }];
const built = storedForm(JSON.stringify({ categories, prompts }));
const wholeQuery = { collection: 'prompts', filters: [], orderBy: [] };

const noPause = () => Promise.resolve();

describe('reading the catalogue file', () => {
  it.each([
    ['the built file, a line a document', built],
    ['the same catalogue on one line', JSON.stringify(JSON.parse(built))],
    ['empty collections', storedForm('{}')],
    ['an empty collection between others', '{"a":{\n"x":{}\n},"b":{},"c":{\n"y":{"n":1}\n}}'],
    ['an id named __proto__', '{"prompts":{\n"__proto__":{"t":"x"},\n"z":{}\n}}'],
    ['ids out of order and repeated', '{"prompts":{\n"b":{"n":1},\n"a":{},\n"b":{"n":2}\n}}\n'],
  ])('gives what parsing the whole of %s gives, frozen', async (_case, text) => {
    const documents = await readCatalogueText(text, noPause);
    const whole = readStoredCatalogue(JSON.parse(text));
    expect(documents).toEqual(whole);
    for (const name of Object.keys(whole)) {
      expect(Object.keys(documents[name])).toEqual(Object.keys(whole[name]));
      expect(Object.isFrozen(documents[name])).toBe(true);
      for (const fields of Object.values(documents[name]))
        expect(Object.isFrozen(fields)).toBe(true);
      // Queries over the collection keep the store's order, known from the file or sorted.
      expect(runLocalQuery(documents[name], { ...wholeQuery, collection: name })).toEqual(
        runLocalQuery(whole[name], { ...wholeQuery, collection: name }),
      );
    }
    expect(Object.getPrototypeOf(documents.prompts ?? {})).toBe(Object.prototype);
  });

  it.each([1, 7, 1000])(
    'reads the file given in pieces of %i characters as given whole, lines split anywhere',
    async (size) => {
      async function* pieces() {
        for (let at = 0; at < built.length; at += size) yield built.slice(at, at + size);
      }
      expect(await readCatalogueText(pieces(), noPause)).toEqual(
        await readCatalogueText(built, noPause),
      );
    },
  );

  it('lets the page have its turns while it reads a large file', async () => {
    const pause = jest.fn(noPause);
    const documents = await readCatalogueText(built, pause);
    expect(pause.mock.calls.length).toBeGreaterThan(1);
    expect(Object.keys(documents.prompts)).toHaveLength(prompts.length);
  });

  it('answers a filtered query over a file read in id order as over a sorted one', async () => {
    const documents = await readCatalogueText(built, noPause);
    const query = {
      ...wholeQuery,
      filters: [{ field: 'categories', op: 'array-contains' as const, value: 'writing' }],
    };
    const found = runLocalQuery(documents.prompts, query);
    expect(found.map(({ id }) => id)).toEqual(
      prompts
        .filter(({ categories }) => categories.length > 0)
        .map(({ id }) => id)
        .sort(),
    );
    expect(runLocalQuery(documents.prompts, { ...query, limit: 2 })).toEqual(found.slice(0, 2));
  });

  it.each([
    ['not JSON at all', '<!doctype html>\n<p>'],
    ['a document that is not a map', '{"prompts":{\n"p1":"x"\n}}'],
    ['a collection that is not a map', '{"prompts":[\n{"id":"p1"}\n]}'],
    ['a file cut short', built.slice(0, built.length / 2)],
    ['lines missing their commas', '{"prompts":{\n"a":{}\n"b":{}\n}}'],
  ])('fails on %s', async (_case, text) => {
    await expect(readCatalogueText(text, noPause)).rejects.toThrow();
  });
});
