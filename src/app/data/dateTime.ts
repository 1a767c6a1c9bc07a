/**
 * A date text in the stored form (`toText`), checked position by position. `DateTime.parse` always
 * reads it: four-digit years stay far inside the range, and other parts out of range roll over.
 */
export type StoredDateText = string & { readonly storedForm: true };

/** The error of a date text that cannot be read. */
export class FormatException extends Error {
  constructor(
    message: string,
    readonly source?: string,
  ) {
    super(message);
    this.name = 'FormatException';
  }
}

// Date, optional time, and a zone only after a time; the whole text must match.
const DATE_TEXT =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

const MAX_MILLISECONDS = 8.64e15;

type Fields = {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
};

/**
 * A point in time with microseconds, in UTC or in local time. Out-of-range parts roll over
 * (month 13 is January of the next year), as calendar arithmetic does.
 */
export class DateTime {
  private constructor(
    /** Whole milliseconds since the epoch. */
    readonly millisecondsSinceEpoch: number,
    /** The microseconds within that millisecond, 0 to 999. */
    private readonly extraMicroseconds: number,
    readonly isUtc: boolean,
  ) {}

  /** The current local time. */
  static now(): DateTime {
    return new DateTime(Date.now(), 0, false);
  }

  /** The text itself when it is in the stored form, which `parse` always reads; else undefined. */
  static storedText(text: string): StoredDateText | undefined {
    return storedFormLength(text) === undefined ? undefined : (text as StoredDateText);
  }

  /** Reads date text; text without a zone is local time, text with a zone the instant in UTC. */
  static parse(text: string): DateTime {
    const stored = readStoredForm(text);
    if (stored) return DateTime.fromParts(stored.fields, stored.microsecond, stored.isUtc, text);
    const match = DATE_TEXT.exec(text);
    if (!match) {
      throw new FormatException('Invalid date format', text);
    }
    const fraction = match[7];
    const fields: Fields = {
      year: Number(match[1]),
      month: digits(match[2], 0, 2),
      day: digits(match[3], 0, 2),
      hour: digits(match[4], 0, 2),
      minute: digits(match[5], 0, 2),
      second: digits(match[6], 0, 2),
      millisecond: digits(fraction, 0, 3),
    };
    const isUtc = match[8] !== undefined;
    if (match[9] !== undefined) {
      const sign = match[9] === '-' ? -1 : 1;
      fields.minute -= sign * (digits(match[10], 0, 2) * 60 + digits(match[11], 0, 2));
    }
    return DateTime.fromParts(fields, digits(fraction, 3, 6), isUtc, text);
  }

  private static fromParts(
    fields: Fields,
    microsecond: number,
    isUtc: boolean,
    source?: string,
  ): DateTime {
    const carried = Math.floor(microsecond / 1000);
    const milliseconds = epochMilliseconds(fields, isUtc) + carried;
    const extra = microsecond - carried * 1000;
    if (
      !Number.isFinite(milliseconds) ||
      Math.abs(milliseconds) > MAX_MILLISECONDS ||
      (Math.abs(milliseconds) === MAX_MILLISECONDS && extra !== 0)
    ) {
      throw new FormatException('Invalid date format', source);
    }
    return new DateTime(milliseconds, extra, isUtc);
  }

  get year(): number {
    return this.isUtc ? this.date.getUTCFullYear() : this.date.getFullYear();
  }

  /** 1 to 12. */
  get month(): number {
    return (this.isUtc ? this.date.getUTCMonth() : this.date.getMonth()) + 1;
  }

  get day(): number {
    return this.isUtc ? this.date.getUTCDate() : this.date.getDate();
  }

  get hour(): number {
    return this.isUtc ? this.date.getUTCHours() : this.date.getHours();
  }

  get minute(): number {
    return this.isUtc ? this.date.getUTCMinutes() : this.date.getMinutes();
  }

  get second(): number {
    return this.isUtc ? this.date.getUTCSeconds() : this.date.getSeconds();
  }

  get millisecond(): number {
    return this.isUtc ? this.date.getUTCMilliseconds() : this.date.getMilliseconds();
  }

  get microsecond(): number {
    return this.extraMicroseconds;
  }

  /** The same instant in local time. */
  toLocal(): DateTime {
    return this.isUtc
      ? new DateTime(this.millisecondsSinceEpoch, this.extraMicroseconds, false)
      : this;
  }

  /** The same instant in UTC. */
  toUtc(): DateTime {
    return this.isUtc
      ? this
      : new DateTime(this.millisecondsSinceEpoch, this.extraMicroseconds, true);
  }

