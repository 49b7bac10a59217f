import { randomBytes } from "node:crypto";
import pg from "pg";
import { afterEach, describe, expect, it, vi } from "vitest";
import { apiPrefix, type BuiltServer, buildServer } from "./build-server";
import { type ServerConfig, serverConfigFromEnv, testServerConfig } from "./config";
import { AnalyticsStore } from "./storage/analytics-store";
import { DatabaseUnavailable } from "./storage/database-unavailable";
import { SyncService } from "./sync/sync-service";

let server: BuiltServer | undefined;
let clock = Date.UTC(2026, 0, 10, 12, 0, 0);

async function start(changes: Partial<ServerConfig> = {}): Promise<BuiltServer> {
  server = await buildServer(testServerConfig(changes), { now: () => clock });
  return server;
}

afterEach(async () => {
  await server?.app.close();
  server = undefined;
  clock = Date.UTC(2026, 0, 10, 12, 0, 0);
});

/** An account of the server's own, for tokens to name. */
async function anAccount(context: BuiltServer["context"], email = "ann@example.com"): Promise<number> {
  const { accounts } = context.store;
  return ((await accounts.byEmail(email)) ?? (await accounts.insert(email, "scrypt$unused", clock)))!.id;
}

async function get(url: string, headers: Record<string, string> = {}, remoteAddress?: string) {
  const reply = await server!.app.inject({ method: "GET", url: `${apiPrefix}/${url}`, headers, remoteAddress });
  const json = String(reply.headers["content-type"]).startsWith("application/json");
  return { status: reply.statusCode, body: json ? reply.json() : undefined, text: reply.body };
}

async function post(url: string, payload: unknown, headers: Record<string, string> = {}) {
  const reply = await server!.app.inject({
    method: "POST",
    url: `${apiPrefix}/${url}`,
    headers: { "content-type": "application/json", ...headers },
    payload: typeof payload === "string" ? payload : JSON.stringify(payload),
  });
  return { status: reply.statusCode, body: reply.body === "" ? undefined : reply.json() };
}

describe("rates", () => {
  it("answers a pair from the seeded snapshot, and a list with repeated targets, leaving out codes without a rate", async () => {
    await start();
    const pair = await get("rates?from=EUR&to=USD");
    expect(pair.status).toBe(200);
    expect(pair.body.from).toBe("EUR");
    expect(pair.body.value).toBeCloseTo(1 / 0.853379939256416, 12);

    const list = await get("rates/list?from=USD&to=EUR&to=ct:BTC&to=XXX");
    expect(list.status).toBe(200);
    expect(list.body.list.map((entry: { to: string }) => entry.to)).toEqual(["EUR", "ct:BTC"]);
    expect(list.body.list[1].value).toBe(0.000011509201606684544);

    const single = await get("rates/list?from=GBP&to=GBP");
    expect(single.body.list).toEqual([{ from: "GBP", to: "GBP", value: 1 }]);
  });

  it("reads a list of the most targets in one look-up of the rates, however many it names", async () => {
    const { context } = await start();
    const { sql } = context.store;
    const lookUps = [vi.spyOn(sql, "get"), vi.spyOn(sql, "all"), vi.spyOn(sql, "getEach")];
    const targets = ["EUR", "GBP", ...Array.from({ length: 498 }, (_, i) => `Q${i}`)];
    const list = await get(`rates/list?from=USD&${targets.map((code) => `to=${code}`).join("&")}`);
    expect(list.body.list.map((entry: { to: string }) => entry.to)).toEqual(["EUR", "GBP"]);
    expect(list.body.list[0].value).toBeCloseTo(0.853379939256416, 12);
    const statements = lookUps.flatMap((spy) => spy.mock.calls.map((call): string => call[0]));
    const ofRates = statements.filter((statement) => statement.includes("usd_rates"));
    expect(ofRates).toHaveLength(1);
  });

  it.each([
    ["a pair without a rate", "rates?from=EUR&to=XXX", 404, { domain: "Rate", code: 1 }],
    ["a missing target", "rates?from=EUR", 400, { domain: "Validation", code: 1 }],
    ["a code that is no currency code", "rates?from=eu%27--&to=USD", 400, { domain: "Validation", code: 1 }],
    ["a list without targets", "rates/list?from=USD", 400, { domain: "Validation", code: 1 }],
  ])("refuses %s with the error body", async (_name, url, status, error) => {
    await start();
    const reply = await get(url);
    expect(reply.status).toBe(status);
    expect(reply.body).toMatchObject({ ...error, retry: false });
  });
});

