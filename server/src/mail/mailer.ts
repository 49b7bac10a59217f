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
}

export interface MailContent {
  readonly to: string;
  readonly subject: string;
  readonly text: string;
  /** The link or code the mail carries. */
  readonly link: string | null;
}

/**
 * Puts every mail into the outbox table; with SMTP configured it also sends it from there (in the background: the
 * request that caused the mail does not wait for the relay) and notes the outcome on the outbox row. Listeners hear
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

  async send(content: MailContent): Promise<OutboxMail> {
    const mail = await this.outbox.add(content.to, content.subject, content.text, content.link, this.now());
    for (const listener of this.listeners) listener(mail);
    if (this.transport !== undefined && this.smtp !== undefined) {
      const delivery = this.deliver(this.transport, this.smtp.from, mail);
      this.sending.add(delivery);
      void delivery.finally(() => this.sending.delete(delivery));
    }
    return mail;
  }

  private async deliver(transport: Transporter, from: string, mail: OutboxMail): Promise<void> {
    try {
      await transport.sendMail({ from, to: mail.to, subject: mail.subject, text: mail.text });
      await this.outbox.sent(mail.id, this.now());
    } catch (error) {
      await this.outbox.failed(mail.id, error instanceof Error ? error.message : String(error)).catch(() => {});
    }
  }

  /** Waits for the deliveries under way and closes the relay connection. */
  async close(): Promise<void> {
    await Promise.all([...this.sending]);
    this.transport?.close();
  }
}
