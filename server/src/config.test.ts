import { describe, expect, it } from "vitest";
import { maxJsonDepth, serverConfigFromEnv } from "./config";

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
