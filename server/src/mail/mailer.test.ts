import fs from "node:fs";
import net from "node:net";
import os from "node:os";
import path from "node:path";
import { afterEach, describe, expect, it, vi } from "vitest";
import { fakeRelay, type RelayTurn } from "../../testing/fake-relay";
import { buildServer } from "../build-server";
import { testServerConfig } from "../config";
import type { ServerContext } from "../server-context";
import type { OutboxStore } from "../storage/outbox-store";
import { Mailer, mailClaimMs, type SmtpConfig, unclaimedMailMs } from "./mailer";

const closers: (() => Promise<void> | void)[] = [];

afterEach(async () => {
  for (const close of closers.splice(0).reverse()) await close();
});

async function server(): Promise<ServerContext> {
  const { app, context } = await buildServer(testServerConfig());
  closers.push(() => app.close());
  return context;
}

async function outbox(): Promise<OutboxStore> {
  return (await server()).store.outbox;
}

const key = new Uint8Array(32).fill(7);

/** The relay's login, for the relays that ask for one. */
const login = { user: "cashwren", password: "s3cret-pw!" };

const smtp = (port: number, credentials?: typeof login, host = "127.0.0.1"): SmtpConfig => ({
  host,
  port,
  secure: false,
  user: credentials?.user,
  password: credentials?.password,
  from: "Cashwren <no-reply@example.com>",
  keptHours: 2,
});

const link = "https://x/app/confirm/t0ken";
const mail = {
  to: "ann@example.com",
  subject: "Confirm your email address",
  text: `Open it: ${link}\n\nIt works once: ${link}`,
  link,
};

describe("mailer", () => {
  it("keeps the mail in the outbox, tells its listeners, sends it through the relay and notes it sent", async () => {
    const relay = await fakeRelay();
    const store = await outbox();
    const mailer = new Mailer(store, smtp(relay.port), () => 1000, key);
    const heard: string[] = [];
    mailer.onMail((made) => heard.push(made.link ?? ""));
    await mailer.send(mail);
    expect(heard).toEqual([mail.link]);
    await mailer.close();
    expect(relay.messages).toHaveLength(1);
    expect(relay.messages[0]).toContain("Subject: Confirm your email address");
    expect(relay.messages[0]).toContain(`Open it: ${link}`);
    // The link is a secret the relay carried: the kept mail holds it nowhere.
    expect(await store.all()).toMatchObject([
      {
        to: "ann@example.com",
        text: "Open it: [withheld]\n\nIt works once: [withheld]",
        link: null,
        sentAt: 1000,
        sendError: null,
      },
    ]);
  });

  it("notes a relay that cannot be reached on the mail and keeps it", async () => {
    const closed = net.createServer();
    await new Promise<void>((resolve) => closed.listen(0, "127.0.0.1", resolve));
    const port = (closed.address() as net.AddressInfo).port;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    const store = await outbox();
    const mailer = new Mailer(store, smtp(port), () => 1000, key);
    await mailer.send(mail);
    await mailer.close();
    expect((await store.all())[0]).toMatchObject({
      sentAt: null,
      sendError: expect.stringMatching(/ECONNREFUSED|connect/i),
    });
  });

  it("without a relay only keeps the mail", async () => {
    const store = await outbox();
    const mailer = new Mailer(store, undefined, () => 5, key);
    await mailer.send(mail);
    await mailer.close();
    // The outbox is then how the mail reaches anyone: it keeps the link.
    expect(await store.all()).toMatchObject([
      { subject: mail.subject, text: mail.text, link, createdAt: 5, sentAt: null, sendError: null },
    ]);
  });
});

