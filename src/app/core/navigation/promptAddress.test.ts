import { promptAddress } from './promptAddress';

describe('promptAddress', () => {
  it.each([
    ['an origin', 'https://quillora.example', 'p-1', 'https://quillora.example/prompt/p-1'],
    [
      'an origin ending in a slash',
      'https://quillora.example/',
      'p-1',
      'https://quillora.example/prompt/p-1',
    ],
    [
      'an id that needs encoding',
      'http://127.0.0.1:8081',
      'a b/ü',
      'http://127.0.0.1:8081/prompt/a%20b%2F%C3%BC',
    ],
    ['no hosted address', undefined, 'p-1', 'quillora://prompt/p-1'],
  ])('gives the page address for %s', (_case, origin, id, expected) => {
    expect(promptAddress(id, origin)).toBe(expected);
  });
});
