/*
 * Checks deep equality on pairs of field values, mostly near misses: same content but another
 * type, order, key set or prototype.
 */
import { sameValue } from './sameValue';

describe('sameValue', () => {
  const list = ['a', 'b'];
  it.each([
    ['equal texts', 'a', 'a', true],
    ['a number and its text', 1, '1', false],
    ['null and an empty map', null, {}, false],
    [
      'maps in another key order',
      { a: 1, b: [1, { c: null }] },
      { b: [1, { c: null }], a: 1 },
      true,
    ],
    ['a map with one key more', { a: 1 }, { a: 1, b: undefined }, false],
    ['a map whose key the other lacks', { a: undefined }, { b: undefined }, false],
    ['lists in another order', [1, 2], [2, 1], false],
    ['a list and a map with its indexes as keys', ['x'], { 0: 'x' }, false],
    ['a list held in common', { list }, { list }, true],
    ['a date and an empty map', new Date(0), {}, false],
    [
      'a map without prototype and a plain one',
      Object.assign(Object.create(null), { a: 1 }),
      { a: 1 },
      false,
    ],
  ])('%s', (_, a, b, same) => {
    expect(sameValue(a, b)).toBe(same);
    // Asked both ways round because the keys are walked from the first argument only: `{ a:
    // undefined }` and `{ b: undefined }` have equal key counts and differ just by key ownership.
    expect(sameValue(b, a)).toBe(same);
  });
});
