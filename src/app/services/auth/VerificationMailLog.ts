/** The part of AsyncStorage the log needs, so tests can pass a fake. */
export interface TextStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

const STORAGE_KEY = 'quillora.verificationMails';
/** The least time between two verification mails to one account. */
export const VERIFICATION_MAIL_INTERVAL_MS = 60_000;

type Times = Record<string, number>;

function decode(stored: string | null): Times {
  if (!stored) return {};
  try {
    const data: unknown = JSON.parse(stored);
    if (typeof data !== 'object' || data === null || Array.isArray(data)) return {};
    return Object.fromEntries(
      Object.entries(data).filter(
        (pair): pair is [string, number] => typeof pair[1] === 'number' && Number.isFinite(pair[1]),
      ),
    );
  } catch {
    return {};
  }
}

/**
 * When each account on this device was last sent a verification mail, kept across starts, so that
 * a restart or a tap on "Resend mail" mails again only once a minute has passed.
 */
export class VerificationMailLog {
  /** Times of this run, for a storage that refuses writes. */
  private readonly sent = new Map<string, number>();

  constructor(
    private readonly storage: TextStorage,
    private readonly now: () => number = () => Date.now(),
  ) {}

  /** Milliseconds until the account may be mailed again; 0 when it may now. */
  async waitFor(uid: string): Promise<number> {
    const last = Math.max(this.sent.get(uid) ?? -Infinity, (await this.read())[uid] ?? -Infinity);
    const since = this.now() - last;
    // A time ahead of the clock (the clock was set back) holds nothing back.
    if (since < 0) return 0;
    return Math.max(0, VERIFICATION_MAIL_INTERVAL_MS - since);
  }

  /** Notes that a mail went to the account now. */
  async mailed(uid: string): Promise<void> {
    const at = this.now();
    this.sent.set(uid, at);
    try {
      const times = await this.read();
      // Only the last hour matters; older times are dropped as the log is written.
      const recent = Object.entries(times).filter(([, time]) => at - time < 3_600_000);
      await this.storage.setItem(
        STORAGE_KEY,
        JSON.stringify({ ...Object.fromEntries(recent), [uid]: at }),
      );
    } catch {
      // Kept for this run only.
    }
  }

  private async read(): Promise<Times> {
    try {
      return decode(await this.storage.getItem(STORAGE_KEY));
    } catch {
      return {};
    }
  }
}
