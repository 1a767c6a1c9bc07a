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
