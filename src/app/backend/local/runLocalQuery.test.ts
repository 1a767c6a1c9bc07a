import { DOCUMENT_ID } from '../DocumentStore';
import { Query } from '../query';
import { runLocalQuery } from './runLocalQuery';

const collection = {
  a: { n: 1 },
  b: { n: 2 },
  '\uff21': { n: 3 },
  '😀': { n: 4 },
};
const ids = (query: Query) => runLocalQuery(collection, query.definition).map(({ id }) => id);
const byIds = (values: string[]) => Query.of('prompts').whereIn(DOCUMENT_ID, values);

describe('runLocalQuery', () => {
  it.each([
    ['in id order, a repeated id once', ['b', 'a', 'b'], ['a', 'b']],
    ['in code-point order beyond U+FFFF', ['😀', '\uff21', 'a'], ['a', '\uff21', '😀']],
    ['without names the map inherits', ['constructor', 'toString', 'a'], ['a']],
    ['without unknown ids', ['nope'], []],
  ])('looks documents up by id %s', (_case, values, expected) => {
    expect(ids(byIds(values))).toEqual(expected);
  });

  it('gives each document with its stored fields', () => {
    expect(runLocalQuery(collection, byIds(['a']).definition)).toEqual([
      { id: 'a', fields: collection.a },
    ]);
  });

  it('tests the other filters on the documents an id filter chose', () => {
    expect(ids(byIds(['a', 'b', '😀']).whereNotEqual('n', 2))).toEqual(['a', '😀']);
  });

  it('refuses a second "!=" filter, as Firestore does', () => {
    expect(() =>
      runLocalQuery(
        collection,
        Query.of('prompts').whereNotEqual('n', 1).whereNotEqual('m', 2).definition,
      ),
    ).toThrow(expect.objectContaining({ code: 'invalid-argument' }));
  });
});
