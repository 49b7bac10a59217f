import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AccountServerHarness } from "../../testing/account-server";
import { fakeRelay, type RelayTurn } from "../../testing/fake-relay";
import { confirmEmailMail } from "../mail/account-mails";
import { Mailer, mailClaimMs, type SmtpConfig } from "../mail/mailer";
import type { OutboxMail } from "../storage/outbox-store";

const world = new AccountServerHarness();
/** The servers' signing key, which another process of the same server shares to open the waiting mails. */
const key = new Uint8Array(32).fill(7);
const dataDirs: string[] = [];

afterEach(() => {
  for (const dir of dataDirs.splice(0)) fs.rmSync(dir, { recursive: true, force: true });
});
const call = world.call.bind(world);

const smtp = (port: number): SmtpConfig => ({
  host: "127.0.0.1",
  port,
  secure: false,
  user: undefined,
  password: undefined,
  from: "Cashwren <no-reply@example.com>",
  keptHours: 24,
});

const unknownMailbox: RelayTurn = "550 5.1.1 <ann@example.com>: Recipient address rejected: User unknown";
const greylisted: RelayTurn = "451 4.7.1 greylisted, try again later";
const hourMs = 3_600_000;

/** A server whose mails go through a relay meeting the given turns; answers the relay and the server's log lines. */
async function withRelay(turns: RelayTurn[], waits: { answerMs?: number; relayMs?: number } = {}) {
  const relay = await fakeRelay(turns);
  const logs: string[] = [];
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), "ledgrin-mail-relay-"));
  dataDirs.push(dataDir);
  fs.writeFileSync(path.join(dataDir, "signing-key"), Buffer.from(key).toString("base64url"));
  await world.start({ smtp: smtp(relay.port), dataDir }, { logs, mailWaits: waits });
  return { relay, logs };
}

const mails = (): Promise<OutboxMail[]> => world.server.context.store.outbox.all();

/**
 * Signs ann up and waits for the relay's answer to her confirmation mail, which the sign-up does not wait for: the
 * relay meets her later mails after it, and a test's clock moved on never finds it under way.
 */
async function signUpAnswered() {
  const ann = await world.signUp("ann@example.com");
  await vi.waitFor(async () => {
    const [mail] = await mails();
    expect(mail.sentAt !== null || mail.sendError !== null).toBe(true);
  });
  return ann;
}

/** The request of each kind that mails its asker, once signed up as ann. */
const asks: [string, (access: string) => ReturnType<typeof call>][] = [
  ["a reset link", () => call("POST", "auth/requestResetPass", { body: { email: "ann@example.com" } })],
  ["a new confirmation link", (token) => call("POST", "users/sendEmailConfirm", { token })],
  ["a removal code", (token) => call("GET", "users/sendRemoveCodeEmail", { token })],
];

describe("a request that asks for a mail", () => {
  it.each(asks)("for %s answers once the relay took it, and tells a lasting refusal", async (_kind, ask) => {
    // The sign-up's mail is taken; the first ask's too; the second's mailbox is refused for good.
    const { relay } = await withRelay(["take", "take", unknownMailbox]);
    const ann = await signUpAnswered();
    const taken = await ask(ann.tokens.accessToken);
    expect(taken.status).toBe(204);
    // Answered once taken, not when queued: the relay holds it and the row says so.
    expect(relay.messages).toHaveLength(2);
    expect((await mails()).at(-1)).toMatchObject({ sentAt: world.clock, sendError: null });

    const refused = await ask(ann.tokens.accessToken);
    expect(refused).toMatchObject({ status: 400, body: { domain: "Validation", code: 1, retry: false } });
    expect((await mails()).at(-1)).toMatchObject({ sentAt: null, sendError: expect.stringMatching(/550/) });
    expect(relay.messages).toHaveLength(2);
  });

  it("answers while the relay has yet to answer, and the mail waits for it", async () => {
    const { relay } = await withRelay(["take", "hang"], { answerMs: 200, relayMs: 3_000 });
    const ann = await signUpAnswered();
    const asked = await call("POST", "users/sendEmailConfirm", { token: ann.tokens.accessToken });
    expect(asked.status).toBe(204);
    // The relay's call was not cut off yet when the request answered: nothing is noted on the mail.
    expect((await mails()).at(-1)).toMatchObject({ sentAt: null, sendError: null });
    expect(relay.messages).toHaveLength(1);
  });

  it("to an address the relay refuses keeps the sign-up, and asking again tells the refusal", async () => {
    await withRelay([unknownMailbox, unknownMailbox]);
    const ann = await signUpAnswered();
    expect(ann.user).toMatchObject({ email: "ann@example.com", emailConfirmed: false });
    const again = await call("POST", "users/sendEmailConfirm", { token: ann.tokens.accessToken });
    expect(again).toMatchObject({ status: 400, body: { domain: "Validation", code: 1 } });
    expect((await mails()).map((mail) => mail.sendError)).toEqual([
      expect.stringMatching(/550/),
      expect.stringMatching(/550/),
    ]);
  });
});

