import { DateTime } from './dateTime';

const localMs = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) => {
  const date = new Date(2000, 0, 1);
  date.setFullYear(y, mo - 1, d);
  date.setHours(h, mi, s, ms);
  return date.getTime();
};

describe('DateTime.parse', () => {
  it.each([
    // text, isUtc, epoch milliseconds, microsecond
    ['2023-04-05', false, localMs(2023, 4, 5), 0],
    ['20230405', false, localMs(2023, 4, 5), 0],
    ['2023-04-05T14:03:07.123456', false, localMs(2023, 4, 5, 14, 3, 7, 123), 456],
    ['2023-04-05 14:03', false, localMs(2023, 4, 5, 14, 3), 0],
    ['2023-04-05T14', false, localMs(2023, 4, 5, 14), 0],
    ['20230405T140307', false, localMs(2023, 4, 5, 14, 3, 7), 0],
    ['2023-04-05T14:03:07,5', false, localMs(2023, 4, 5, 14, 3, 7, 500), 0],
    ['2023-04-05T14:03:07.1234567899', false, localMs(2023, 4, 5, 14, 3, 7, 123), 456],
    ['2023-04-05T14:03:07.000001', false, localMs(2023, 4, 5, 14, 3, 7), 1],
    // the stored form, with and without microseconds and a zone
    ['2023-04-05T14:03:07.123', false, localMs(2023, 4, 5, 14, 3, 7, 123), 0],
    ['2023-04-05T14:03:07.123Z', true, Date.UTC(2023, 3, 5, 14, 3, 7, 123), 0],
    ['2023-04-05T14:03:07.123456Z', true, Date.UTC(2023, 3, 5, 14, 3, 7, 123), 456],
    ['0099-12-31T23:59:59.999', false, localMs(99, 12, 31, 23, 59, 59, 999), 0],
    ['2023-12-31T24:00:00.000', false, localMs(2024, 1, 1), 0],
    ['2023-04-05T10:00:00Z', true, Date.UTC(2023, 3, 5, 10), 0],
    ['2023-04-05T10:00:00z', true, Date.UTC(2023, 3, 5, 10), 0],
    ['2023-04-05T10:00:00 Z', true, Date.UTC(2023, 3, 5, 10), 0],
    ['2023-04-05T10:00:00+02:00', true, Date.UTC(2023, 3, 5, 8), 0],
    ['2023-04-05T10:00:00-0530', true, Date.UTC(2023, 3, 5, 15, 30), 0],
    ['2023-04-05T10:00 +05', true, Date.UTC(2023, 3, 5, 5), 0],
    ['2023-04-05T00:30:00+01:00', true, Date.UTC(2023, 3, 4, 23, 30), 0],
    ['+002023-04-05', false, localMs(2023, 4, 5), 0],
    ['-0001-01-01T00:00:00Z', true, new Date(Date.UTC(2000, 0, 1)).setUTCFullYear(-1), 0],
    // out-of-range parts roll over
    ['2023-13-01', false, localMs(2024, 1, 1), 0],
    ['2023-02-30T24:00', false, localMs(2023, 3, 3), 0],
  ])('reads %s', (text, isUtc, ms, microsecond) => {
    const value = DateTime.parse(text);
    expect(value.isUtc).toBe(isUtc);
    expect(value.millisecondsSinceEpoch).toBe(ms);
    expect(value.microsecond).toBe(microsecond);
  });

  it('reads a date without time as local midnight', () => {
    const value = DateTime.parse('2023-04-05');
    expect([value.year, value.month, value.day, value.hour, value.minute, value.isUtc]).toEqual([
      2023,
      4,
      5,
      0,
      0,
      false,
    ]);
  });

  it('gives the parts of a zoned text in UTC', () => {
    const value = DateTime.parse('2023-04-05T23:30:00-02:00');
    expect([value.year, value.month, value.day, value.hour, value.minute]).toEqual([
      2023, 4, 6, 1, 30,
    ]);
  });

  it.each([
    '05/04/2023',
    '',
    '2023-04-05T14:03:07.123456 trailing',
    ' 2023-04-05',
    '2023-04-05\n',
    '2023-4-5',
    '123-04-05',
    '1234567-04-05',
    '2023-04-05Z',
    '2023-04-05T1',
    '2023-04-05T14:03:07.',
    '2023-04-05T14:03:07+2',
    '2023-04-05T14:03:07 +02:00:00',
    '2023-04-05t14:03',
    '2023-04-05T14::03',
    '2023-04-05T14:03,5',
    '٢٠٢٣-04-05',
    '999999-01-01',
    '2023-04-05T14:03:07.12a',
    '2023-04-05X14:03:07.123',
    '2023-04-05T14:03:07.123ZZ',
    '2023/04/05T14:03:07.123',
  ])('refuses %j with "Invalid date format"', (text) => {
    expect(() => DateTime.parse(text)).toThrow(new Error('Invalid date format'));
  });
});

