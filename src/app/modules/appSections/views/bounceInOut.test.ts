import { bounceInOut } from './bounceInOut';

describe('bounceInOut', () => {
  it.each([
    [0, 0],
    [0.1, 0.03],
    [0.25, 0.1171875],
    [0.5, 0.5],
    [0.75, 0.8828125],
    [0.9, 0.97],
    [1, 1],
  ])('at progress %p gives %p', (t, expected) => {
    expect(bounceInOut(t)).toBeCloseTo(expected, 10);
  });

  it('is symmetric about the middle and stays within 0..1', () => {
    for (let step = 0; step <= 100; step += 1) {
      const t = step / 100;
      const value = bounceInOut(t);
      expect(value).toBeGreaterThanOrEqual(0);
      expect(value).toBeLessThanOrEqual(1);
      expect(value + bounceInOut(1 - t)).toBeCloseTo(1, 10);
    }
  });
});