describe("bodies the server refuses", () => {
  it.each([
    ["malformed JSON", '{"refreshToken": ', { domain: "Validation", code: 3 }],
    ["a body of the wrong shape", { refreshToken: 42 }, { domain: "Validation", code: 1 }],
    ["a body missing its field", {}, { domain: "Validation", code: 1 }],
    ["a body over 1 MB", { refreshToken: "x".repeat(1024 * 1024) }, { domain: "Validation", code: 2 }],
  ])("answers %s with 400 and the error body, and keeps serving", async (_name, payload, error) => {
    await start();
    const reply = await post("auth/refreshJwtToken", payload);
    expect(reply.status).toBe(400);
    expect(reply.body).toMatchObject(error);
    expect((await get("ping")).text).toBe("pong");
  });

  it.each([
    ["an unknown address", "nothing/here"],
    ["an address whose escapes decode to half a character", "sync/files/%ED%A0%80/x.jpg"],
  ])("answers %s with 404 Global 1", async (_case, address) => {
    await start();
    const reply = await get(address);
    expect(reply.status).toBe(404);
    expect(reply.body).toMatchObject({ domain: "Global", code: 1, retry: false });
  });
});

describe("probes", () => {
  it("answers the light probe with pong and the heavy probe's 100 KiB body with heavy pong", async () => {
    await start();
    expect(await get("ping")).toMatchObject({ status: 200, text: "pong" });
    const heavy = `[${Array.from({ length: 6399 }, () => '{"key":"value"}').join(",")}]`;
    expect(heavy.length).toBe(102385);
    const reply = await server!.app.inject({
      method: "POST",
      url: `${apiPrefix}/ping-heavy`,
      headers: { "content-type": "text/plain" },
      payload: heavy,
    });
    expect(reply.statusCode).toBe(200);
    expect(reply.body).toBe("heavy pong");
  });
});

/**
 * A database that answers reads and refuses every write, as a standby after a fail-over or a read-only file does:
 * starts the server on it (writable while it starts) and gives the switch. On PostgreSQL the server connects as a role
 * of its own, whose connections are made again with the setting.
 */
async function startOnDatabaseThatMayRefuseWrites(): Promise<{
  refuseWrites(refused: boolean): Promise<void>;
  end(): Promise<void>;
}> {
  const config = testServerConfig();
  const { database } = config;
  if (database.kind === "sqlite") {
    const { context } = await start();
    return {
      refuseWrites: async (refused) =>
        void (await context.store.sql.run(`PRAGMA query_only = ${refused ? "ON" : "OFF"}`)),
      end: async () => {},
    };
  }
  const role = `standby_${randomBytes(6).toString("hex")}`;
  const admin = new pg.Client({ connectionString: database.url });
  await admin.connect();
  await admin.query(`CREATE ROLE ${role} LOGIN SUPERUSER`);
  const url = new URL(database.url);
  url.username = role;
  server = await buildServer({ ...config, database: { ...database, url: url.href } }, { now: () => clock });
  const { sql } = server.context.store;
  return {
    refuseWrites: async (refused) => {
      await admin.query(`ALTER ROLE ${role} SET default_transaction_read_only = ${refused ? "on" : "off"}`);
      await admin.query("SELECT pg_terminate_backend(pid) FROM pg_stat_activity WHERE usename = $1", [role]);
      // The pool lets its cut connections go; once a read answers, the server is on connections with the setting.
      for (let tries = 0; tries < 50; tries++) {
        if (
          await sql.get("SELECT 1").then(
            () => true,
            () => false,
          )
        )
          break;
      }
    },
    end: async () => {
      await server?.app.close();
      server = undefined;
      await admin.query(`DROP OWNED BY ${role}`);
      await admin.query(`DROP ROLE ${role}`);
      await admin.end();
    },
  };
}