describe('DateTime.parse of the stored form', () => {
  // A space in place of the "T" takes the full grammar, which must read the same instant.
  const texts = Array.from({ length: 300 }, (_, i) => {
    const pad = (n: number, width: number) => String(n).padStart(width, '0');
    const year = [1, 99, 100, 1969, 2023, 9999][i % 6];
    const fraction = pad((i * 7919) % 1000, 3) + (i % 3 === 0 ? pad((i * 104729) % 1000, 3) : '');
    const zone = i % 2 === 0 ? 'Z' : '';
    return (
      `${pad(year, 4)}-${pad((i % 13) + 1, 2)}-${pad((i % 31) + 1, 2)}` +
      `T${pad(i % 25, 2)}:${pad((i * 7) % 60, 2)}:${pad((i * 11) % 60, 2)}.${fraction}${zone}`
    );
  });

  it('reads every text as the full grammar does', () => {
    for (const text of texts) {
      expect([text, DateTime.parse(text)]).toEqual([text, DateTime.parse(text.replace('T', ' '))]);
    }
  });
});

describe('DateTime text', () => {
  it.each([
    '2023-04-05T14:03:07.123456',
    '2023-04-05T14:03:07.123',
    '2023-04-05T00:00:00.000',
    '0099-12-31T23:59:59.999999',
    '+010000-01-01T00:00:00.000',
  ])('writes %s back unchanged', (text) => {
    const value = DateTime.parse(text);
    expect(value.toText()).toBe(text);
    expect(DateTime.parse(value.toText()).equals(value)).toBe(true);
  });

  it.each([
    ['2023-04-05', '2023-04-05T00:00:00.000'],
    ['2023-04-05 14:03:00,000001', '2023-04-05T14:03:00.000001'],
  ])('writes %s as %s', (text, written) => {
    expect(DateTime.parse(text).toText()).toBe(written);
  });

  it('writes a UTC value as its local time', () => {
    const utc = DateTime.parse('2023-04-05T10:00:00.000250Z');
    const written = utc.toText();
    expect(written).not.toMatch(/Z$/);
    const local = DateTime.parse(written);
    expect(local.isUtc).toBe(false);
    expect(local.equals(utc.toLocal())).toBe(true);
  });

  it('writes now with milliseconds and reads it back as the same instant', () => {
    const now = DateTime.now();
    expect(now.toText()).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);
    expect(DateTime.parse(now.toText()).equals(now)).toBe(true);
  });
});

describe('DateTime equality', () => {
  it.each([
    ['2023-04-05T14:03:07.123456', '20230405 140307,123456', true],
    ['2023-04-05T14:03:07.123456', '2023-04-05T14:03:07.123457', false],
    ['2023-04-05T10:00:00Z', '2023-04-05T12:00:00+02:00', true],
  ])('%s equals %s: %s', (a, b, equal) => {
    const [x, y] = [DateTime.parse(a), DateTime.parse(b)];
    expect(x.equals(y)).toBe(equal);
    if (equal) {
      expect(x.hashCode).toBe(y.hashCode);
    }
  });

  it('tells the same instant in UTC and in local time apart', () => {
    const utc = DateTime.parse('2023-04-05T10:00:00Z');
    expect(utc.equals(utc.toLocal())).toBe(false);
    expect(utc.toLocal().toUtc().equals(utc)).toBe(true);
  });
});
