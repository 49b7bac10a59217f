import { isIPv4 } from "node:net";
import nodemailer, { type Transporter } from "nodemailer";
import type { ClaimedMail, MailCode, OutboxMail, OutboxStore } from "../storage/outbox-store";
import { hidePassword } from "./hidden-password";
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
/**
 * How long a request that asked for a mail waits for the relay's answer before it answers itself: a relay takes a
 * mail in well under a second, and one that does not answer must not hold the request.
 */
const mailAnswerMs = 5_000;
/** How many waiting mails a process takes at a time. */
const waitingMailsAtOnce = 50;

/** What a withheld link or code reads as in a kept mail. */
const withheld = "[withheld]";

/** What became of a mail handed to the relay; the error is the relay's answer with its password left out. */
type RelayOutcome =
  | { readonly kind: "sent" }
  /** A lasting refusal of the mail itself, by the relay at the given step or by this server: it never goes. */
  | { readonly kind: "refused"; readonly error: string; readonly step: string }
  /**
   * Not reached, cut off, refused for now, or refused the setup: the relay may or may not have taken it. `everyMail`
   * when what failed comes before the mail's own recipient and content, which every mail meets.
   */
  | { readonly kind: "unsure"; readonly error: string; readonly step: string; readonly everyMail: boolean };

/**
 * What became of a mail as far as this process knows: the relay took it, refused it for good, has yet to take it (it
 * waits and is tried again), it was let go because its link could no longer work, or there is no relay (it is kept).
 */
export type MailFate = "sent" | "refused" | "waiting" | "dropped" | "kept";

/** The relay client's codes for a refused envelope (sender or recipients) or content. */
const mailRefusalCodes: ReadonlySet<unknown> = new Set(["EENVELOPE", "EMESSAGE"]);

/** The relay client's steps of a mail past the server's own connection, login and sender. */
const mailSteps: ReadonlySet<unknown> = new Set(["RCPT TO", "DATA"]);

/**
 * A refused recipient or message whose reply blames the server instead: no leave to relay ("Relay access denied",
 * "relay not permitted"), or the host, greeting or sender, which a relay may refuse only once the recipient is named
 * (Postfix does by default, "Sender address rejected: not owned by user") or at the message's end (Microsoft 365's
 * "SendAsDenied", Amazon SES's "Email address is not verified"); X.1.7 and X.1.8 are the sender's codes.
 */
const serverRefusal = /\brelay|sender|send ?as|client host|helo command|not verified|\b[45]\.1\.[78]\b/i;

/**
 * A lasting refusal is one of the mail itself, its recipients or content refused by the client (no valid recipient)
 * or by a 5xx answer of the relay, or its size refused at its sender (552). A refused greeting, login or sender (the
 * server's own address) is the relay's or the setup's (a blocked host, an expired password), which every mail would
 * meet: the mail would go once that is mended, so it is tried again like anything else. So is a recipient refused
 * for the server's sake (no leave to relay: no login, or a host the relay does not trust).
 */
function outcomeOf(error: unknown, password: string | undefined): RelayOutcome {
  const message = hidePassword(error instanceof Error ? error.message : String(error), password);
  const { code, command, responseCode, response } = (error ?? {}) as {
    code?: unknown;
    command?: unknown;
    responseCode?: unknown;
    response?: unknown;
  };
  const step = `${typeof command === "string" ? command : "the connection"}${typeof responseCode === "number" ? ` ${responseCode}` : ""}`;
  const forNow = typeof responseCode === "number" && responseCode < 500;
  const ofTheServer = mailSteps.has(command) && typeof response === "string" && serverRefusal.test(response);
  const tooLarge = command === "MAIL FROM" && responseCode === 552;
  const ofTheMail = mailRefusalCodes.has(code) && command !== "MAIL FROM" && !ofTheServer;
  return !forNow && (ofTheMail || tooLarge)
    ? { kind: "refused", error: message, step }
    : { kind: "unsure", error: message, step, everyMail: ofTheServer || !mailSteps.has(command) };
}