describe("a mail its process did not send", () => {
  const madeAt = 1_000_000;

  /** A mail written and committed by a process that stopped before it let the mail go. */
  async function leftMail(context: ServerContext) {
    const writer = new Mailer(context.store.outbox, smtp(1), () => madeAt, key);
    return writer.write(context.store.outbox, mail);
  }

  async function sendWaitingAt(store: OutboxStore, port: number, at: number, sealedWith = key): Promise<void> {
    const mailer = new Mailer(store, smtp(port), () => at, sealedWith);
    await mailer.sendWaiting();
    await mailer.close();
  }

  it("is sent by another process once its own had time to, with its link, and then never again", async () => {
    const relay = await fakeRelay();
    const context = await server();
    const store = context.store.outbox;
    await leftMail(context);
    // The row is all another process has: its link is sealed, never readable in the table.
    const [row] = await context.store.sql.all<{ sealed_text: string }>("SELECT sealed_text FROM outbox");
    expect(row.sealed_text).not.toContain("t0ken");
    await sendWaitingAt(store, relay.port, madeAt + unclaimedMailMs - 1);
    expect(relay.messages).toEqual([]);
    await sendWaitingAt(store, relay.port, madeAt + unclaimedMailMs + 1);
    expect(relay.messages).toHaveLength(1);
    expect(relay.messages[0]).toContain(`Open it: ${link}`);
    expect((await store.all())[0]).toMatchObject({
      text: "Open it: [withheld]\n\nIt works once: [withheld]",
      sentAt: madeAt + unclaimedMailMs + 1,
    });
    expect(await context.store.sql.all("SELECT id FROM outbox WHERE sealed_text IS NOT NULL")).toEqual([]);
    await sendWaitingAt(store, relay.port, madeAt + mailClaimMs * 10);
    expect(relay.messages).toHaveLength(1);
  });

  it("is sent by the server at its start", async () => {
    const relay = await fakeRelay();
    const at = madeAt + unclaimedMailMs + 1;
    // The data folder of the process before, with its key.
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), "ledgrin-mailer-"));
    closers.push(() => fs.rmSync(dataDir, { recursive: true, force: true }));
    fs.writeFileSync(path.join(dataDir, "signing-key"), Buffer.from(key).toString("base64url"));
    const { app, context } = await buildServer(testServerConfig({ smtp: smtp(relay.port), dataDir }), {
      now: () => at,
    });
    closers.push(() => app.close());
    await leftMail(context);
    await app.ready();
    await context.mailer.close();
    expect(relay.messages).toHaveLength(1);
  });

  it("is sent before the process closes when it was claimed as the process began to close", async () => {
    const relay = await fakeRelay();
    const context = await server();
    await leftMail(context);
    const at = madeAt + unclaimedMailMs + 1;
    const mailer = new Mailer(context.store.outbox, smtp(relay.port), () => at, key);
    const sweep = mailer.sendWaiting();
    await mailer.close();
    // Left claimed and unsent, no process would send it until the claim ran out.
    expect((await context.store.outbox.all())[0].sentAt).toBe(at);
    expect(relay.messages).toHaveLength(1);
    await sweep;
  });

  it("is left to the process that claimed it until that claim is old", async () => {
    const relay = await fakeRelay();
    const context = await server();
    const store = context.store.outbox;
    const left = await leftMail(context);
    expect(await store.claim(left.id, madeAt, madeAt - mailClaimMs)).toBe(true);
    // A second claim while the first holds is refused: the mail goes through one process.
    expect(await store.claim(left.id, madeAt + 1, madeAt + 1 - mailClaimMs)).toBe(false);
    await sendWaitingAt(store, relay.port, madeAt + mailClaimMs - 1);
    expect(relay.messages).toEqual([]);
    await sendWaitingAt(store, relay.port, madeAt + mailClaimMs + 1);
    expect(relay.messages).toHaveLength(1);
  });

  it("goes out once when two processes look for waiting mails at the same time", async () => {
    const relay = await fakeRelay();
    const context = await server();
    await leftMail(context);
    await leftMail(context);
    const at = madeAt + unclaimedMailMs + 1;
    await Promise.all([0, 1, 2].map(() => sendWaitingAt(context.store.outbox, relay.port, at)));
    expect(relay.messages).toHaveLength(2);
    expect((await context.store.outbox.all()).map((each) => each.sentAt)).toEqual([at, at]);
  });

  it("sealed under another key is noted as not sent and not tried again", async () => {
    const relay = await fakeRelay();
    const context = await server();
    await leftMail(context);
    await sendWaitingAt(context.store.outbox, relay.port, madeAt + unclaimedMailMs + 1, new Uint8Array(32).fill(8));
    expect(relay.messages).toEqual([]);
    expect((await context.store.outbox.all())[0]).toMatchObject({
      sentAt: null,
      sendError: expect.stringMatching(/another key/),
    });
  });
});