describe("health", () => {
  // Unready, while the database does not answer, is the frozen cluster's test (database-outages.test.ts).
  it("says ready while the database takes writes, unready while it answers only reads", async () => {
    const database = await startOnDatabaseThatMayRefuseWrites();
    try {
      expect(await get("health")).toMatchObject({ status: 200, body: { ready: true } });
      await database.refuseWrites(true);
      // Reads are answered: only a write tells such a database from a healthy one.
      expect((await get("rates?from=EUR&to=USD")).status).toBe(200);
      expect(await get("health")).toMatchObject({ status: 503, body: { domain: "Internal", code: 2 } });
      await database.refuseWrites(false);
      expect(await get("health")).toMatchObject({ status: 200, body: { ready: true } });
    } finally {
      await database.end();
    }
  });
});

describe("the upkeep at the start", () => {
  // A cleanup of a large backlog can run past PostgreSQL's statement time-out; the next hour's does it again.
  it("starts and serves when a cleanup fails, logging each failure", async () => {
    const timedOut = () => new DatabaseUnavailable(new Error("canceling statement due to statement timeout"));
    const sweep = vi.spyOn(SyncService.prototype, "removeUnnamedFiles").mockRejectedValueOnce(timedOut());
    const purge = vi.spyOn(AnalyticsStore.prototype, "purge").mockRejectedValueOnce(timedOut());
    const logs: string[] = [];
    try {
      server = await buildServer(testServerConfig(), {
        now: () => clock,
        logger: { level: "error", stream: { write: (line: string) => void logs.push(line) } },
      });
      await server.app.ready();
      expect([sweep.mock.calls.length, purge.mock.calls.length]).toEqual([1, 1]);
      expect(await get("health")).toMatchObject({ status: 200, body: { ready: true } });
      const failed = logs.map((line) => JSON.parse(line).msg);
      expect(failed.sort()).toEqual(["the analytics purge failed", "the upkeep at the start failed"]);
    } finally {
      sweep.mockRestore();
      purge.mockRestore();
    }
  });
});

