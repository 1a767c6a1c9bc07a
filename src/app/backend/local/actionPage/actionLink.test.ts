import { parseActionLink } from './actionLink';

describe('parseActionLink', () => {
  it.each([
    [
      'http://localhost:8081/__/auth/action?mode=verifyEmail&oobCode=abc',
      { mode: 'verifyEmail', code: 'abc' },
    ],
    [
      'quillora://__/auth/action?oobCode=x%2By&mode=resetPassword',
      { mode: 'resetPassword', code: 'x+y' },
    ],
    [
      'https://example.com/__/auth/action/?mode=resetPassword#top',
      { mode: 'resetPassword', code: '' },
    ],
    ['http://localhost:8081/', null],
    ['http://localhost:8081/app/__/auth/action?mode=verifyEmail', null],
    ['quillora://home', null],
    [null, null],
  ])('%s', (url, expected) => {
    expect(parseActionLink(url)).toEqual(expected);
  });
});
