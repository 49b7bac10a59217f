/*
 * Tests the support contact route through a whole server built from a test configuration. Most
 * tests call `start`, post with `contact`, and then read the support and outbox stores directly to
 * see what was kept. `start` and `contact` share the `server` variable, so `start` has to come
 * first. Time comes from the shared `clock`, which makes time stamps exact and lets a test move an
 * hour ahead without waiting. The last test goes through a switchboard over HTTP instead, because
 * it needs different caller addresses.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { supportLimits } from "../../../src/contract/support-wire";
import { FaultSwitchboard } from "../../testing/fault-switchboard";
import { httpCall } from "../../testing/http-call";
import { apiPrefix, type BuiltServer, buildServer } from "../build-server";
import { type ServerConfig, testServerConfig } from "../config";
import { DatabaseUnavailable } from "../storage/database-unavailable";
import { OutboxStore } from "../storage/outbox-store";

/**
 * The server `contact` talks to. It stays undefined in a test that does not call `start`, hence
 * the optional call when it is closed.
 */
let server: BuiltServer | undefined;
let clock = Date.UTC(2026, 0, 10, 12, 0, 0);

afterEach(async () => {
  await server?.app.close();
  server = undefined;
  // One test moves the clock forward, so it is set back for the next.
  clock = Date.UTC(2026, 0, 10, 12, 0, 0);
});

/**
 * `now` reads `clock` at each call, so a test can change the time of a server that is already
 * running. A second call replaces `server` without closing the earlier one.
 */
async function start(changes: Partial<ServerConfig> = {}): Promise<BuiltServer> {
  server = await buildServer(testServerConfig(changes), { now: () => clock });
  return server;
}

/** A relay nobody listens on: the mail is made and its delivery fails in the background. */
const smtp = {
  host: "127.0.0.1",
  port: 9,
  secure: false,
  user: undefined,
  password: undefined,
  from: "Cashwren <no-reply@example.com>",
  keptHours: 24,
};

/**
 * The base the other bodies are spread from. The spaces around the address are there to be
 * trimmed, and the null and the text "undefined" in the device record must come back unchanged.
 */
const valid = {
  subject: "Sync",
  message: "It does not sync.\nSince Monday.",
  answerTo: "  user@example.com ",
  deviceInfo: { os: "web", model: "undefined", systemInfo: null, screen: "2400X1080" },
  log: ["[app] Launch", "[DB] Open"],
};

/**
 * Uses Fastify's `inject`, which runs the request through the app without opening a port.
 */
async function contact(body: unknown, headers: Record<string, string> = {}) {
  const reply = await server!.app.inject({
    method: "POST",
    url: `${apiPrefix}/support/contact`,
    headers: { "content-type": "application/json", ...headers },
    payload: JSON.stringify(body),
  });
  // A 204 has no body, and parsing an empty text as JSON would throw.
  return { status: reply.statusCode, body: reply.body === "" ? undefined : reply.json() };
}