describe("tokens", () => {
  it("exchanges a refresh token for a new pair whose access token opens the signed-in areas", async () => {
    const { context } = await start({ accessTokenLifetimeSec: 600 });
    const first = await context.tokens.issue(await anAccount(context));
    const reply = await post("auth/refreshJwtToken", { refreshToken: first.refreshToken });
    expect(reply.status).toBe(200);
    expect(reply.body.accessTokenExpiresIn).toBe(600);
    expect(reply.body.refreshToken).not.toBe(first.refreshToken);
    const time = await get("sync/timestamp", { authorization: `Bearer ${reply.body.accessToken}` });
    expect(time).toMatchObject({ status: 200, body: { timestamp: clock } });
  });

  it.each([
    ["no token", undefined],
    ["a forged token", "Bearer eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJ4In0.AAAA"],
    ["a header of another scheme", "Basic abc"],
  ])("answers %s on a signed-in area with 401 Auth 3", async (_name, header) => {
    await start();
    const reply = await get("sync/timestamp", header === undefined ? {} : { authorization: header });
    expect(reply.status).toBe(401);
    expect(reply.body).toMatchObject({ domain: "Auth", code: 3 });
  });

  it("answers an expired access token with 401", async () => {
    const { context } = await start({ accessTokenLifetimeSec: 60 });
    const pair = await context.tokens.issue(await anAccount(context));
    clock += 61_000;
    const reply = await get("sync/timestamp", { authorization: `Bearer ${pair.accessToken}` });
    expect(reply.status).toBe(401);
    expect(reply.body).toMatchObject({ domain: "Auth", code: 3, description: "Access token has expired" });
  });

  it.each([
    [
      "once it expires",
      (pair: { accessToken: string }) => {
        clock += 61_000;
        return pair.accessToken;
      },
      "Access token has expired",
    ],
    [
      "once its sign-in ends",
      async (pair: { accessToken: string; refreshToken: string }) => {
        await server!.context.tokens.signOut(pair.refreshToken);
        return pair.accessToken;
      },
      "The sign-in has ended",
    ],
    [
      "with another signature on the same claims",
      (pair: { accessToken: string }) => {
        const [header, claims, signature] = pair.accessToken.split(".");
        const flipped = signature[0] === "A" ? "B" : "A";
        return `${header}.${claims}.${flipped}${signature.slice(1)}`;
      },
      "Access token is not valid",
    ],
  ])("refuses an access token that opened an area before %s", async (_name, change, description) => {
    const { context } = await start({ accessTokenLifetimeSec: 60 });
    const pair = await context.tokens.issue(await anAccount(context));
    const first = await get("sync/timestamp", { authorization: `Bearer ${pair.accessToken}` });
    expect(first.status).toBe(200);
    const reply = await get("sync/timestamp", { authorization: `Bearer ${await change(pair)}` });
    expect(reply.status).toBe(401);
    expect(reply.body).toMatchObject({ domain: "Auth", code: 3, description });
  });

  it("refuses unknown, cancelled, spent and expired refresh tokens for good", async () => {
    const { context } = await start({ refreshGraceSec: 60, refreshTokenLifetimeSec: 3600 });
    expect((await post("auth/refreshJwtToken", { refreshToken: "unknown" })).body).toMatchObject({
      domain: "Auth",
      code: 4,
      retry: false,
    });

    const cancelled = await context.tokens.issue(await anAccount(context));
    expect((await post("auth/cancelRefreshJwtToken", { refreshToken: cancelled.refreshToken })).status).toBe(204);
    expect((await post("auth/refreshJwtToken", { refreshToken: cancelled.refreshToken })).body).toMatchObject({
      code: 5,
    });

    // An exchanged token stays exchangeable however long, until a pair it gave is used.
    const exchanged = await context.tokens.issue(await anAccount(context));
    expect((await post("auth/refreshJwtToken", { refreshToken: exchanged.refreshToken })).status).toBe(200);
    clock += 3_000_000;
    const kept = await post("auth/refreshJwtToken", { refreshToken: exchanged.refreshToken });
    expect(kept.status).toBe(200);
    expect((await post("auth/refreshJwtToken", { refreshToken: kept.body.refreshToken })).status).toBe(200);
    expect((await post("auth/refreshJwtToken", { refreshToken: exchanged.refreshToken })).body).toMatchObject({
      code: 5,
    });

    const old = await context.tokens.issue(await anAccount(context));
    clock += 3601_000;
    const expired = await post("auth/refreshJwtToken", { refreshToken: old.refreshToken });
    expect(expired.status).toBe(400);
    expect(expired.body).toMatchObject({ domain: "Auth", code: 6, retry: false });
  });

  it("answers concurrent refreshes of one token each with its own pair, the old one spent once one of them is used", async () => {
    const { context } = await start();
    const account = await anAccount(context);
    const pair = await context.tokens.issue(account);
    const replies = await Promise.all(
      Array.from({ length: 6 }, () => post("auth/refreshJwtToken", { refreshToken: pair.refreshToken })),
    );
    expect(replies.map((reply) => reply.status)).toEqual([200, 200, 200, 200, 200, 200]);
    const refreshTokens = new Set(replies.map((reply) => reply.body.refreshToken));
    expect(refreshTokens.size).toBe(6);
    // The client uses the answer it kept: the old token may come again no more, the sign-in goes on.
    expect(await context.tokens.accountOf(replies[3].body.accessToken)).toBe(account);
    expect((await post("auth/refreshJwtToken", { refreshToken: pair.refreshToken })).body.code).toBe(5);
    const next = await post("auth/refreshJwtToken", { refreshToken: replies[3].body.refreshToken });
    expect(next.body.code).toBe(5);
  });
});