/** Whether the host names this machine, where no network lies between the server and its relay. */
function onThisMachine(host: string): boolean {
  return host === "localhost" || host === "::1" || (isIPv4(host) && host.startsWith("127."));
}

/** How a mailer tells of what went wrong in the background; the tests shorten its waits. */
export interface MailerOptions {
  /** A failure for the server's keeper to mend. */
  readonly report?: (what: string, error: unknown) => void;
  /** What became of one mail the relay did not take, and the relay taking mails again. */
  readonly tell?: (what: string) => void;
  readonly relayMs?: number;
  readonly noteRetryMs?: readonly number[];
  /** How long `settle` waits for the relay. */
  readonly answerMs?: number;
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
  private readonly tell: (what: string) => void;
  private readonly relayMs: number;
  private readonly noteRetryMs: readonly number[];
  private readonly answerMs: number;
  private closing = false;
  /**
   * Whether the relay's last answer was one every mail meets (not reached, a refused login or sender): mails then
   * wait for the look for waiting mails, which tries one before the rest, instead of each meeting the relay (a relay
   * may block a host that keeps failing its login).
   */
  private refusingAll = false;

  constructor(
    private readonly outbox: OutboxStore,
    private readonly smtp: SmtpConfig | undefined,
    private readonly now: () => number,
    signingKey: Uint8Array,
    options: MailerOptions = {},
  ) {
    this.sealing = new SealedText(signingKey);
    this.report = options.report ?? ((what, error) => console.error(what, error));
    this.tell = options.tell ?? ((what) => console.warn(what));
    this.relayMs = options.relayMs ?? mailRelayMs;
    this.noteRetryMs = options.noteRetryMs ?? noteRetryMs;
    this.answerMs = options.answerMs ?? mailAnswerMs;
    this.transport =
      smtp === undefined
        ? undefined
        : nodemailer.createTransport({
            host: smtp.host,
            port: smtp.port,
            secure: smtp.secure,
            auth: smtp.user === undefined ? undefined : { user: smtp.user, pass: smtp.password ?? "" },
            // A login goes over TLS only, unless the relay runs on this machine: over a network, whoever took the
            // STARTTLS offer out of the relay's greeting would read the password in the clear.
            requireTLS: smtp.user !== undefined && !smtp.secure && !onThisMachine(smtp.host),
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
    void this.dispatch(mail);
    return mail;
  }

  /**
   * Puts the mail into an outbox, a transaction's among them, without letting it go: the mail of a change stands or
   * falls with the change. `dispatch` lets it go once its row is committed. A mail for an account goes with it, and
   * with the code it carries, by which a mail whose code can no longer work is let go unsent.
   */
  async write(
    outbox: OutboxStore,
    content: MailContent,
    account: number | null = null,
    code: MailCode | null = null,
  ): Promise<OutboxMail> {
    // A mail the relay carries is kept without the link or code it holds: a secret the server otherwise keeps only as
    // its hash, which anyone who read the table (or a copy of the database) could use while it works.
    const relayed = this.transport !== undefined;
    const kept = relayed ? withoutSecret(content) : content;
    const row = await outbox.add(kept, this.now(), account, relayed ? this.sealing.seal(content.text) : null, code);
    return { ...row, text: content.text, link: content.link };
  }

  /**
   * Tells the listeners of a written mail and hands it to the relay (in the background); while the relay refuses
   * every mail, the look for waiting mails sends it. Answers what became of it, once the relay answered (or the
   * relay's call was cut off); `settle` bounds the wait.
   */
  dispatch(mail: OutboxMail): Promise<MailFate> {
    for (const listener of this.listeners) listener(mail);
    if (this.transport === undefined) return Promise.resolve("kept");
    if (this.refusingAll) return Promise.resolve("waiting");
    return this.background(async () => {
      let claimed: boolean;
      try {
        // A newer mail of its kind may have been committed first (asked twice at once): only that one goes.
        if ((await this.letGoLapsed(mail.id)) > 0) return "dropped";
        claimed = await this.outbox.claim(mail.id, this.now(), this.now() - mailClaimMs);
      } catch (error) {
        this.report(`claiming mail ${mail.id} failed: the next look for waiting mails sends it`, error);
        return "waiting";
      }
      return claimed ? this.deliver(mail) : "waiting";
    });
  }

  /**
   * What became of the dispatched mails within the relay's time to answer a request: a mail the relay has not
   * answered by then is "waiting" (it goes on in the background), so a relay that never answers holds no request.
   */
  async settle(fates: readonly Promise<MailFate>[]): Promise<MailFate[]> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<MailFate>((resolve) => {
      timer = setTimeout(() => resolve("waiting"), this.answerMs);
      timer.unref();
    });
    try {
      return await Promise.all(fates.map((fate) => Promise.race([fate, late])));
    } finally {
      clearTimeout(timer);
    }
  }

  /**
   * Lets go of the waiting mails no process holds whose link or code can no longer work (expired, used, withdrawn)
   * or that a newer mail of their kind replaced, each logged with why; only the given one when an id is given.
   * Answers how many.
   */
  private async letGoLapsed(id?: number): Promise<number> {
    const now = this.now();
    const lapsed = await this.outbox.dropLapsed(now, now - mailClaimMs, id);
    for (const mail of lapsed) this.tell(`mail ${mail.id} was let go, ${mail.why}`);
    return lapsed.length;
  }

  /**
   * Sends the mails that waited past their time with no process sending them (one stopped first, or the relay refused
   * every mail). One is sent first, and the rest only once it got past what every mail meets: a process that starts
   * with a wrong password or sender meets the relay with one mail, not with as many as it claims. Returns once the
   * rest are claimed; the relay gets them in the background.
   */
  async sendWaiting(): Promise<void> {
    if (this.transport === undefined || this.closing) return;
    const [first] = await this.claimWaiting(1, true);
    if (first === undefined) return;
    await this.background(() => this.deliverClaimed(first));
    if (this.refusingAll || this.closing) return;
    for (const mail of await this.claimWaiting(waitingMailsAtOnce))
      void this.background(() => this.deliverClaimed(mail));
  }

  /** Claims up to `limit` waiting mails, oldest first; first lets go of those whose link lapsed, when asked. */
  private async claimWaiting(limit: number, lapsedFirst = false): Promise<ClaimedMail[]> {
    // Tracked as a delivery: a close meanwhile waits for the mails it claims, which no other process would send
    // for as long as the claims hold.
    const claiming = (async () => {
      if (lapsedFirst) await this.letGoLapsed();
      const now = this.now();
      return this.outbox.claimWaiting(now, now - unclaimedMailMs, now - mailClaimMs, limit);
    })();
    // Its failure is the caller's to tell of.
    this.track(
      claiming.then(
        () => undefined,
        () => undefined,
      ),
    );
    return (await claiming).sort((a, b) => a.id - b.id);
  }

  private async deliverClaimed(mail: ClaimedMail): Promise<MailFate> {
    const text = this.sealing.open(mail.sealedText);
    if (text === undefined) {
      await this.note(mail.id, { kind: "refused", error: "sealed under another key: not sent", step: "its seal" });
      return "refused";
    }
    return this.deliver({ id: mail.id, to: mail.to, subject: mail.subject, text });
  }

  /** Runs a delivery the close waits for; one that fails is told of, and its mail waits. */
  private background(work: () => Promise<MailFate>): Promise<MailFate> {
    const fate = work().catch((error): MailFate => {
      this.report("sending a mail failed", error);
      return "waiting";
    });
    this.track(fate.then(() => undefined));
    return fate;
  }

  private track(work: Promise<void>): Promise<void> {
    const delivery = work.catch((error) => this.report("sending a mail failed", error));
    this.sending.add(delivery);
    void delivery.finally(() => this.sending.delete(delivery));
    return delivery;
  }

  private async deliver(mail: Pick<OutboxMail, "id" | "to" | "subject" | "text">): Promise<MailFate> {
    const { transport, smtp } = this;
    if (transport === undefined || smtp === undefined) return "kept";
    let outcome: RelayOutcome;
    try {
      const signal = AbortSignal.timeout(this.relayMs);
      await transport.sendMail({ from: smtp.from, to: mail.to, subject: mail.subject, text: mail.text, signal });
      outcome = { kind: "sent" };
    } catch (error) {
      outcome = outcomeOf(error, smtp.password);
    }
    this.tellOf(mail, outcome);
    await this.note(mail.id, outcome);
    return outcome.kind === "unsure" ? "waiting" : outcome.kind;
  }

  /**
   * Logs what became of a mail the relay did not take: a failure every mail meets once, until a mail gets past it
   * again (the relay answers each mail the same meanwhile); one of the mail itself each time, without the relay's
   * words, which name its recipient (as does a refused relaying, which is logged without it).
   */
  private tellOf({ id, to }: Pick<OutboxMail, "id" | "to">, outcome: RelayOutcome): void {
    if (outcome.kind === "unsure" && outcome.everyMail) {
      if (this.refusingAll) return;
      this.refusingAll = true;
      const error = outcome.error.split(to).join("[recipient]");
      this.report(
        `sending mails through the relay fails, ${this.settingFor(outcome.step)} (${error}): new mails wait, and one is tried each minute before the rest, until one goes`,
        undefined,
      );
      return;
    }
    if (this.refusingAll) {
      this.refusingAll = false;
      this.tell("the mail relay takes mails again");
    }
    if (outcome.kind === "refused") this.tell(`mail ${id} was refused for good by the relay (${outcome.step})`);
    else if (outcome.kind === "unsure") {
      this.tell(`mail ${id} was not taken by the relay for now (${outcome.step}): it is tried again in ten minutes`);
    }
  }

  /** The setting a failure every mail meets points at, from the step that failed ("MAIL FROM 553"). */
  private settingFor(step: string): string {
    const { smtp } = this;
    if (step.startsWith("MAIL FROM")) return `refusing the sender LEDGRIN_SMTP_FROM ${smtp?.from}`;
    if (step.startsWith("AUTH")) return "refusing the login LEDGRIN_SMTP_USER and LEDGRIN_SMTP_PASSWORD";
    // A recipient or message refused for the server's sake.
    if (step.startsWith("RCPT TO") || step.startsWith("DATA"))
      return "refusing to relay for this server, its host, login or sender";
    return `at LEDGRIN_SMTP_HOST ${smtp?.host}, port ${smtp?.port}`;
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
   * Forgets the mails handed to the relay whose period is over, those it never took among them: a copy kept for good
   * would keep every address and what was said to it, and a link that old has mostly expired. Without a relay the
   * outbox is how a mail reaches anyone, and it keeps them all.
   */
  async forgetDelivered(): Promise<void> {
    if (this.smtp === undefined) return;
    const { keptHours } = this.smtp;
    const givenUp = await this.outbox.removeBefore(this.now() - keptHours * 3_600_000);
    // Tried for that long, each refused for now or not reached: the keeper hears that they never went.
    if (givenUp > 0) {
      this.report(`${givenUp} mail(s) the relay never took in ${keptHours} hours were given up unsent`, undefined);
    }
  }

  /** Waits for the deliveries under way and closes the relay connection. */
  async close(): Promise<void> {
    this.closing = true;
    // The mails a claim under way takes join the deliveries as it ends.
    while (this.sending.size > 0) await Promise.all([...this.sending]);
    this.transport?.close();
  }
}