  /** The stored form: local time, milliseconds always, microseconds only when not zero, no zone. */
  toText(): string {
    const local = this.toLocal();
    const two = (n: number) => String(n).padStart(2, '0');
    const three = (n: number) => String(n).padStart(3, '0');
    const micro = local.microsecond === 0 ? '' : three(local.microsecond);
    return (
      `${yearText(local.year)}-${two(local.month)}-${two(local.day)}` +
      `T${two(local.hour)}:${two(local.minute)}:${two(local.second)}.${three(local.millisecond)}${micro}`
    );
  }

  toString(): string {
    return this.toText();
  }

  /** The same instant with the same zone kind. */
  equals(other: unknown): boolean {
    return (
      other instanceof DateTime &&
      other.millisecondsSinceEpoch === this.millisecondsSinceEpoch &&
      other.extraMicroseconds === this.extraMicroseconds &&
      other.isUtc === this.isUtc
    );
  }

  get hashCode(): number {
    const ms = this.millisecondsSinceEpoch;
    const high = Math.floor(ms / 2 ** 32) | 0;
    const low = ms | 0;
    let hash = Math.imul(high ^ low, 31) + this.extraMicroseconds;
    hash = Math.imul(hash, 31) + (this.isUtc ? 1 : 0);
    return hash | 0;
  }

  private get date(): Date {
    return new Date(this.millisecondsSinceEpoch);
  }
}

// The stored form, position by position: "d" a digit, anything else itself; 3 more digits may follow.
const STORED_FORM = 'dddd-dd-ddTdd:dd:dd.dddddd';

/**
 * Reads the stored form (`toText`), with a "Z" for UTC or without, by its fixed positions: the
 * catalogue's dates are in it, and it is read many times faster than through the full grammar.
 * Other texts give undefined and are read through the grammar, which reads these the same way.
 */
function storedFormLength(text: string): number | undefined {
  const isUtc = text.charCodeAt(text.length - 1) === 90;
  const length = isUtc ? text.length - 1 : text.length;
  if (length !== 23 && length !== 26) return undefined;
  for (let i = 0; i < length; i += 1) {
    const expected = STORED_FORM.charCodeAt(i);
    const code = text.charCodeAt(i);
    if (expected === 100 ? code < 48 || code > 57 : code !== expected) return undefined;
  }
  return length;
}

function readStoredForm(
  text: string,
): { fields: Fields; microsecond: number; isUtc: boolean } | undefined {
  const length = storedFormLength(text);
  if (length === undefined) return undefined;
  return {
    fields: {
      year: digits(text, 0, 4),
      month: digits(text, 5, 7),
      day: digits(text, 8, 10),
      hour: digits(text, 11, 13),
      minute: digits(text, 14, 16),
      second: digits(text, 17, 19),
      millisecond: digits(text, 20, 23),
    },
    microsecond: length === 26 ? digits(text, 23, 26) : 0,
    isUtc: length !== text.length,
  };
}

function epochMilliseconds(f: Fields, isUtc: boolean): number {
  // The constructor and Date.UTC read years 0 to 99 as 1900 to 1999; the setters do not.
  if (f.year >= 100) {
    return isUtc
      ? Date.UTC(f.year, f.month - 1, f.day, f.hour, f.minute, f.second, f.millisecond)
      : new Date(f.year, f.month - 1, f.day, f.hour, f.minute, f.second, f.millisecond).getTime();
  }
  const date = new Date(0);
  if (isUtc) {
    date.setUTCFullYear(f.year, f.month - 1, f.day);
    date.setUTCHours(f.hour, f.minute, f.second, f.millisecond);
  } else {
    date.setFullYear(f.year, f.month - 1, f.day);
    date.setHours(f.hour, f.minute, f.second, f.millisecond);
  }
  return date.getTime();
}

/** The number written by the digits from `start` to `end`, missing digits counting as zeros. */
function digits(text: string | undefined, start: number, end: number): number {
  let value = 0;
  for (let i = start; i < end; i += 1) {
    value = value * 10 + (text !== undefined && i < text.length ? text.charCodeAt(i) - 48 : 0);
  }
  return value;
}

function yearText(year: number): string {
  const abs = Math.abs(year);
  if (abs <= 9999) {
    return (year < 0 ? '-' : '') + String(abs).padStart(4, '0');
  }
  return (year < 0 ? '-' : '+') + String(abs).padStart(6, '0');
}
