import type { ActionKind } from './localState';

/** A verification or password-reset mail of the local backend. */
export type LocalMail = {
  readonly email: string;
  readonly kind: ActionKind;
  readonly link: string;
  readonly code: string;
};

/** Prints the mail as one console line; the link is the only way to act on it. */
export function printMail(mail: LocalMail): void {
  console.log(`[Quillora mail] ${mail.kind} to ${mail.email}: ${mail.link}`);
}
