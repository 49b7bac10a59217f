import nodemailer, { type Transporter } from "nodemailer";
import type { ClaimedMail, OutboxMail, OutboxStore } from "../storage/outbox-store";
import { SealedText } from "./sealed-text";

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

/**
 * How long a process's claim on a mail holds: longer than the relay's call and the tries at noting its outcome
 * together, so that a claim older than this is one whose process stopped (or could not note the outcome).
 */
export const mailClaimMs = 10 * 60_000;
/** The longest the relay may take with one mail, from the connection to its answer; the call is then cut off. */
const mailRelayMs = 2 * 60_000;
/**
 * The waits between tries at noting a mail's outcome, when the database fails: with the relay's call they end well
 * inside the claim, so no other process takes the mail while this one may still note it sent.
 */
const noteRetryMs: readonly number[] = [1_000, 5_000, 30_000, 60_000, 120_000];
/** How soon after it is made a mail no process claimed is sent by another: its own process claims it at its commit. */
export const unclaimedMailMs = 60_000;
/** How many waiting mails a process takes at a time. */
const waitingMailsAtOnce = 50;

/** What a withheld link or code reads as in a kept mail. */
const withheld = "[withheld]";

/** What became of a mail handed to the relay. */
type RelayOutcome =
  | { readonly kind: "sent" }
  /** The relay answered with a lasting refusal: the mail never goes. */
  | { readonly kind: "refused"; readonly error: string }
  /** Not reached, cut off, refused for now, or refused the setup: the relay may or may not have taken it. */
  | { readonly kind: "unsure"; readonly error: string };

/** The relay client's codes for a refused envelope (sender or recipients) or content. */
const mailRefusalCodes: ReadonlySet<unknown> = new Set(["EENVELOPE", "EMESSAGE"]);

/**
 * A lasting refusal is one of the mail itself, its recipients or content refused by the client (no valid recipient)
 * or by a 5xx answer of the relay. A refused greeting, login or sender (the server's own address) is the relay's or
 * the setup's (a blocked host, an expired password), which every mail would meet: the mail would go once that is
 * mended, so it is tried again like anything else.
 */
function outcomeOf(error: unknown): RelayOutcome {
  const message = error instanceof Error ? error.message : String(error);
  const { code, command, responseCode } = (error ?? {}) as {
    code?: unknown;
    command?: unknown;
    responseCode?: unknown;
  };
  const forNow = typeof responseCode === "number" && responseCode < 500;
  return mailRefusalCodes.has(code) && command !== "MAIL FROM" && !forNow
    ? { kind: "refused", error: message }
    : { kind: "unsure", error: message };
}

/** How a mailer tells of what went wrong in the background; the tests shorten its waits. */
export interface MailerOptions {
  readonly report?: (what: string, error: unknown) => void;
  readonly relayMs?: number;
  readonly noteRetryMs?: readonly number[];
}

function withoutSecret(content: MailContent): MailContent {
  const { link } = content;
  if (link === null) return content;
  return { ...content, text: content.text.split(link).join(withheld), link: null };
}

/**
 * Puts every mail into the outbox table; with SMTP configured it also sends it (in the background: the request that
 * caused the mail does not wait for the relay), keeping the row without the mail's link or code, and notes the
 * outcome on the row. Until the relay took it, the row keeps the whole text sealed, and a process claims the row
 * before it sends: a mail whose process stopped first is sent by another process (or this one at its restart). The
 * relay's call is cut off and the outcome noted well inside the claim, so that a mail the relay may have taken goes
 * again only once its claim is old; one it may not have taken waits for that too, and is never dropped. Listeners
 * hear of each new mail (`npm start` prints its link).
 */
export class Mailer {
  private readonly transport: Transporter | undefined;
  private readonly listeners: ((mail: OutboxMail) => void)[] = [];
  private readonly sending = new Set<Promise<void>>();
  private readonly sealing: SealedText;
  private readonly report: (what: string, error: unknown) => void;
  private readonly relayMs: number;
  private readonly noteRetryMs: readonly number[];
  private closing = false;

