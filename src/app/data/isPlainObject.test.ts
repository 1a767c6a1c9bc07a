import { isPlainObject } from './isPlainObject';

describe('isPlainObject', () => {
  it.each([
    ['a map', { a: 1 }, true],
    ['a map without prototype', Object.create(null), true],
    ['a list', [], false],
    ['null', null, false],
    ['a date', new Date(0), false],
    ['a text', 'a', false],
  ])('%s', (_, value, plain) => {
    expect(isPlainObject(value)).toBe(plain);
  });
});
