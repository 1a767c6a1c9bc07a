import { groupedThousands } from './groupedThousands';

describe('groupedThousands', () => {
  it.each([0, 7, 999, 1000, 12_345, 100_000, 1_234_567, -4321])(
    'writes %i as en-US does',
    (count) => {
      expect(groupedThousands(count)).toBe(count.toLocaleString('en-US'));
    },
  );
});
