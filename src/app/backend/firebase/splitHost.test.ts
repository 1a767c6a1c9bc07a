import { splitHost } from './splitHost';

describe('splitHost', () => {
  it.each([
    ['127.0.0.1:9099', { host: '127.0.0.1', port: 9099 }],
    ['localhost:8080', { host: 'localhost', port: 8080 }],
    ['[::1]:8080', { host: '[::1]', port: 8080 }],
    [' 127.0.0.1:8080 ', { host: '127.0.0.1', port: 8080 }],
  ])('reads %j', (text, expected) => {
    expect(splitHost(text)).toEqual(expected);
  });

  it.each([
    '127.0.0.1',
    'http://127.0.0.1:9099',
    '127.0.0.1:',
    ':9099',
    '127.0.0.1:0',
    '127.0.0.1:70000',
    '::1:8080',
  ])('refuses %j', (text) => {
    expect(() => splitHost(text)).toThrow('Emulator host must be "host:port"');
  });
});
