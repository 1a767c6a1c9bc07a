import { Settings } from './Settings';

afterEach(() => Settings.resetForTests());

describe('Settings', () => {
  it.each([
    ['a plain line', 'TEST_EMAIL=reader@example.com', 'TEST_EMAIL', 'reader@example.com'],
    [
      'a leading export',
      'export TEST_EMAIL=reader@example.com',
      'TEST_EMAIL',
      'reader@example.com',
    ],
    ['a double-quoted value with a hash', 'NOTE="a # b"', 'NOTE', 'a # b'],
    ['a single-quoted value', "NOTE='two  spaces'", 'NOTE', 'two  spaces'],
    [
      'a trailing comment',
      'TEST_EMAIL=reader@example.com # for resets',
      'TEST_EMAIL',
      'reader@example.com',
    ],
    ['a commented-out key', '# TEST_EMAIL=reader@example.com\nOTHER=1', 'TEST_EMAIL', undefined],
    [
      'a reference to an earlier key',
      'DIR=assets\nTERMS_AND_CONDITIONS_PATH=${DIR}/terms.md',
      'TERMS_AND_CONDITIONS_PATH',
      'assets/terms.md',
    ],
    [
      'a reference with a default',
      'PATH_OF_TERMS=${MISSING:-assets/terms.md}',
      'PATH_OF_TERMS',
      'assets/terms.md',
    ],
    ['a missing key', 'OTHER=1', 'TEST_EMAIL', undefined],
    ['an empty value', 'TEST_EMAIL=', 'TEST_EMAIL', ''],
  ])('reads %s', (_case, text, key, expected) => {
    Settings.load(text);
    expect(Settings.get(key)).toBe(expected);
  });

  it('never reads the process environment', () => {
    process.env.QUILLORA_ONLY_IN_PROCESS = 'leak';
    Settings.load('FROM_ENV=${QUILLORA_ONLY_IN_PROCESS}');
    expect(Settings.get('FROM_ENV')).toBe('');
    expect(Settings.get('QUILLORA_ONLY_IN_PROCESS')).toBeUndefined();
    delete process.env.QUILLORA_ONLY_IN_PROCESS;
  });

  it('is an error to read before loading', () => {
    expect(() => Settings.get('TEST_EMAIL')).toThrow('The settings have not been loaded yet');
  });

  it.each([[''], ['  \n\n']])('refuses an empty settings file %j', (text) => {
    expect(() => Settings.load(text)).toThrow('The settings file ".env" is empty');
  });
});
