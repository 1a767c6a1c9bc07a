import { documentsFromFile, type CatalogueFile } from './catalogueFile';
import { catalogueSeed } from './catalogueSeed.web';

const { storedForm } = require('../../../../tools/metro/catalogueAsset') as {
  storedForm: (text: string) => string;
};

const records = {
  categories: [{ id: 'c1', name: 'writing', description: 'Words', image: 'w.png' }],
  prompts: [
    { id: 'p2', title: 'Second', categories: ['writing'], creationDate: '2023-05-01' },
    { id: 'p1', title: 'First', categories: [], creationDate: '2023-04-01' },
  ],
};
const file: CatalogueFile = records;
const answer = (status: number, body: string) =>
  jest.fn(() => Promise.resolve(new Response(body, { status })));

describe('the web catalogue', () => {
  it('reads the file the build writes as the bundle would give it, in id order', async () => {
    const documents = await catalogueSeed(
      '/catalogue',
      answer(200, storedForm(JSON.stringify(file))),
    );
    expect(documents).toEqual(documentsFromFile(file));
    expect(Object.keys(documents.prompts)).toEqual(['p1', 'p2']);
    expect(Object.isFrozen(documents.prompts.p2.categories)).toBe(true);
  });

  it.each([
    ['the network fails', jest.fn(() => Promise.reject(new TypeError('Failed to fetch')))],
    ['the file is missing', answer(404, 'Not found')],
    ['the answer is not JSON', answer(200, '<!doctype html>')],
    ['the answer is not a catalogue', answer(200, '[]')],
    ['a collection is not a map', answer(200, '{"prompts":[]}')],
    ['a document is not a map', answer(200, '{"prompts":{"p1":"text"}}')],
  ])('fails, and never gives an empty catalogue, when %s', async (_case, load) => {
    await expect(catalogueSeed('/catalogue', load)).rejects.toThrow();
    expect(load).toHaveBeenCalledWith('/catalogue');
  });
});
