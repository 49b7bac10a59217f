import { afterEach, describe, expect, it } from "vitest";
import { apiPrefix, type BuiltServer, buildServer } from "../build-server";
import { testServerConfig } from "../config";
import { supportLimits, supportMessagesPerHour } from "./support-area";

let server: BuiltServer | undefined;
let clock = Date.UTC(2026, 0, 10, 12, 0, 0);

afterEach(async () => {
  await server?.app.close();
  server = undefined;
  clock = Date.UTC(2026, 0, 10, 12, 0, 0);
});

async function start(): Promise<BuiltServer> {
  server = await buildServer(testServerConfig(), { now: () => clock });
  return server;
}

const valid = {
  subject: "Sync",
  message: "It does not sync.\nSince Monday.",
  answerTo: "  user@example.com ",
  deviceInfo: { os: "web", model: "undefined", systemInfo: null, screen: "2400X1080" },
  log: ["[app] Launch", "[DB] Open"],
};

async function contact(body: unknown, headers: Record<string, string> = {}) {
  const reply = await server!.app.inject({
    method: "POST",
    url: `${apiPrefix}/support/contact`,
    headers: { "content-type": "application/json", ...headers },
    payload: JSON.stringify(body),
  });
  return { status: reply.statusCode, body: reply.body === "" ? undefined : reply.json() };
}

describe("support", () => {
  it("stores a message with its device record and log, signed in or not, a token being of no account", async () => {
    const { context } = await start();
    expect((await contact(valid)).status).toBe(204);
    expect((await contact({ ...valid, log: undefined }, { authorization: "Bearer not-a-token" })).status).toBe(204);
    const stored = context.support.all();
    expect(stored).toHaveLength(2);
    expect(stored[0]).toMatchObject({
      receivedAt: clock,
      subject: "Sync",
      message: "It does not sync.\nSince Monday.",
      answerTo: "user@example.com",
      log: "[app] Launch\n[DB] Open",
      mailedAt: null,
    });
    expect(JSON.parse(stored[0].deviceInfo)).toEqual(valid.deviceInfo);
    expect(stored[1].log).toBeNull();
  });

  it.each([
    ["without a subject", { ...valid, subject: undefined }],
    ["with an empty message", { ...valid, message: "" }],
    ["with an address that is none", { ...valid, answerTo: "user at example" }],
    ["without the device record", { ...valid, deviceInfo: undefined }],
    ["with a device value that is no text", { ...valid, deviceInfo: { screen: 2400 } }],
    ["with a key it does not know", { ...valid, userName: "Ann" }],
    ["with a message over the limit", { ...valid, message: "x".repeat(supportLimits.message + 1) }],
    ["with too many log lines", { ...valid, log: Array.from({ length: supportLimits.logLines + 1 }, () => "l") }],
  ])("refuses a message %s and stores nothing", async (_case, body) => {
    const { context } = await start();
    const reply = await contact(body);
    expect(reply.status).toBe(400);
    expect(reply.body).toMatchObject({ domain: "Validation", code: 1 });
    expect(context.support.all()).toEqual([]);
  });

  it("takes a limited number of messages from one address in an hour", async () => {
    const { context } = await start();
    for (let i = 0; i < supportMessagesPerHour; i++) expect((await contact(valid)).status).toBe(204);
    const refused = await contact(valid);
    expect(refused.status).toBe(429);
    expect(refused.body).toMatchObject({ domain: "Global", code: 2, retry: true });
    clock += 3600_000;
    expect((await contact(valid)).status).toBe(204);
    expect(context.support.all()).toHaveLength(supportMessagesPerHour + 1);
  });
});