  constructor(
    private readonly outbox: OutboxStore,
    private readonly smtp: SmtpConfig | undefined,
    private readonly now: () => number,
    signingKey: Uint8Array,
    options: MailerOptions = {},
  ) {
    this.sealing = new SealedText(signingKey);
    this.report = options.report ?? ((what, error) => console.error(what, error));
    this.relayMs = options.relayMs ?? mailRelayMs;
    this.noteRetryMs = options.noteRetryMs ?? noteRetryMs;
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
    const relayed = this.transport !== undefined;
    const kept = relayed ? withoutSecret(content) : content;
    const row = await outbox.add(kept, this.now(), account, relayed ? this.sealing.seal(content.text) : null);
    return { ...row, text: content.text, link: content.link };
  }

  /** Tells the listeners of a written mail and hands it to the relay (in the background). */
  dispatch(mail: OutboxMail): void {
    for (const listener of this.listeners) listener(mail);
    this.background(async () => {
      let claimed: boolean;
      try {
        claimed = await this.outbox.claim(mail.id, this.now(), this.now() - mailClaimMs);
      } catch (error) {
        this.report(`claiming mail ${mail.id} failed: the next look for waiting mails sends it`, error);
        return;
      }
      if (claimed) await this.deliver(mail);
    });
  }

  /**
   * Sends the mails that waited past their time with no process sending them (one stopped first). Returns once they
   * are claimed; the relay gets them in the background.
   */
  async sendWaiting(): Promise<void> {
    if (this.transport === undefined || this.closing) return;
    const now = this.now();
    // Tracked as a delivery: a close meanwhile waits for the mails it claims, which no other process would send
    // for as long as the claims hold.
    const claiming = this.outbox.claimWaiting(now, now - unclaimedMailMs, now - mailClaimMs, waitingMailsAtOnce);
    // Its failure is the caller's to tell of.
    this.track(
      claiming.then(
        () => undefined,
        () => undefined,
      ),
    );
    for (const mail of (await claiming).sort((a, b) => a.id - b.id)) this.background(() => this.deliverClaimed(mail));
  }

  private async deliverClaimed(mail: ClaimedMail): Promise<void> {
    const text = this.sealing.open(mail.sealedText);
    if (text === undefined) {
      await this.note(mail.id, { kind: "refused", error: "sealed under another key: not sent" });
      return;
    }
    await this.deliver({ id: mail.id, to: mail.to, subject: mail.subject, text });
  }

  private background(work: () => Promise<void>): void {
    if (this.transport === undefined) return;
    this.track(work());
  }

  private track(work: Promise<void>): void {
    const delivery = work.catch((error) => this.report("sending a mail failed", error));
    this.sending.add(delivery);
    void delivery.finally(() => this.sending.delete(delivery));
  }

  private async deliver(mail: Pick<OutboxMail, "id" | "to" | "subject" | "text">): Promise<void> {
    const { transport, smtp } = this;
    if (transport === undefined || smtp === undefined) return;
    let outcome: RelayOutcome;
    try {
      const signal = AbortSignal.timeout(this.relayMs);
      await transport.sendMail({ from: smtp.from, to: mail.to, subject: mail.subject, text: mail.text, signal });
      outcome = { kind: "sent" };
    } catch (error) {
      outcome = outcomeOf(error);
    }
    await this.note(mail.id, outcome);
  }

  /**
   * Notes the outcome on the mail's row, trying again while the database fails: a mail the relay took but that is
   * not noted sent goes again once its claim is old.
   */
  private async note(id: number, outcome: RelayOutcome): Promise<void> {
    const at = this.now();
    const write = () =>
      outcome.kind === "sent"
        ? this.outbox.sent(id, at)
        : outcome.kind === "refused"
          ? this.outbox.failed(id, outcome.error)
          : this.outbox.deferred(id, outcome.error);
    for (let attempt = 0; ; attempt++) {
      try {
        await write();
        return;
      } catch (error) {
        const wait = this.noteRetryMs[attempt];
        if (wait === undefined) {
          this.report(`noting mail ${id} ${outcome.kind} failed: it is tried again once its claim is old`, error);
          return;
        }
        await new Promise((resolve) => setTimeout(resolve, wait));
      }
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
    this.closing = true;
    // The mails a claim under way takes join the deliveries as it ends.
    while (this.sending.size > 0) await Promise.all([...this.sending]);
    this.transport?.close();
  }
}