describe("a mail whose relay or database fails midway", () => {
  const at = 1_000_000;
  const quick = { relayMs: 300, noteRetryMs: [10, 10] };

  /** The store with the named methods failing the first `times` calls each, as a database that went away. */
  function failing(store: OutboxStore, methods: (keyof OutboxStore)[], times: number): OutboxStore {
    const left = new Map(methods.map((method) => [method, times]));
    return new Proxy(store, {
      get(target, name) {
        const value = Reflect.get(target, name, target);
        if (typeof value !== "function") return value;
        return async (...args: unknown[]) => {
          const count = left.get(name as keyof OutboxStore) ?? 0;
          if (count > 0) {
            left.set(name as keyof OutboxStore, count - 1);
            throw new Error("database unavailable");
          }
          return value.apply(target, args);
        };
      },
    });
  }

  async function sendWaitingAt(store: OutboxStore, port: number, now: number): Promise<void> {
    const mailer = new Mailer(store, smtp(port, login), () => now, key, quick);
    await mailer.sendWaiting();
    await mailer.close();
  }

  /** Sends the mail through a mailer over the store and closes it; answers what the mailer told of. */
  async function sendThrough(store: OutboxStore, port: number): Promise<string[]> {
    const told: string[] = [];
    const mailer = new Mailer(store, smtp(port), () => at, key, { ...quick, report: (what) => told.push(what) });
    await mailer.send(mail);
    await mailer.close();
    return told;
  }

  it.each<[string, RelayTurn, RegExp, number]>([
    // Refused for good: the user asks again.
    [
      "refuses the recipient for good",
      "550 5.1.1 <ann@example.com>: Recipient address rejected: User unknown in virtual mailbox table",
      /550/,
      0,
    ],
    ["refuses the message's size at its sender", "sender 552 5.3.4 message size exceeds fixed limit", /552/, 0],
    ["refuses the message's size at its end", "end 552 5.3.4 message too big", /552/, 0],
    // Refused for now at any step, or cut off while the relay may have taken it: tried again once the claim is old.
    ["refuses the connection for now", "greet 421 too many connections", /421/, 1],
    ["refuses the login for now", "login 454 4.7.0 temporary authentication failure", /454/, 1],
    ["refuses the sender for now", "sender 451 4.3.0 try again later", /451/, 1],
    ["refuses the recipient for now", "451 4.7.1 greylisted", /451/, 1],
    ["refuses the message's data for now", "data 451 4.3.0 try again later", /451/, 1],
    ["refuses the message's end for now", "end 451 4.3.0 local error", /451/, 1],
    ["never greets", "silent", /abort|greeting/i, 1],
    ["never answers its end", "hang", /abort|cancel/i, 1],
    ["closes the connection in the middle of its data", "drop", /closed/i, 1],
    // What every mail would meet is the relay's or the server's setup (a blocked host, a wrong password, a sender the
    // login may not use, no leave to relay): the mail goes once that is mended.
    ["refuses the connection with a lasting code", "greet 554 no service for this host", /554/, 1],
    ["refuses the login", "login 535 5.7.8 authentication failed", /535/, 1],
    ["refuses the server's sender address", "sender 553 sender not owned by the login", /553/, 1],
    ["denies the server relay access", "554 5.7.1 <ann@example.com>: Relay access denied", /Relay access denied/, 1],
    ["does not relay for the server", "550 relay not permitted", /relay not permitted/, 1],
    // Postfix refuses the host and the sender only once a recipient is named.
    [
      "refuses the server's sender at the recipient",
      "553 5.7.1 <no-reply@example.com>: Sender address rejected: not owned by user cashwren",
      /Sender address rejected/,
      1,
    ],
    [
      "refuses the server's sender at the message's end, as Microsoft 365 does",
      "end 554 5.2.0 STOREDRV.Submission.Exception:SendAsDeniedException.MapiExceptionSendAsDenied",
      /SendAsDenied/,
      1,
    ],
    [
      "refuses an unverified sender at the message's end, as Amazon SES does",
      "end 554 Message rejected: Email address is not verified. The following identities failed the check: no-reply@example.com",
      /not verified/,
      1,
    ],
    [
      "refuses the server's host at the recipient",
      "554 5.7.1 <unknown[203.0.113.9]>: Client host rejected: Access denied",
      /Client host/,
      1,
    ],
  ])(
    "when the relay %s, the mail keeps the error and goes again only as its claim allows",
    async (_name, turn, error, again) => {
      const relay = await fakeRelay([turn]);
      const store = await outbox();
      const mailer = new Mailer(store, smtp(relay.port, login), () => at, key, quick);
      await mailer.send(mail);
      await mailer.close();
      expect((await store.all())[0]).toMatchObject({ sentAt: null, sendError: expect.stringMatching(error) });
      await sendWaitingAt(store, relay.port, at + mailClaimMs - 1);
      expect(relay.messages).toEqual([]);
      await sendWaitingAt(store, relay.port, at + mailClaimMs + 1);
      expect(relay.messages).toHaveLength(again);
      if (again > 0) expect((await store.all())[0]).toMatchObject({ sentAt: at + mailClaimMs + 1, sendError: null });
    },
  );

  it("is noted sent once the database answers again, and never goes twice", async () => {
    const relay = await fakeRelay();
    const store = await outbox();
    expect(await sendThrough(failing(store, ["sent", "failed", "deferred"], 1), relay.port)).toEqual([]);
    expect((await store.all())[0]).toMatchObject({ sentAt: at, sendError: null });
    await sendWaitingAt(store, relay.port, at + mailClaimMs * 2);
    expect(relay.messages).toHaveLength(1);
  });

  it("that the database never notes sent is told of, and goes again only once its claim is old", async () => {
    const relay = await fakeRelay();
    const store = await outbox();
    const told = await sendThrough(failing(store, ["sent"], 10), relay.port);
    expect(told).toEqual([expect.stringMatching(/^noting mail \d+ sent failed/)]);
    await sendWaitingAt(store, relay.port, at + mailClaimMs - 1);
    expect(relay.messages).toHaveLength(1);
    await sendWaitingAt(store, relay.port, at + mailClaimMs + 1);
    expect(relay.messages).toHaveLength(2);
  });

  it("whose claim fails is told of and sent by the next look for waiting mails", async () => {
    const relay = await fakeRelay();
    const store = await outbox();
    const told = await sendThrough(failing(store, ["claim"], 1), relay.port);
    expect(told).toEqual([expect.stringMatching(/^claiming mail \d+ failed/)]);
    expect(relay.messages).toEqual([]);
    await sendWaitingAt(store, relay.port, at + unclaimedMailMs + 1);
    expect(relay.messages).toHaveLength(1);
  });
});

