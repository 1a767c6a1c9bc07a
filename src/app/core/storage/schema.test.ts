import { z } from 'zod';

import { schema, type Schema } from './schema';

// Each check side by side with the same check in zod, the general library it stands in for: both
// must refuse the same values and give the same clean forms.
const checks: [string, Schema<unknown>, z.ZodTypeAny][] = [
  ['a text', schema.string(), z.string()],
  ['a text of one letter or more', schema.string({ min: 1 }), z.string().min(1)],
  ['a number', schema.number(), z.number()],
  [
    'a whole number from 1 to 10',
    schema.number({ integer: true, min: 1, max: 10 }),
    z.number().int().min(1).max(10),
  ],
  ['a yes or no', schema.boolean(), z.boolean()],
  ['the number 2', schema.literal(2), z.literal(2)],
  ['one of two words', schema.oneOf(['one', 'two']), z.enum(['one', 'two'])],
  [
    'an object',
    schema.object({ x: schema.number(), y: schema.unknown() }),
    z.object({ x: z.number(), y: z.unknown() }),
  ],
  ['numbers by key', schema.record(schema.number()), z.record(z.string(), z.number())],
  ['a list of texts', schema.array(schema.string()), z.array(z.string())],
  [
    'a text and an object first',
    schema.tuple(schema.string(), schema.record(schema.unknown())),
    z.tuple([z.string(), z.record(z.string(), z.unknown())]).rest(z.unknown()),
  ],
  [
    'a list or none, counted',
    schema.map(schema.orElse(schema.array(schema.unknown()), []), (list) => list.length),
    z
      .array(z.unknown())
      .catch([])
      .transform((list) => list.length),
  ],
];

const values: unknown[] = [
  undefined,
  null,
  0,
  1,
  2,
  2.5,
  -1,
  11,
  NaN,
  Infinity,
  '',
  'one',
  'three',
  true,
  false,
  [],
  ['a', 'b'],
  ['a', { k: 1 }],
  ['a', { k: 1 }, 3, 'more'],
  [{}, 'a'],
  ['a'],
  {},
  { x: 1 },
  { x: 1, y: 'y', z: 'dropped' },
  { x: '1' },
  { a: 1, b: 2 },
  { a: 1, b: '2' },
  new Date(0),
];

describe('the stored-value checks', () => {
  it.each(checks)('read %s as zod does', (_, mine, theirs) => {
    for (const value of values) {
      const expected = theirs.safeParse(value);
      const actual = mine.safeParse(value);
      expect({ value, ...actual }).toEqual(
        expected.success
          ? { value, success: true, data: expected.data }
          : { value, success: false },
      );
    }
  });
});