describe("app version", () => {
  it.each([
    ["1.9.9+120", 400],
    ["1.10", 400],
    ["2.0.0+1", 200],
    ["2.1", 200],
    ["unreadable", 200],
    ["1.9.9-beta", 400],
    ["2.0.0-rc.1", 400],
    ["2.0.1-beta+7", 200],
    [undefined, 200],
  ])("with a lowest version 2.0.0, App-Version %s is answered %i", async (version, status) => {
    await start({ minAppVersion: "2.0.0" });
    const reply = await get("clientSettings", version === undefined ? {} : { "app-version": version });
    expect(reply.status).toBe(status);
    if (status === 400) expect(reply.body).toMatchObject({ domain: "Auth", code: 8, retry: false });
  });
});

describe("the lowest app version's setting", () => {
  it.each(["v1.4.0", "1.4.0-beta", "1.4.x", "latest", "1..4"])("refuses to start on %s", (text) => {
    expect(() => serverConfigFromEnv({ LEDGRIN_SERVER_MIN_APP_VERSION: text })).toThrow(/MIN_APP_VERSION/);
  });

  it.each([
    ["1.4.0", "1.4.0"],
    [" 2 ", "2"],
    ["", undefined],
  ])("takes %j", (text, expected) => {
    expect(serverConfigFromEnv({ LEDGRIN_SERVER_MIN_APP_VERSION: text }).minAppVersion).toBe(expected);
  });
});

describe("geoip", () => {
  it.each([
    [
      "the proxy's header",
      { countryHeader: "x-country", defaultCountry: "DE" },
      { "x-country": "US" },
      "10.0.0.5",
      "us",
    ],
    ["the default without header", { countryHeader: "x-country", defaultCountry: "DE" }, {}, "10.0.0.5", "de"],
    [
      "the default past a malformed header",
      { countryHeader: "x-country", defaultCountry: "DE" },
      { "x-country": "<b>" },
      "10.0.0.5",
      "de",
    ],
    ["no default on loopback", { defaultCountry: "DE" }, {}, "127.0.0.1", undefined],
    ["no unconfigured header", { defaultCountry: undefined }, { "x-country": "FR" }, "10.0.0.5", undefined],
  ])("answers %s", async (_name, config, headers, address, code) => {
    await start(config);
    const reply = await get("geoip/country", headers, address);
    if (code === undefined) {
      expect(reply.status).toBe(404);
      expect(reply.body).toMatchObject({ domain: "Global", code: 1 });
    } else {
      expect(reply.body).toEqual({ code });
    }
  });
});

describe("settings", () => {
  it("serves the server settings and the 24 remote-configuration keys", async () => {
    await start();
    const settings = await get("clientSettings");
    expect(settings.body).toMatchObject({ rateDialogVariant: "beg", isAdsEnabled: false });
    const config = await get("remoteConfig");
    expect(Object.keys(config.body.values)).toHaveLength(24);
    expect(config.body.values).toMatchObject({ pin_lock_delay: 10, block_detector_errors_threshold: 0 });
  });

  it("serves an empty cross-promotion list at the address its settings give", async () => {
    await start();
    const settings = await get("clientSettings");
    expect(settings.body.innerAdsUrl).toBe(`${apiPrefix}/innerAds`);
    const list = await get("innerAds?method=getAdsData&package=ru.zarvo.ledgrin&locale=en");
    expect(list.status).toBe(200);
    expect(list.body).toEqual({
      items: [],
      settings: { t_sessions_period: 0, min_app_version: null, disabled_versions: [] },
    });
  });

  it("lets only the app's origins call it from a browser, with the app's headers", async () => {
    await start();
    const preflight = (origin: string) =>
      server!.app.inject({
        method: "OPTIONS",
        url: `${apiPrefix}/clientSettings`,
        headers: { origin, "access-control-request-method": "GET", "access-control-request-headers": "client-id" },
      });
    const allowed = await preflight("http://127.0.0.1:4173");
    expect(allowed.headers["access-control-allow-origin"]).toBe("http://127.0.0.1:4173");
    expect(String(allowed.headers["access-control-allow-headers"])).toContain("Repeat-Attempt");
    expect((await preflight("https://elsewhere.example")).headers["access-control-allow-origin"]).toBeUndefined();
  });
});