describe("a mail that waits for the relay", () => {
  /** Ann, signed up with her confirmation mailed, and a reset link asked for that the relay put off. */
  async function resetPutOff(turns: RelayTurn[] = []) {
    const setup = await withRelay(["take", greylisted, ...turns]);
    const ann = await signUpAnswered();
    expect((await call("POST", "auth/requestResetPass", { body: { email: "ann@example.com" } })).status).toBe(204);
    expect((await mails()).at(-1)).toMatchObject({ sentAt: null, sendError: expect.stringMatching(/451/) });
    return { ...setup, ann };
  }

  /** The next look for waiting mails, once the put-off mail's claim is old. */
  async function lookAfterClaim(): Promise<void> {
    world.clock += mailClaimMs + 1;
    await world.server.context.mailer.sendWaiting();
    await world.server.context.mailer.close();
  }

  it.each<[string, RegExp, () => Promise<void>]>([
    [
      "its link expired",
      /its link expired/,
      async () => {
        world.clock += hourMs;
      },
    ],
    [
      "its link was voided by a new password",
      /used or withdrawn/,
      async () => {
        const token = (await world.login("ann@example.com", "plover5")).body.tokens.accessToken;
        const body = { oldPassword: "plover5", newPassword: "heron7!x" };
        expect((await call("POST", "auth/changepassword", { body, token })).status).toBe(204);
      },
    ],
    [
      "a newer reset link was mailed",
      /newer mail of its kind/,
      async () =>
        void expect((await call("POST", "auth/requestResetPass", { body: { email: "ann@example.com" } })).status).toBe(
          204,
        ),
    ],
  ])("is let go unsent once %s, and the log tells why", async (_case, why, meanwhile) => {
    const { relay, logs } = await resetPutOff();
    await meanwhile();
    const sentBefore = relay.messages.length;
    await lookAfterClaim();
    expect(relay.messages).toHaveLength(sentBefore);
    const putOff = (await mails()).find((mail) => mail.subject.startsWith("Reset"))!;
    expect(putOff).toMatchObject({ sentAt: null, sendError: expect.stringMatching(why) });
    expect(logs.filter((line) => why.test(line))).toEqual([expect.stringContaining(`mail ${putOff.id} `)]);
    // Let go for good: a later look does not try it.
    world.clock += mailClaimMs + 1;
    await world.server.context.mailer.sendWaiting();
    expect(relay.messages).toHaveLength(sentBefore);
  });

  it("whose link still works goes at the next look", async () => {
    const { relay } = await resetPutOff();
    await lookAfterClaim();
    expect(relay.messages).toHaveLength(2);
    expect(relay.messages[1]).toContain("Subject: Reset your password");
  });

  it("is let go once, and a working one sent once, when two processes look at the same time", async () => {
    const { relay, logs } = await resetPutOff([greylisted]);
    const token = (await world.login("ann@example.com", "plover5")).body.tokens.accessToken;
    // A confirmation link put off too, which still works; the reset link expires.
    expect((await call("POST", "users/sendEmailConfirm", { token })).status).toBe(204);
    world.clock += hourMs + mailClaimMs + 1;
    const told: string[] = [];
    const { context } = world.server;
    const other = new Mailer(context.store.outbox, smtp(relay.port), () => world.clock, key, {
      tell: (what) => told.push(what),
    });
    await Promise.all([context.mailer.sendWaiting(), other.sendWaiting()]);
    await Promise.all([context.mailer.close(), other.close()]);
    expect([...logs, ...told].filter((line) => /its link expired/.test(line))).toHaveLength(1);
    expect(relay.messages.filter((message) => message.includes("Subject: Confirm"))).toHaveLength(2);
    expect(relay.messages.filter((message) => message.includes("Subject: Reset"))).toEqual([]);
  });

  it("to a new address goes, and one asked for the old address as it changed does not", async () => {
    const { relay } = await withRelay(["take", greylisted]);
    const ann = await signUpAnswered();
    const body = { newEmail: "ann.new@example.com", password: "plover5" };
    expect((await call("POST", "auth/changeEmail", { body, token: ann.tokens.accessToken })).status).toBe(204);
    await vi.waitFor(async () => expect((await mails()).at(-1)?.sendError).toMatch(/451/));
    // A resend that read the old address before the change committed, and wrote its link after.
    const { context } = world.server;
    const hash = await context.store.codes.insert(
      "raced",
      ann.user.id,
      "confirm",
      "ann@example.com",
      world.clock,
      world.clock + hourMs,
    );
    const raced = confirmEmailMail("ann@example.com", "https://app.example.com/app/confirm/raced");
    await context.mailer.write(context.store.outbox, raced, ann.user.id, { purpose: "confirm", hash });
    await lookAfterClaim();
    expect(relay.messages.filter((message) => message.includes("To: ann.new@example.com"))).toHaveLength(1);
    // The link to the address the account left opens nothing: it is let go.
    expect(relay.messages.filter((message) => message.includes("confirm/raced"))).toEqual([]);
    expect((await mails()).at(-1)).toMatchObject({ sentAt: null, sendError: expect.stringMatching(/withdrawn/) });
  });
});