describe("a relay that refuses every mail or stops answering", () => {
  const at = 1_000_000;
  const quick = { relayMs: 300, noteRetryMs: [10] };

  /** A mailer whose log lines, errors and notes alike, are kept as the texts a log would show. */
  function loggedMailer(store: OutboxStore, port: number, now: () => number) {
    const lines: string[] = [];
    const shown = (error: unknown) =>
      error instanceof Error ? `${error.message} ${JSON.stringify(error)}` : `${error}`;
    const mailer = new Mailer(store, smtp(port, login), now, key, {
      ...quick,
      report: (what, error) => lines.push(`${what} ${shown(error)}`),
      tell: (what) => lines.push(what),
    });
    return { mailer, lines };
  }

  // The line names the setting to look at, and the relay's reply.
  it.each<[string, RelayTurn, RegExp]>([
    ["the server's sender address", "sender 553 5.7.1 sender not owned by the login", /LEDGRIN_SMTP_FROM.*553/],
    ["relay access", "554 5.7.1 <ann@example.com>: Relay access denied", /relay for this server.*Relay access denied/],
    ["the server's login", "login 535 5.7.8 authentication failed", /LEDGRIN_SMTP_PASSWORD.*535/],
  ])(
    "refusing %s is told of once, holds the later mails back instead of meeting the relay with each, and every mail goes once it is mended",
    async (_name, refusal, error) => {
      const relay = await fakeRelay([refusal, refusal]);
      const store = await outbox();
      let now = at;
      const { mailer, lines } = loggedMailer(store, relay.port, () => now);
      await mailer.send(mail);
      await vi.waitFor(() => expect(lines).toHaveLength(1));
      expect(lines[0]).toMatch(error);
      // The log names no recipient.
      expect(lines[0]).not.toContain(mail.to);
      // Held back: the relay would refuse them as it did the first.
      await mailer.send({ ...mail, to: "bob@example.com" });
      await mailer.send({ ...mail, to: "cy@example.com" });
      // The look for waiting mails tries one of them, still refused, and leaves the other waiting.
      now = at + unclaimedMailMs + 1;
      await mailer.sendWaiting();
      expect(relay.connections).toBe(2);
      expect(relay.messages).toEqual([]);
      // Mended: the next look sends the one left at once, and the two refused once their claims are old.
      now += unclaimedMailMs;
      await mailer.sendWaiting();
      await mailer.close();
      expect(relay.messages).toHaveLength(1);
      expect(lines).toEqual([lines[0], expect.stringMatching(/takes mails again/)]);
      const later = new Mailer(
        store,
        smtp(relay.port, login),
        () => at + unclaimedMailMs + mailClaimMs + 2,
        key,
        quick,
      );
      await later.sendWaiting();
      await later.close();
      expect(relay.messages).toHaveLength(3);
      expect((await store.all()).map((each) => each.sendError)).toEqual([null, null, null]);
    },
  );

  it("that refuses the login of a process starting with mails waiting meets one of them a minute", async () => {
    const refusal: RelayTurn = "login 535 5.7.8 authentication failed";
    const relay = await fakeRelay([refusal, refusal]);
    const store = await outbox();
    // Left by a process that stopped before it sent them.
    const writer = new Mailer(store, smtp(1), () => at, key);
    for (const to of ["ann@example.com", "bob@example.com", "cy@example.com"])
      await writer.write(store, { ...mail, to });
    let now = at + unclaimedMailMs + 1;
    const { mailer, lines } = loggedMailer(store, relay.port, () => now);
    await mailer.sendWaiting();
    await vi.waitFor(() => expect(lines).toEqual([expect.stringMatching(/535/)]));
    expect(relay.connections).toBe(1);
    // Still refused: one more try a minute later, then mended.
    now += unclaimedMailMs;
    await mailer.sendWaiting();
    expect(relay.connections).toBe(2);
    now += unclaimedMailMs;
    await mailer.sendWaiting();
    await mailer.close();
    // The one no try had claimed goes; the two refused go once their claims are old.
    expect(relay.messages).toHaveLength(1);
    expect(lines).toHaveLength(2);
  });

  it.each<[string, RelayTurn]>([
    ["echoes the login it refuses", "login 535 5.7.8 authentication failed for {line}"],
    ["names the password it refuses", `login 535 5.7.8 the password ${login.password} is wrong`],
  ])("whose reply %s leaves the password out of the log and the outbox", async (_name, turn) => {
    const relay = await fakeRelay([turn]);
    const store = await outbox();
    const { mailer, lines } = loggedMailer(store, relay.port, () => at);
    await mailer.send(mail);
    await mailer.close();
    // The relay saw the login that its reply echoes.
    const token = Buffer.from(`\u0000${login.user}\u0000${login.password}`).toString("base64");
    expect(relay.lines).toContain(`AUTH PLAIN ${token}`);
    const [{ sendError }] = await store.all();
    expect(sendError).toMatch(/535 5\.7\.8/);
    const shown = [...lines, sendError].join("\n");
    expect(shown).not.toContain(login.password);
    expect(shown).not.toContain(token);
    expect(lines).toEqual([expect.stringMatching(/535 5\.7\.8/)]);
  });

  /** An address of this machine on a network, where a relay is reached as one elsewhere would be. */
  const networkAddress = Object.values(os.networkInterfaces())
    .flat()
    .find((each) => each !== undefined && each.family === "IPv4" && !each.internal)?.address;

  it.skipIf(networkAddress === undefined)(
    "reached over a network that offers no TLS never gets the login, and the mail waits",
    async () => {
      const relay = await fakeRelay([], networkAddress);
      const store = await outbox();
      const mailer = new Mailer(store, smtp(relay.port, login, networkAddress), () => at, key, quick);
      await mailer.send(mail);
      await mailer.close();
      expect(relay.lines.some((line) => /^AUTH/i.test(line))).toBe(false);
      expect(relay.messages).toEqual([]);
      expect((await store.all())[0]).toMatchObject({ sentAt: null, sendError: expect.stringMatching(/TLS/) });
    },
  );

  it("that hangs on one mail's connection does not hold up a mail sent at the same time", async () => {
    const relay = await fakeRelay(["hang"]);
    const store = await outbox();
    const mailer = new Mailer(store, smtp(relay.port, login), () => at, key, quick);
    await Promise.all([mailer.send(mail), mailer.send({ ...mail, to: "bob@example.com" })]);
    await mailer.close();
    expect(relay.connections).toBe(2);
    // Cut off, the hung connection is closed, not left open.
    await vi.waitFor(() => expect(relay.open()).toBe(0));
    expect(relay.messages).toHaveLength(1);
    // Whichever reached the relay first met the hung connection; the other went.
    const rows = await store.all();
    expect(rows.map((row) => row.sendError ?? "").sort()).toEqual(["", expect.stringMatching(/abort/i)]);
    const sent = rows.find((row) => row.sentAt === at)!;
    expect(relay.messages[0]).toContain(`To: ${sent.to}`);
  });
});

