import { sameValue } from '../../data/sameValue';
import { compareTexts, compareValues, toStoredValue } from './storedValues';

describe('stored values', () => {
  it.each([
    ['a', 'b', -1],
    ['B', 'a', -1],
    ['ab', 'a', 1],
    ['\uff21', '😀', -1], // code-point order, where code units would put the emoji first
    ['😀', '\ud7ff', 1],
    ['same', 'same', 0],
  ])('orders %j against %j as %i', (a, b, expected) => {
    expect(Math.sign(compareTexts(a, b))).toBe(expected);
  });

  it.each([
    [null, false],
    [true, 0],
    [99, ''],
    ['z', []],
    [['a'], ['a', 'b']],
    [['a', 'z'], ['b']],
    [[], {}],
  ])('orders %j before %j', (a, b) => {
    expect(compareValues(a, b)).toBeLessThan(0);
  });

  const shared = ['x', 'y'];
  it.each([
    ['texts', 'a', 'a', true],
    ['a number and its text', 1, '1', false],
    ['null and false', null, false, false],
    ['maps in another key order', { a: 1, b: [2] }, { b: [2], a: 1 }, true],
    ['maps with other keys', { a: 1 }, { b: 1 }, false],
    ['a map and a longer one', { a: 1 }, { a: 1, b: 2 }, false],
    ['an array and a map', [], {}, false],
    ['arrays that differ in one element', ['a', 'b'], ['a', 'c'], false],
    ['one array held in two maps', { ids: shared, n: 1 }, { ids: shared, n: 1 }, true],
    ['arrays of equal maps', [{ a: 'x' }], [{ a: 'x' }], true],
  ])('tells %s equal or not', (_case, a, b, expected) => {
    expect(sameValue(a, b)).toBe(expected);
    expect(compareValues(a, b) === 0).toBe(expected);
  });

  it('finds a value both states hold equal without reading inside it', () => {
    const reads: PropertyKey[] = [];
    const library = new Proxy(['p1', 'p2'], {
      get: (target, key, receiver) => {
        reads.push(key);
        return Reflect.get(target, key, receiver) as unknown;
      },
    });
    expect(
      sameValue({ libraryPromptsIds: library, n: 1 }, { n: 1, libraryPromptsIds: library }),
    ).toBe(true);
    expect(reads).toEqual([]);
  });

  it.each([
    ['undefined', { a: undefined }],
    ['a nested array', { a: [['x']] }],
    ['a date object', { a: new Date(0) }],
    ['a non-finite number', { a: Number.NaN }],
  ])('refuses %s with invalid-argument', (_case, fields) => {
    expect(() => toStoredValue(fields, 'doc')).toThrow(
      expect.objectContaining({ code: 'invalid-argument' }),
    );
  });
});
