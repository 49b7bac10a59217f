import type { ServerContext } from "../src/server-context";
import type { OutboxMail } from "../src/storage/outbox-store";

/** The mails the server made, oldest first. */
export function outboxMails(context: ServerContext): Promise<OutboxMail[]> {
  return context.store.outbox.all();
}

/** The newest mail to the address (letter case ignored) whose subject contains `subject`; throws when there is none. */
export async function lastMailTo(context: ServerContext, to: string, subject = ""): Promise<OutboxMail> {
  const mails = (await outboxMails(context)).filter(
    (mail) => mail.to.toLowerCase() === to.toLowerCase() && mail.subject.includes(subject),
  );
  const mail = mails.at(-1);
  if (mail === undefined) throw new Error(`No mail to ${to}${subject === "" ? "" : ` about "${subject}"`}`);
  return mail;
}

/** The token of an app link "<origin>/app/<route>/<token>" (its last path segment). */
export function linkToken(link: string): string {
  const token = new URL(link).pathname.split("/").at(-1);
  if (token === undefined || token === "") throw new Error(`No token in ${link}`);
  return token;
}
