import { everyReadable } from '../../../core/storage/everyReadable';
import { readStoredJson } from '../../../core/storage/readStoredJson';
import { schema, type Infer } from '../../../core/storage/schema';
import type { KeyValueStorage } from '../KeyValueStorage';
import type { LocalMail } from '../LocalMail';

/** The storage key of the mailbox, apart from the backend's own state. */
export const LOCAL_MAILBOX_KEY = 'quillora.localMailbox.v1';
/** How many of the newest mails the mailbox keeps. */
export const MAILBOX_SIZE = 20;

const entrySchema = schema.object({
  sentAt: schema.number(),
  email: schema.string(),
  kind: schema.oneOf(['verifyEmail', 'resetPassword']),
  link: schema.string(),
});

const entriesSchema = everyReadable(entrySchema);

/** One mail as the mailbox keeps it. */
export type MailboxEntry = Infer<typeof entrySchema>;

/** The subject line of each kind of mail, as the hosted service words it. */
export const MAIL_SUBJECTS: Record<MailboxEntry['kind'], string> = {
  verifyEmail: 'Verify your email for Quillora',
  resetPassword: 'Reset your password for Quillora',
};

/** The kept mails in a stored text; entries that cannot be read are left out. */
function readEntries(text: string | null): MailboxEntry[] {
  return readStoredJson(entriesSchema, text) ?? [];
}

/**
 * The local backend's mails kept on the device, newest first, so that their links can be
 * followed on a phone without developer tools.
 */
export class LocalMailbox {
  private writes: Promise<void> = Promise.resolve();
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly storage: KeyValueStorage,
    private readonly now: () => number,
  ) {}

  /** Keeps a sent mail, dropping the oldest beyond the limit; a failed write is only logged. */
  deliver(mail: LocalMail): void {
    const entry: MailboxEntry = {
      sentAt: this.now(),
      email: mail.email,
      kind: mail.kind,
      link: mail.link,
    };
    this.writes = this.writes
      .then(async () => {
        const kept = readEntries(await this.storage.getItem(LOCAL_MAILBOX_KEY));
        const next = [entry, ...kept].slice(0, MAILBOX_SIZE);
        await this.storage.setItem(LOCAL_MAILBOX_KEY, JSON.stringify(next));
        for (const listener of [...this.listeners]) listener();
      })
      .catch((error: unknown) => console.warn('The local mailbox could not keep a mail:', error));
  }

  /** The kept mails, newest first, once every mail delivered so far is stored. */
  async mails(): Promise<MailboxEntry[]> {
    await this.writes;
    const mails = readEntries(await this.storage.getItem(LOCAL_MAILBOX_KEY));
    return mails.sort((a, b) => b.sentAt - a.sentAt);
  }

  /** Calls the listener when a mail arrives, here or in another window; returns the unsubscribe. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    const stopWatching = this.storage.watchExternalChanges(LOCAL_MAILBOX_KEY, listener);
    return () => {
      this.listeners.delete(listener);
      stopWatching();
    };
  }
}
