import { schema } from './schema';
import { everyReadable } from './everyReadable';
import { readStoredJson } from './readStoredJson';

const point = schema.object({ x: schema.number(), y: schema.number() });

describe('readStoredJson', () => {
  it.each([
    ['nothing stored', null, undefined],
    ['a text that is not JSON', '{"x":1,', undefined],
    ['JSON the schema refuses', '{"x":1,"y":"2"}', undefined],
    ['JSON of another kind', '[1,2]', undefined],
    ['a value the schema reads, without its unknown keys', '{"x":1,"y":2,"z":3}', { x: 1, y: 2 }],
  ])('gives %s as %p', (_, text, value) => {
    expect(readStoredJson(point, text)).toEqual(value);
  });
});

describe('everyReadable', () => {
  it('keeps the elements that read, in order, and leaves out the others', () => {
    const text = JSON.stringify([{ x: 1, y: 2 }, { x: 'a' }, null, { x: 3, y: 4 }]);
    expect(readStoredJson(everyReadable(point), text)).toEqual([
      { x: 1, y: 2 },
      { x: 3, y: 4 },
    ]);
  });

  it('refuses a value that is no list', () => {
    expect(readStoredJson(everyReadable(point), '{"x":1,"y":2}')).toBeUndefined();
  });
});