describe("the outbox's period", () => {
  const hourMs = 3_600_000;
  const clock = 100 * hourMs;
  const keptMail = (to: string, subject: string) => ({ to, subject, text: "Your code: [withheld]", link: null });

  // The relay is never reached: the mails are put in the outbox directly, as made before the server started.
  it.each([
    ["a relay", smtp(1), ["fresh"]],
    ["no relay", undefined, ["old", "fresh"]],
  ])("with %s, the server at its start keeps only the mails its period allows", async (_name, relay, kept) => {
    const { app, context } = await buildServer(testServerConfig({ smtp: relay }), { now: () => clock });
    closers.push(() => app.close());
    const { outbox: store } = context.store;
    await store.add(keptMail("ann@example.com", "old"), clock - 2 * hourMs - 1);
    await store.add(keptMail("bob@example.com", "fresh"), clock - 2 * hourMs);
    await app.ready();
    expect((await store.all()).map((each) => each.subject)).toEqual(kept);
  });

  it("gives up a mail the relay never took once its period is over, and tells of it", async () => {
    const store = await outbox();
    const told: string[] = [];
    const mailerAt = (now: number) =>
      new Mailer(store, smtp(1), () => now, key, { report: (what) => told.push(what), noteRetryMs: [] });
    // Never taken: its relay was never reached. The second is past its period but was sent.
    await mailerAt(clock - 2 * hourMs - 1).write(store, mail);
    await store.add(keptMail("bob@example.com", "sent"), clock - 2 * hourMs - 1);
    await mailerAt(clock - hourMs).write(store, { ...mail, to: "cy@example.com" });
    await mailerAt(clock).forgetDelivered();
    expect((await store.all()).map((each) => each.to)).toEqual(["cy@example.com"]);
    expect(told).toEqual([expect.stringMatching(/^1 mail\(s\) the relay never took in 2 hours were given up/)]);
    await mailerAt(clock).forgetDelivered();
    expect(told).toHaveLength(1);
  });

  it("forgets each handed-over mail once its own period is over", async () => {
    let now = clock;
    const store = await outbox();
    const mailer = new Mailer(store, smtp(1), () => now, key);
    await store.add(keptMail("ann@example.com", "first"), now);
    now += hourMs;
    await store.add(keptMail("bob@example.com", "second"), now);
    now += hourMs + 1;
    await mailer.forgetDelivered();
    expect((await store.all()).map((each) => each.subject)).toEqual(["second"]);
    now += hourMs;
    await mailer.forgetDelivered();
    expect(await store.all()).toEqual([]);
  });
});
