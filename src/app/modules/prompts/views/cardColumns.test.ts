import { cardColumnsFor } from './cardColumns';

describe('cardColumnsFor', () => {
  it.each([
    [320, 1, 720],
    [412, 1, 720],
    [1023, 1, 720],
    [1024, 2, 1200],
    [1150, 3, 1200],
    [1280, 3, 1200],
    [2560, 3, 1200],
  ])('a window %i wide has %i columns in at most %i px', (width, columns, maxWidth) => {
    expect(cardColumnsFor(width)).toEqual({ columns, maxWidth });
  });
});
