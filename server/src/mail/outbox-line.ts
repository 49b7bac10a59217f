import type { OutboxMail } from "../storage/outbox-store";

/** The console line of a new mail: who gets it, what about, and the link or code to follow. */
export function outboxLine(mail: OutboxMail): string {
  return `[outbox] to ${mail.to}: ${mail.subject}${mail.link === null ? "" : ` -> ${mail.link}`}`;
}