describe("support", () => {
  it("stores a message with its device record and log, signed in or not, a token being of no account", async () => {
    const { context } = await start();
    expect((await contact(valid)).status).toBe(204);
    // `JSON.stringify` leaves out members that are undefined, so this body has no `log` at all.
    // The bad token must not lead to a refusal.
    expect((await contact({ ...valid, log: undefined }, { authorization: "Bearer not-a-token" })).status).toBe(204);
    const stored = await context.store.support.all();
    expect(stored).toHaveLength(2);
    expect(stored[0]).toMatchObject({
      receivedAt: clock,
      subject: "Sync",
      message: "It does not sync.\nSince Monday.",
      answerTo: "user@example.com",
      log: "[app] Launch\n[DB] Open",
      mailedAt: null,
    });
    // The device record is stored as JSON text, so it is parsed before it is compared.
    expect(JSON.parse(stored[0].deviceInfo)).toEqual(valid.deviceInfo);
    expect(stored[1].log).toBeNull();
  });

  // Each case changes one member of `valid`, so the refusal can only come from that member. The
  // last two contain text as sent, but nothing is left of it once control characters are dropped.
  it.each([
    ["without a subject", { ...valid, subject: undefined }],
    ["with an empty message", { ...valid, message: "" }],
    ["with an address that is none", { ...valid, answerTo: "user at example" }],
    ["without the device record", { ...valid, deviceInfo: undefined }],
    ["with a device value that is no text", { ...valid, deviceInfo: { screen: 2400 } }],
    ["with a key it does not know", { ...valid, userName: "Ann" }],
    ["with a message over the limit", { ...valid, message: "x".repeat(supportLimits.message + 1) }],
    ["with a subject over the limit in emoji", { ...valid, subject: "😀".repeat(supportLimits.subject + 1) }],
    ["with too many log lines", { ...valid, log: Array.from({ length: supportLimits.logLines + 1 }, () => "l") }],
    ["with a subject of control characters alone", { ...valid, subject: "\u0000\u0007" }],
    ["with a message of control characters alone", { ...valid, message: "\u0000" }],
  ])("refuses a message %s and stores nothing", async (_case, body) => {
    const { context } = await start();
    const reply = await contact(body);
    expect(reply.status).toBe(400);
    expect(reply.body).toMatchObject({ domain: "Validation", code: 1 });
    expect(await context.store.support.all()).toEqual([]);
  });

  it("drops control characters from every text of a message, a NUL too, keeping the rest and its line breaks", async () => {
    const { context } = await start({ smtp, supportEmail: "help@example.com" });
    // Only the escape character itself goes: the "[0m" after it is printable and stays in the
    // expected message.
    const reply = await contact({
      ...valid,
      subject: "Sync\u0000",
      message: "It does not\u0000 sync.\u001b[0m\nSince\u0007 Monday.",
      deviceInfo: { ...valid.deviceInfo, model: "Pixel\u0000 8" },
      log: ["[app] Launch\u0000", "[DB] Open"],
    });
    expect(reply.status).toBe(204);
    const [stored] = await context.store.support.all();
    expect(stored).toMatchObject({
      subject: "Sync",
      message: "It does not sync.[0m\nSince Monday.",
      log: "[app] Launch\n[DB] Open",
    });
    expect(JSON.parse(stored.deviceInfo).model).toBe("Pixel 8");
    const [mail] = await context.store.outbox.all();
    expect(mail.subject).toBe("Support: Sync");
    // The pattern below skips tab, line feed and carriage return, so the mail may keep its line
    // breaks.
    expect(mail.text).toContain("model: Pixel 8");
    // biome-ignore lint/suspicious/noControlCharactersInRegex: looking for them
    expect(mail.text).not.toMatch(/[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f]/);
  });

  it("takes a subject and a message at their limits, an emoji counted once as the app's form counts it", async () => {
    const { context } = await start();
    // An emoji is two UTF-16 units, so this subject's `length` is twice the limit. A check by
    // `length` would refuse it, while one by code points takes it.
    const subject = "😀".repeat(supportLimits.subject);
    const message = `${"m".repeat(supportLimits.message - 1)}😀`;
    expect((await contact({ ...valid, subject, message })).status).toBe(204);
    expect(await context.store.support.all()).toMatchObject([{ subject, message }]);
  });

  it("mails the message to the support address only when SMTP and the address are configured", async () => {
    const stored = await start({ smtp });
    await contact(valid);
    expect(await stored.context.store.outbox.all()).toEqual([]);
    expect((await stored.context.store.support.all())[0].mailedAt).toBeNull();
    // Closed by hand, as the next `start` overwrites `server` and `afterEach` closes just the
    // latest.
    await stored.app.close();

    const mailing = await start({ smtp, supportEmail: "help@example.com" });
    await contact(valid);
    const [mail] = await mailing.context.store.outbox.all();
    expect(mail).toMatchObject({ to: "help@example.com", subject: "Support: Sync", link: null });
    expect(mail.text).toContain("It does not sync.\nSince Monday.");
    expect(mail.text).toContain("Reply to: user@example.com");
    expect(mail.text).toContain("screen: 2400X1080");
    expect(mail.text).toContain("[DB] Open");
    expect((await mailing.context.store.support.all())[0].mailedAt).toBe(clock);
  });

  it("keeps no message when its mail cannot be written, and keeps and mails it once when the app sends it again", async () => {
    // The spy sits on the prototype, so it reaches whichever `OutboxStore` instance the server
    // uses. Only the first `add` is rejected; later calls run the real method.
    const { context } = await start({ smtp, supportEmail: "help@example.com" });
    const failing = vi
      .spyOn(OutboxStore.prototype, "add")
      .mockRejectedValueOnce(new DatabaseUnavailable(new Error("connection lost")));
    try {
      expect((await contact(valid)).status).toBe(503);
      // The message must not outlive its failed mail, or sending it again would store it twice.
      expect(await context.store.support.all()).toEqual([]);
      expect((await contact(valid)).status).toBe(204);
    } finally {
      // The prototype is shared with the tests that follow, so the spy is removed even when an
      // expectation fails.
      failing.mockRestore();
    }
    expect((await context.store.support.all()).map((each) => each.mailedAt)).toEqual([clock]);
    expect(await context.store.outbox.all()).toHaveLength(1);
  });

  it("takes a limited number of messages from one caller in an hour, each user behind the app's proxy counted alone", async () => {
    const perHour = 5;
    const board = await FaultSwitchboard.start({ limits: { supportMessagesPerHour: perHour } }, { now: () => clock });
    try {
      const send = (caller: string) => httpCall(board.url, "POST", "support/contact", { body: valid, caller });
      for (let i = 0; i < perHour; i++) expect((await send("203.0.113.7")).status).toBe(204);
      const refused = await send("203.0.113.7");
      expect(refused.status).toBe(429);
      expect(refused.body).toMatchObject({ domain: "Global", code: 2, retry: true });
      // Whatever a caller writes before the address the proxy adds is its own invention.
      expect((await send("198.51.100.1, 203.0.113.7")).status).toBe(429);
      expect((await send("203.0.113.8")).status).toBe(204);
      // 3,600,000 ms is the full hour, after which the first caller is accepted again.
      clock += 3600_000;
      expect((await send("203.0.113.7")).status).toBe(204);
      // Five from the first caller, one from the second and one after the hour make seven; the two
      // refused messages left no row.
      expect(await board.server.context.store.support.all()).toHaveLength(perHour + 2);
    } finally {
      // The switchboard is not held in `server`, so `afterEach` would not close it.
      await board.close();
    }
  });
});
