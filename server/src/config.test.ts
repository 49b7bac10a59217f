/*
 * Checks how `serverConfigFromEnv` turns environment texts into settings: a missing text gives the
 * default, a usable one its number, and one out of range an error naming the variable. Most tests
 * hand it a small object in place of the process's environment and look only at the part of the
 * result they concern. The last group goes further and starts a server on the largest values,
 * since a number the parser takes must also work in the storage and the limits behind it.
 */
import { describe, expect, it } from "vitest";
import { AccountServerHarness } from "../testing/account-server";
import { ActionBuilder, SyncDevice, tagFields } from "../testing/sync-device";
import { maxJsonDepth, serverConfigFromEnv } from "./config";

/**
 * Only parsed, never connected to: reading the configuration looks at no more than the scheme of
 * this address.
 */
const url = "postgres://ledgrin@db.example.com/ledgrin";

describe("the database settings from the environment", () => {
  it("gives PostgreSQL its time-outs: the defaults, or each as set", () => {
    const database = (env: NodeJS.ProcessEnv) =>
      serverConfigFromEnv({ LEDGRIN_SERVER_DATABASE_URL: url, ...env }).database;
    expect(database({})).toMatchObject({
      kind: "postgres",
      timeouts: { connectMs: 5000, statementMs: 10000, idleInTransactionMs: 30000, keepAliveMs: 10000 },
    });
    expect(
      database({
        LEDGRIN_SERVER_DATABASE_CONNECT_MS: "1000",
        LEDGRIN_SERVER_DATABASE_STATEMENT_MS: "2500",
        LEDGRIN_SERVER_DATABASE_IDLE_IN_TRANSACTION_MS: "60000",
        LEDGRIN_SERVER_DATABASE_KEEPALIVE_MS: "30000",
      }),
    ).toMatchObject({
      timeouts: { connectMs: 1000, statementMs: 2500, idleInTransactionMs: 60000, keepAliveMs: 30000 },
    });
  });

  // "0" is a whole number to `positiveInteger` and is refused only by the check after it, hence
  // its other message; "soon" becomes NaN and fails the whole-number test as "1.5" does.
  it.each([
    ["0", "must be at least 1"],
    ["1.5", "must be a whole number"],
    ["soon", "must be a whole number"],
  ])("refuses to start with a time-out of %s, which would wait for ever or is no time", (value, message) => {
    expect(() =>
      serverConfigFromEnv({ LEDGRIN_SERVER_DATABASE_URL: url, LEDGRIN_SERVER_DATABASE_STATEMENT_MS: value }),
    ).toThrow(`LEDGRIN_SERVER_DATABASE_STATEMENT_MS ${message}`);
  });
});

describe("the limits from the environment", () => {
  // 1000 is taken and 1001 refused, so the bound itself is still allowed.
  it("refuse a JSON depth deeper than the server's own steps can walk", () => {
    expect(serverConfigFromEnv({ LEDGRIN_SERVER_JSON_DEPTH: String(maxJsonDepth) }).limits.jsonDepth).toBe(
      maxJsonDepth,
    );
    expect(() => serverConfigFromEnv({ LEDGRIN_SERVER_JSON_DEPTH: String(maxJsonDepth + 1) })).toThrow(
      `LEDGRIN_SERVER_JSON_DEPTH must be at most ${maxJsonDepth}`,
    );
  });
});

describe("the mail relay from the environment", () => {
  // Both are needed: without a host there is no `smtp` at all, and a host without a sender is an
  // error.
  const relay = { LEDGRIN_SMTP_HOST: "smtp.example.com", LEDGRIN_SMTP_FROM: "Cashwren <no-reply@example.com>" };

  it("keeps the mails it handed over for a day, or the hours set", () => {
    expect(serverConfigFromEnv(relay).smtp?.keptHours).toBe(24);
    expect(serverConfigFromEnv({ ...relay, LEDGRIN_SMTP_KEPT_HOURS: "2" }).smtp?.keptHours).toBe(2);
  });

  it.each([
    ["0", "must be at least 1"],
    ["a week", "must be a whole number"],
  ])("refuses to start with a mail period of %s", (value, message) => {
    expect(() => serverConfigFromEnv({ ...relay, LEDGRIN_SMTP_KEPT_HOURS: value })).toThrow(
      `LEDGRIN_SMTP_KEPT_HOURS ${message}`,
    );
  });
});

describe("settings at their largest", () => {
  const harness = new AccountServerHarness();
  const most = String(Number.MAX_SAFE_INTEGER);
  // The periods have bounds of their own: 36,525 days are 876,600 hours, a hundred years.
  const atLargest = {
    LEDGRIN_SERVER_SYNC_ACCOUNT_BYTES: most,
    LEDGRIN_SERVER_SYNC_ACTIONS_PER_DAY: most,
    LEDGRIN_SERVER_SYNC_FUTURE_HOURS: "876600",
    LEDGRIN_SERVER_UNNAMED_FILE_HOURS: "876600",
    LEDGRIN_SERVER_FILE_QUOTA_BYTES: most,
    LEDGRIN_SERVER_ANALYTICS_MAX_BYTES: most,
    LEDGRIN_SERVER_ANALYTICS_MAX_EVENTS: most,
    LEDGRIN_SERVER_ANALYTICS_BYTES_PER_DAY: most,
    LEDGRIN_SERVER_ANALYTICS_RETENTION_DAYS: "36525",
  };

  it("start a server that keeps a page and an analytics batch as with its defaults", async () => {
    const { limits, analytics } = serverConfigFromEnv(atLargest);
    await harness.start({ limits, analytics });
    const device = await SyncDevice.signUp(harness, "ann@example.com");
    const t0 = AccountServerHarness.startTime;
    await device.sendOk(new ActionBuilder().record("Tag", "tag-1", tagFields("food"), t0).take());
    expect((await device.fetchRecords()).get("Tag/tag-1")?.name).toBe("food");
    const event = { id: "e-1", at: t0, name: "screen_view", parameters: {}, userId: "", keys: {} };
    const batch = { app: { version: "1.0.0", store: "web" }, events: [event], crashes: [] };
    expect(await harness.call("POST", "analytics/batch", { body: batch })).toMatchObject({ status: 200 });
  });

  // Most rows are one past their bound. 9007199254740993 has no exact number and is read as
  // 9007199254740992, still one above the largest safe integer; "1e20" counts as a whole number,
  // so it is the bound that stops it.
  it.each([
    ["a size", "LEDGRIN_SERVER_SYNC_ACCOUNT_BYTES", "1e20"],
    ["a count past the exact numbers", "LEDGRIN_SERVER_ANALYTICS_MAX_EVENTS", "9007199254740993"],
    ["a period in hours", "LEDGRIN_SERVER_UNNAMED_FILE_HOURS", "876601"],
    ["a period in days", "LEDGRIN_SERVER_ANALYTICS_RETENTION_DAYS", "36526"],
    ["a token lifetime", "LEDGRIN_SERVER_ACCESS_TOKEN_SECONDS", "3155760001"],
    ["a database time-out", "LEDGRIN_SERVER_DATABASE_STATEMENT_MS", "2147483648"],
  ])("refuse to start with %s past it, naming the setting", (_case, name, value) => {
    // The address is there for the time-out's row: without it the database is SQLite and its
    // time-outs are never read.
    expect(() => serverConfigFromEnv({ LEDGRIN_SERVER_DATABASE_URL: url, [name]: value })).toThrow(
      `${name} must be at most`,
    );
  });
});
