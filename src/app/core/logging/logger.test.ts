import { createLogger, type LogLevel } from './logger';

function record(threshold: LogLevel) {
  const lines: string[] = [];
  const logger = createLogger({ threshold, sink: (level, line) => lines.push(`${level}:${line}`) });
  logger.debug('d');
  logger.info('i');
  logger.warn('w');
  logger.error('e');
  return lines;
}

describe('createLogger', () => {
  it.each<[LogLevel, string[]]>([
    ['debug', ['debug:d', 'info:i', 'warn:w', 'error:e']],
    ['info', ['info:i', 'warn:w', 'error:e']],
    ['error', ['error:e']],
  ])('with threshold %s keeps only the lines at or above it', (threshold, expected) => {
    expect(record(threshold)).toEqual(expected);
  });

  it.each([
    [true, 'debug'],
    [false, 'info'],
  ])('in a build with __DEV__ %s starts at %s', (dev, threshold) => {
    const global = globalThis as { __DEV__?: boolean };
    const before = global.__DEV__;
    global.__DEV__ = dev;
    try {
      expect(createLogger().threshold).toBe(threshold);
    } finally {
      global.__DEV__ = before;
    }
  });

  it('writes debug lines to console.debug unchanged', () => {
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
    createLogger({ threshold: 'debug' }).debug('prompt liked');
    expect(debug).toHaveBeenCalledWith('prompt liked');
    debug.mockRestore();
  });
});
