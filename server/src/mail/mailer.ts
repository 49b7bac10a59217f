import nodemailer, { type Transporter } from "nodemailer";
import type { OutboxMail, OutboxStore } from "../storage/outbox-store";

/** How mails leave the server, when they do: an SMTP relay. */
export interface SmtpConfig {
  readonly host: string;
  readonly port: number;
  /** TLS from the start (port 465); otherwise STARTTLS when the relay offers it. */
  readonly secure: boolean;
  readonly user: string | undefined;
  readonly password: string | undefined;
  /** The sender, e.g. "Cashwren <no-reply@example.com>". */
  readonly from: string;
  /** How long the outbox keeps a mail handed to the relay (its address, its text, a refusal's error), hours. */
  readonly keptHours: number;
}

export interface MailContent {
  readonly to: string;
  readonly subject: string;
  readonly text: string;
  /** The link or code the mail carries. */
  readonly link: string | null;
}

/** What a withheld link or code reads as in a kept mail. */
const withheld = "[withheld]";

function withoutSecret(content: MailContent): MailContent {
  const { link } = content;
  if (link === null) return content;
  return { ...content, text: content.text.split(link).join(withheld), link: null };
}

/**
 * Puts every mail into the outbox table; with SMTP configured it also sends it (in the background: the request that
 * caused the mail does not wait for the relay), keeping the row without the mail's link or code, and notes the
 * outcome on the row. Listeners hear
 * of each new mail (`npm start` prints its link).
 */
export class Mailer {
  private readonly transport: Transporter | undefined;
  private readonly listeners: ((mail: OutboxMail) => void)[] = [];
  private readonly sending = new Set<Promise<void>>();

  constructor(
    private readonly outbox: OutboxStore,
    private readonly smtp: SmtpConfig | undefined,
    private readonly now: () => number,
  ) {
    this.transport =
      smtp === undefined
        ? undefined
        : nodemailer.createTransport({
            host: smtp.host,
            port: smtp.port,
            secure: smtp.secure,
            auth: smtp.user === undefined ? undefined : { user: smtp.user, pass: smtp.password ?? "" },
            connectionTimeout: 15_000,
            greetingTimeout: 15_000,
            socketTimeout: 30_000,
          });
  }

  onMail(listener: (mail: OutboxMail) => void): void {
    this.listeners.push(listener);
  }

  /** Puts the mail into the outbox and lets it go at once. */
  async send(content: MailContent): Promise<OutboxMail> {
    const mail = await this.write(this.outbox, content);
    this.dispatch(mail);
    return mail;
  }

  /**
   * Puts the mail into an outbox, a transaction's among them, without letting it go: the mail of a change stands or
   * falls with the change. `dispatch` lets it go once its row is committed. A mail for an account goes with it.
   */
  async write(outbox: OutboxStore, content: MailContent, account: number | null = null): Promise<OutboxMail> {
    // A mail the relay carries is kept without the link or code it holds: a secret the server otherwise keeps only as
    // its hash, which anyone who read the table (or a copy of the database) could use while it works.
    const kept = this.transport === undefined ? content : withoutSecret(content);
    const row = await outbox.add(kept, this.now(), account);
    return { ...row, text: content.text, link: content.link };
  }

  /** Tells the listeners of a written mail and hands it to the relay (in the background). */
  dispatch(mail: OutboxMail): void {
    for (const listener of this.listeners) listener(mail);
    if (this.transport !== undefined && this.smtp !== undefined) {
      const delivery = this.deliver(this.transport, this.smtp.from, mail);
      this.sending.add(delivery);
      void delivery.finally(() => this.sending.delete(delivery));
    }
  }

  private async deliver(transport: Transporter, from: string, mail: OutboxMail): Promise<void> {
    try {
      await transport.sendMail({ from, to: mail.to, subject: mail.subject, text: mail.text });
      await this.outbox.sent(mail.id, this.now());
    } catch (error) {
      await this.outbox.failed(mail.id, error instanceof Error ? error.message : String(error)).catch(() => {});
    }
  }

  /**
   * Forgets the mails handed to the relay whose period is over: a copy kept for good would keep every address and
   * what was said to it. Without a relay the outbox is how a mail reaches anyone, and it keeps them all.
   */
  async forgetDelivered(): Promise<void> {
    if (this.smtp === undefined) return;
    await this.outbox.removeBefore(this.now() - this.smtp.keptHours * 3_600_000);
  }

  /** Waits for the deliveries under way and closes the relay connection. */
  async close(): Promise<void> {
    await Promise.all([...this.sending]);
    this.transport?.close();
  }
}
