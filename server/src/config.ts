import { randomBytes } from "node:crypto";
import path from "node:path";
import { type ExternalProviderConfig, externalProvidersFromEnv } from "./accounts/external-login/external-providers";
import { isReleaseVersion } from "./http/app-version";
import type { SmtpConfig } from "./mail/mailer";
import { knownPushServiceHosts, type PushEndpointPolicy } from "./push/push-endpoint-policy";
import type { DatabaseTimeouts, PostgresConfig } from "./storage/postgres/postgres-server-store";

/** The server's database: the SQLite file in the data folder, or a PostgreSQL database many processes may share. */
export type DatabaseConfig = { readonly kind: "sqlite" } | ({ readonly kind: "postgres" } & PostgresConfig);

/** How the server runs: where it listens, where it keeps its data and what it trusts. */
export interface ServerConfig {
  readonly host: string;
  readonly port: number;
  /** The folder of the database and the signing key; ":memory:" keeps everything in memory (tests). */
  readonly dataDir: string;
  readonly database: DatabaseConfig;
  /** The folder of uploaded photos and profile pictures when not the data folder (a volume processes share). */
  readonly filesDir?: string;
  /** Origins of the app that may call the server from a browser. */
  readonly allowedOrigins: readonly string[];
  /** The header in which a proxy in front of the server states the caller's country; none when no proxy does. */
  readonly countryHeader: string | undefined;
  /**
   * The header in which a proxy in front of the server (other than one on this machine, whose "X-Forwarded-For" is
   * read anyway) states the caller's address; none when no such proxy does.
   */
  readonly callerHeader: string | undefined;
  /** The country answered when no proxy states one; never used for loopback callers. */
  readonly defaultCountry: string | undefined;
  /** The lowest "App-Version" still accepted; none accepts every version. */
  readonly minAppVersion: string | undefined;
  /** Lifetime of an access token, seconds. */
  readonly accessTokenLifetimeSec: number;
  /** Lifetime of a refresh token, seconds. */
  readonly refreshTokenLifetimeSec: number;
  /**
   * How long a refresh token exchanged before the server noted what each exchange gives may be exchanged again (a lost
   * answer), seconds; every later token stays exchangeable until the pair it gave is first used.
   */
  readonly refreshGraceSec: number;
  /** The server's own address as the app reaches it; profile picture addresses start with it. */
  readonly publicServerOrigin: string;
  /** The app's address the e-mailed links open ("<origin>/app/confirm/<token>"). */
  readonly publicAppOrigin: string;
  /** The relay mails go out through; none keeps them in the outbox only. */
  readonly smtp: SmtpConfig | undefined;
  /** Where support messages are mailed when SMTP is configured; without it they are only stored. */
  readonly supportEmail: string | undefined;
  /** Lifetimes of an e-mail confirmation link, a password-reset link and a removal code, seconds. */
  readonly confirmLinkLifetimeSec: number;
  readonly resetLinkLifetimeSec: number;
  readonly removeCodeLifetimeSec: number;
  /** How long a payload of the forward to the web version can be used (once). */
  readonly forwardPayloadLifetimeSec: number;
  /** Who answers for the push messages (a "mailto:" or "https:" address), named to the push services. */
  readonly pushSubject: string;
  /** The push services subscriptions may name. */
  readonly pushEndpoints: PushEndpointPolicy;
  /** The outside sign-in services this server verifies; the app offers only these. */
  readonly externalProviders: readonly ExternalProviderConfig[];
  /** The most records and relations one fetched page of synchronization holds for a device that asks for no size. */
  readonly syncFetchPageSize: number;
  /** About the most bytes such a page holds (a record larger than that goes alone). */
  readonly syncFetchPageBytes: number;
  /** The most records and relations, and about the most bytes, of a page a device asks for by its size. */
  readonly syncAskedFetchPageSize: number;
  readonly syncAskedFetchPageBytes: number;
  /** How long analytics events and crash reports are kept, and how many of each at most (the oldest go first). */
  readonly analytics: AnalyticsConfig;
  /** How much one caller or one account may ask of the server. */
  readonly limits: ServerLimits;
}

/** Each limit's setting and default are listed in server/README.md ("Limits"). */
export interface ServerLimits {
  /** Support messages one caller address may send in an hour. */
  readonly supportMessagesPerHour: number;
  /** Sign-in tries one caller address may make in 15 minutes. */
  readonly signInTriesPerCaller: number;
  /** Sign-ups one caller address may ask for in an hour. */
  readonly signUpsPerCaller: number;
  /** Password resets one caller address may ask for in an hour. */
  readonly resetRequestsPerCaller: number;
  /** Mails (confirmation and reset links, removal codes) one address may be sent in an hour. */
  readonly mailsPerAddress: number;
  /** Mails one caller address may have sent, to any addresses, in an hour. */
  readonly mailsPerCaller: number;
  /** The longest JSON text of one synchronized field's value, bytes. */
  readonly syncFieldBytes: number;
  /** The most fields one synchronized record may hold. */
  readonly syncRecordFields: number;
  /** The largest a synchronized record's fields may be together, bytes. */
  readonly syncRecordBytes: number;
  /** The most actions one sent page may hold. */
  readonly syncPageActions: number;
  /** The most actions one account may send in a day. */
  readonly syncActionsPerDay: number;
  /** The most bytes one account's synchronized records and relations may take. */
  readonly syncAccountBytes: number;
  /** How far past the server's time an action may be dated (a device whose clock runs fast), hours. */
  readonly syncFutureHours: number;
  /** The bytes of uploaded files one account may keep. */
  readonly fileQuotaBytes: number;
  /** The number of uploaded files one account may keep. */
  readonly fileQuotaCount: number;
  /** How long an uploaded file that no record names is kept before it is removed, hours. */
  readonly unnamedFileHours: number;
  /** The deepest nesting of arrays and objects a JSON body may hold. */
  readonly jsonDepth: number;
}

/** How long analytics are kept, how much of them, and how much one caller may send. */
export interface AnalyticsConfig {
  readonly retentionDays: number;
  readonly maxEvents: number;
  readonly maxCrashReports: number;
  /** How many batches one caller address may send in an hour. */
  readonly batchesPerHour: number;
  /**
   * How many batches one process works on at once (the others wait in memory): fewer than the database connections,
   * so that a flood of batches never takes the ones the synchronization needs.
   */
  readonly concurrentBatches: number;
  /** The largest batch taken, bytes of its JSON (the app sends at most 60,000). */
  readonly batchBytes: number;
  /** The bytes of batches one caller address may send in a day. */
  readonly bytesPerDay: number;
  /** The bytes the kept events and crash reports may take together (the oldest go first). */
  readonly maxBytes: number;
}

/** The largest JSON body the server reads. */
export const jsonBodyLimit = 1024 * 1024;

export const defaultServerPort = 8787;
export const defaultAppPort = 4173;

/** The local app origins of `npm start` and `npm run dev`. */
export const localAppOrigins: readonly string[] = [
  `http://127.0.0.1:${defaultAppPort}`,
  `http://localhost:${defaultAppPort}`,
  "http://127.0.0.1:5173",
  "http://localhost:5173",
];

const defaults: ServerConfig = {
  host: "127.0.0.1",
  port: defaultServerPort,
  dataDir: path.resolve("server-data"),
  database: { kind: "sqlite" },
  allowedOrigins: localAppOrigins,
  countryHeader: undefined,
  callerHeader: undefined,
  defaultCountry: undefined,
  minAppVersion: undefined,
  accessTokenLifetimeSec: 3600,
  refreshTokenLifetimeSec: 90 * 24 * 3600,
  refreshGraceSec: 60,
  publicServerOrigin: `http://127.0.0.1:${defaultServerPort}`,
  publicAppOrigin: `http://127.0.0.1:${defaultAppPort}`,
  smtp: undefined,
  supportEmail: undefined,
  confirmLinkLifetimeSec: 3 * 24 * 3600,
  resetLinkLifetimeSec: 3600,
  removeCodeLifetimeSec: 15 * 60,
  forwardPayloadLifetimeSec: 60,
  pushSubject: "mailto:webmaster@localhost",
  pushEndpoints: { hosts: knownPushServiceHosts },
  externalProviders: [],
  // Every page costs a device a request and a commit: a first synchronization of a large ledger wants few of them.
  // A device parses and applies a page whole: a few megabytes is 10,000 of the app's records, and some seconds of
  // download on a slow line. Apps that ask for no size (every build before the sizes) get the pages they always got.
  syncFetchPageSize: 10_000,
  syncFetchPageBytes: 4 * 1024 * 1024,
  // An app that asks for its page's size grows it only while its pages come quickly, so larger pages go only over a
  // line that carries them well inside a request's time limit: each page's commit on a new device writes most of
  // its journal's key index again, and half as many pages write it half as often.
  syncAskedFetchPageSize: 20_000,
  syncAskedFetchPageBytes: 8 * 1024 * 1024,
  // A busy app sends a batch every half minute at most.
  analytics: {
    retentionDays: 90,
    maxEvents: 1_000_000,
    maxCrashReports: 100_000,
    batchesPerHour: 360,
    // A batch is a few small statements; two at a time keep up with thousands of devices.
    concurrentBatches: 2,
    batchBytes: 64 * 1024,
    // A device sends a few hundred kilobytes a day; a household or an office behind one address many times that.
    bytesPerDay: 16 * 1024 ** 2,
    maxBytes: 1024 ** 3,
  },
  limits: {
    // Each enough for a person (or a family behind one address), too few for a flood.
    supportMessagesPerHour: 20,
    signInTriesPerCaller: 30,
    signUpsPerCaller: 10,
    resetRequestsPerCaller: 10,
    mailsPerAddress: 5,
    mailsPerCaller: 20,
    // A record of the app holds a dozen short fields; fields it does not know stay welcome within these.
    syncFieldBytes: 64 * 1024,
    syncRecordFields: 64,
    syncRecordBytes: 128 * 1024,
    // Devices send 300; a first synchronization of a million actions takes one day's share.
    syncPageActions: 1000,
    syncActionsPerDay: 5_000_000,
    // Five times a large ledger (100,000 records of about 500 bytes), or 2,000 records at their largest.
    syncAccountBytes: 256 * 1024 * 1024,
    syncFutureHours: 24,
    fileQuotaBytes: 2 * 1024 ** 3,
    fileQuotaCount: 10_000,
    // Long enough for a photo uploaded before its record is sent, from a device that went offline in between.
    unnamedFileHours: 7 * 24,
    // A sent page nests four deep; a field's value of kind "none" may hold nested JSON of its own.
    jsonDepth: 32,
  },
};

/** The environment variable of each limit. */
const limitVariables: Readonly<Record<keyof ServerLimits, string>> = {
  supportMessagesPerHour: "LEDGRIN_SERVER_SUPPORT_MESSAGES_PER_HOUR",
  signInTriesPerCaller: "LEDGRIN_SERVER_SIGN_IN_TRIES_PER_CALLER",
  signUpsPerCaller: "LEDGRIN_SERVER_SIGN_UPS_PER_CALLER",
  resetRequestsPerCaller: "LEDGRIN_SERVER_RESET_REQUESTS_PER_CALLER",
  mailsPerAddress: "LEDGRIN_SERVER_MAILS_PER_ADDRESS",
  mailsPerCaller: "LEDGRIN_SERVER_MAILS_PER_CALLER",
  syncFieldBytes: "LEDGRIN_SERVER_SYNC_FIELD_BYTES",
  syncRecordFields: "LEDGRIN_SERVER_SYNC_RECORD_FIELDS",
  syncRecordBytes: "LEDGRIN_SERVER_SYNC_RECORD_BYTES",
  syncPageActions: "LEDGRIN_SERVER_SYNC_PAGE_ACTIONS",
  syncActionsPerDay: "LEDGRIN_SERVER_SYNC_ACTIONS_PER_DAY",
  syncAccountBytes: "LEDGRIN_SERVER_SYNC_ACCOUNT_BYTES",
  syncFutureHours: "LEDGRIN_SERVER_SYNC_FUTURE_HOURS",
  fileQuotaBytes: "LEDGRIN_SERVER_FILE_QUOTA_BYTES",
  fileQuotaCount: "LEDGRIN_SERVER_FILE_QUOTA_COUNT",
  unnamedFileHours: "LEDGRIN_SERVER_UNNAMED_FILE_HOURS",
  jsonDepth: "LEDGRIN_SERVER_JSON_DEPTH",
};

/**
 * The largest a setting may be. A count or a size beyond it is no longer exact as a number, and PostgreSQL takes no
 * integer past 2^63 (SQLite would, as an inexact one). A period is bounded so that it stays one in milliseconds
 * counted back from now: a hundred years.
 */
const largest = {
  number: Number.MAX_SAFE_INTEGER,
  hours: 876_600,
  days: 36_525,
  seconds: 3_155_760_000,
  // PostgreSQL's own time-outs are milliseconds in a 32-bit integer.
  databaseMs: 2 ** 31 - 1,
} as const;

/** The limits that are periods, bounded as periods. */
const largestLimits: Partial<Record<keyof ServerLimits, number>> = {
  syncFutureHours: largest.hours,
  unnamedFileHours: largest.hours,
};

/**
 * The deepest nesting a setting may allow: the server's own recursive steps over a body (its look, its schema, its
 * answer's writing) take a stack frame or more a level, and a body let deeper would overflow them into a 500.
 */
export const maxJsonDepth = 1000;

function limitsFromEnv(env: NodeJS.ProcessEnv): ServerLimits {
  const keys = Object.keys(limitVariables) as (keyof ServerLimits)[];
  const read = (key: keyof ServerLimits) =>
    positiveInteger(
      limitVariables[key],
      env[limitVariables[key]],
      defaults.limits[key],
      largestLimits[key] ?? largest.number,
    );
  const limits = Object.fromEntries(keys.map((key) => [key, read(key)])) as unknown as ServerLimits;
  if (limits.jsonDepth > maxJsonDepth) {
    throw new Error(`${limitVariables.jsonDepth} must be at most ${maxJsonDepth}, got ${limits.jsonDepth}`);
  }
  return limits;
}

/** Connections a test server keeps: many servers run at once against one test database. */
const testPoolSize = 4;

/**
 * The database of a test server: in memory, or with `LEDGRIN_TEST_STORE=postgres` a schema of its own, dropped when
 * the server closes, in the PostgreSQL database of `LEDGRIN_TEST_DATABASE_URL`.
 */
export function testDatabase(env: NodeJS.ProcessEnv = process.env): DatabaseConfig {
  if (env.LEDGRIN_TEST_STORE !== "postgres") return { kind: "sqlite" };
  const url = optionalText(env.LEDGRIN_TEST_DATABASE_URL);
  if (url === undefined) throw new Error("LEDGRIN_TEST_STORE=postgres needs LEDGRIN_TEST_DATABASE_URL");
  const schema = { name: `test_${randomBytes(8).toString("hex")}`, dropOnClose: true };
  return { kind: "postgres", url, poolSize: testPoolSize, timeouts: defaultDatabaseTimeouts, schema };
}

/** Changes a test makes to the test configuration; the limits it names replace the defaults one by one. */
export type TestConfigChanges = Partial<Omit<ServerConfig, "limits">> & { readonly limits?: Partial<ServerLimits> };

/** A configuration for tests: in memory (or in a test database), any port, the given changes on top. */
export function testServerConfig(changes: TestConfigChanges = {}): ServerConfig {
  const limits = { ...defaults.limits, ...changes.limits };
  return { ...defaults, port: 0, dataDir: ":memory:", database: testDatabase(), ...changes, limits };
}

/** The folder files are kept in: the data folder unless another is configured. */
export function filesDirOf(config: ServerConfig): string {
  return config.filesDir ?? config.dataDir;
}

/** Connections one process keeps to PostgreSQL unless `LEDGRIN_SERVER_DATABASE_POOL` says otherwise. */
const defaultPoolSize = 10;

/**
 * A healthy database answers the server's statements in milliseconds: a connection not had in 5 s, or a statement
 * not answered in 10 s, means it is down or stuck, and the caller is better told so (503) than kept waiting. A
 * transaction idle for 30 s is one its process no longer serves. TCP asks after 10 s of silence whether the
 * database's machine is still there.
 */
const defaultDatabaseTimeouts: DatabaseTimeouts = {
  connectMs: 5_000,
  statementMs: 10_000,
  idleInTransactionMs: 30_000,
  keepAliveMs: 10_000,
};

/** The environment variable of each time-out. */
const timeoutVariables: Readonly<Record<keyof DatabaseTimeouts, string>> = {
  connectMs: "LEDGRIN_SERVER_DATABASE_CONNECT_MS",
  statementMs: "LEDGRIN_SERVER_DATABASE_STATEMENT_MS",
  idleInTransactionMs: "LEDGRIN_SERVER_DATABASE_IDLE_IN_TRANSACTION_MS",
  keepAliveMs: "LEDGRIN_SERVER_DATABASE_KEEPALIVE_MS",
};

function timeoutsFromEnv(env: NodeJS.ProcessEnv): DatabaseTimeouts {
  const read = (key: keyof DatabaseTimeouts) => {
    const name = timeoutVariables[key];
    const value = positiveInteger(name, env[name], defaultDatabaseTimeouts[key], largest.databaseMs);
    // 0 would mean no time-out at all, which is what the setting is there to prevent.
    if (value < 1) throw new Error(`${name} must be at least 1 (milliseconds)`);
    return value;
  };
  return {
    connectMs: read("connectMs"),
    statementMs: read("statementMs"),
    idleInTransactionMs: read("idleInTransactionMs"),
    keepAliveMs: read("keepAliveMs"),
  };
}

function databaseFromEnv(env: NodeJS.ProcessEnv): DatabaseConfig {
  const url = optionalText(env.LEDGRIN_SERVER_DATABASE_URL);
  if (url === undefined) return { kind: "sqlite" };
  // Only the scheme is named: the rest of the address may hold a password.
  const scheme = /^([A-Za-z][A-Za-z0-9+.-]*):/.exec(url)?.[1]?.toLowerCase();
  if (scheme !== "postgres" && scheme !== "postgresql") {
    throw new Error(
      `LEDGRIN_SERVER_DATABASE_URL must be a postgres:// address, got ${scheme === undefined ? "no scheme" : `a ${scheme}: one`}; leave it unset for the SQLite file in the data folder`,
    );
  }
  const poolSize = positiveInteger("LEDGRIN_SERVER_DATABASE_POOL", env.LEDGRIN_SERVER_DATABASE_POOL, defaultPoolSize);
  if (poolSize < 1) throw new Error("LEDGRIN_SERVER_DATABASE_POOL must be at least 1");
  return { kind: "postgres", url, poolSize, timeouts: timeoutsFromEnv(env) };
}

function positiveInteger(name: string, text: string | undefined, fallback: number, most = largest.number): number {
  if (text === undefined || text === "") return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 0) throw new Error(`${name} must be a whole number, got "${text}"`);
  if (value > most) throw new Error(`${name} must be at most ${most}, got "${text}"`);
  return value;
}

function optionalText(text: string | undefined): string | undefined {
  const trimmed = text?.trim();
  return trimmed === undefined || trimmed === "" ? undefined : trimmed;
}

function dataDirOf(text: string): string {
  return text === ":memory:" ? text : path.resolve(text);
}

function originOf(name: string, text: string): string {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`${name} must be an address such as https://app.example.com, got "${text}"`);
  }
  if (url.protocol !== "https:" && url.protocol !== "http:") throw new Error(`${name} must be an http(s) address`);
  return url.origin;
}

/** Long enough for an operator to see the day's refusals on their rows, short of keeping who was mailed what. */
const defaultSentMailHours = 24;

function smtpFromEnv(env: NodeJS.ProcessEnv): SmtpConfig | undefined {
  const host = optionalText(env.LEDGRIN_SMTP_HOST);
  if (host === undefined) return undefined;
  const secure = optionalText(env.LEDGRIN_SMTP_SECURE)?.toLowerCase() === "true";
  const from = optionalText(env.LEDGRIN_SMTP_FROM);
  if (from === undefined) throw new Error("LEDGRIN_SMTP_FROM must name the sender when LEDGRIN_SMTP_HOST is set");
  return {
    host,
    port: positiveInteger("LEDGRIN_SMTP_PORT", env.LEDGRIN_SMTP_PORT, secure ? 465 : 587),
    secure,
    user: optionalText(env.LEDGRIN_SMTP_USER),
    password: env.LEDGRIN_SMTP_PASSWORD,
    from,
    keptHours: atLeastOne("LEDGRIN_SMTP_KEPT_HOURS", env, defaultSentMailHours, largest.hours),
  };
}

/** The configuration from the environment (names in server/README.md); what is not set keeps its default. */
export function serverConfigFromEnv(env: NodeJS.ProcessEnv): ServerConfig {
  const country = optionalText(env.LEDGRIN_SERVER_DEFAULT_COUNTRY);
  if (country !== undefined && !/^[A-Za-z]{2}$/.test(country)) {
    throw new Error(`LEDGRIN_SERVER_DEFAULT_COUNTRY must be a two-letter country code, got "${country}"`);
  }
  const origins = optionalText(env.LEDGRIN_SERVER_ALLOWED_ORIGINS);
  const database = databaseFromEnv(env);
  return {
    host: optionalText(env.LEDGRIN_SERVER_HOST) ?? defaults.host,
    port: positiveInteger("LEDGRIN_SERVER_PORT", env.LEDGRIN_SERVER_PORT, defaults.port),
    dataDir: dataDirOf(optionalText(env.LEDGRIN_SERVER_DATA) ?? defaults.dataDir),
    database,
    filesDir:
      optionalText(env.LEDGRIN_SERVER_FILES) === undefined ? undefined : path.resolve(env.LEDGRIN_SERVER_FILES!),
    allowedOrigins: origins === undefined ? defaults.allowedOrigins : origins.split(",").map((o) => o.trim()),
    countryHeader: optionalText(env.LEDGRIN_SERVER_COUNTRY_HEADER)?.toLowerCase(),
    callerHeader: optionalText(env.LEDGRIN_SERVER_CALLER_HEADER)?.toLowerCase(),
    defaultCountry: country?.toLowerCase(),
    minAppVersion: minAppVersionOf(optionalText(env.LEDGRIN_SERVER_MIN_APP_VERSION)),
    accessTokenLifetimeSec: positiveInteger(
      "LEDGRIN_SERVER_ACCESS_TOKEN_SECONDS",
      env.LEDGRIN_SERVER_ACCESS_TOKEN_SECONDS,
      defaults.accessTokenLifetimeSec,
      largest.seconds,
    ),
    refreshTokenLifetimeSec: defaults.refreshTokenLifetimeSec,
    refreshGraceSec: defaults.refreshGraceSec,
    publicServerOrigin: originOf(
      "LEDGRIN_SERVER_PUBLIC_ORIGIN",
      optionalText(env.LEDGRIN_SERVER_PUBLIC_ORIGIN) ??
        `http://127.0.0.1:${positiveInteger("LEDGRIN_SERVER_PORT", env.LEDGRIN_SERVER_PORT, defaults.port)}`,
    ),
    publicAppOrigin: originOf(
      "LEDGRIN_SERVER_PUBLIC_APP_ORIGIN",
      optionalText(env.LEDGRIN_SERVER_PUBLIC_APP_ORIGIN) ?? defaults.publicAppOrigin,
    ),
    smtp: smtpFromEnv(env),
    supportEmail: optionalText(env.LEDGRIN_SUPPORT_EMAIL),
    confirmLinkLifetimeSec: defaults.confirmLinkLifetimeSec,
    resetLinkLifetimeSec: defaults.resetLinkLifetimeSec,
    removeCodeLifetimeSec: defaults.removeCodeLifetimeSec,
    forwardPayloadLifetimeSec: defaults.forwardPayloadLifetimeSec,
    pushSubject: pushSubjectOf(optionalText(env.LEDGRIN_SERVER_PUSH_SUBJECT), env.LEDGRIN_SERVER_PUBLIC_APP_ORIGIN),
    pushEndpoints: defaults.pushEndpoints,
    externalProviders: externalProvidersFromEnv(env),
    syncFetchPageSize: defaults.syncFetchPageSize,
    syncFetchPageBytes: defaults.syncFetchPageBytes,
    syncAskedFetchPageSize: defaults.syncAskedFetchPageSize,
    syncAskedFetchPageBytes: defaults.syncAskedFetchPageBytes,
    analytics: analyticsFromEnv(env, database),
    limits: limitsFromEnv(env),
  };
}

/** A lowest version that cannot be compared would refuse nothing: the start is refused instead. */
function minAppVersionOf(text: string | undefined): string | undefined {
  if (text === undefined || isReleaseVersion(text)) return text;
  throw new Error(`LEDGRIN_SERVER_MIN_APP_VERSION must be a version such as 1.4.0 (numbers and dots), got "${text}"`);
}

function analyticsFromEnv(env: NodeJS.ProcessEnv, database: DatabaseConfig): AnalyticsConfig {
  const kept = defaults.analytics;
  const days = positiveInteger(
    "LEDGRIN_SERVER_ANALYTICS_RETENTION_DAYS",
    env.LEDGRIN_SERVER_ANALYTICS_RETENTION_DAYS,
    kept.retentionDays,
    largest.days,
  );
  if (days < 1) throw new Error("LEDGRIN_SERVER_ANALYTICS_RETENTION_DAYS must be at least 1");
  return {
    retentionDays: days,
    maxEvents: positiveInteger(
      "LEDGRIN_SERVER_ANALYTICS_MAX_EVENTS",
      env.LEDGRIN_SERVER_ANALYTICS_MAX_EVENTS,
      kept.maxEvents,
    ),
    maxCrashReports: positiveInteger(
      "LEDGRIN_SERVER_ANALYTICS_MAX_CRASH_REPORTS",
      env.LEDGRIN_SERVER_ANALYTICS_MAX_CRASH_REPORTS,
      kept.maxCrashReports,
    ),
    batchesPerHour: positiveInteger(
      "LEDGRIN_SERVER_ANALYTICS_BATCHES_PER_HOUR",
      env.LEDGRIN_SERVER_ANALYTICS_BATCHES_PER_HOUR,
      kept.batchesPerHour,
    ),
    concurrentBatches: concurrentBatchesFromEnv(env, database),
    batchBytes: atLeastOne("LEDGRIN_SERVER_ANALYTICS_BATCH_BYTES", env, kept.batchBytes),
    bytesPerDay: atLeastOne("LEDGRIN_SERVER_ANALYTICS_BYTES_PER_DAY", env, kept.bytesPerDay),
    maxBytes: atLeastOne("LEDGRIN_SERVER_ANALYTICS_MAX_BYTES", env, kept.maxBytes),
  };
}

function atLeastOne(name: string, env: NodeJS.ProcessEnv, fallback: number, most = largest.number): number {
  const value = positiveInteger(name, env[name], fallback, most);
  if (value < 1) throw new Error(`${name} must be at least 1`);
  return value;
}

/** At least one; on PostgreSQL fewer than the process's connections, unless it keeps only one. */
function concurrentBatchesFromEnv(env: NodeJS.ProcessEnv, database: DatabaseConfig): number {
  const name = "LEDGRIN_SERVER_ANALYTICS_CONCURRENT_BATCHES";
  const text = env[name];
  const value = atLeastOne(name, env, defaults.analytics.concurrentBatches);
  if (database.kind === "postgres" && database.poolSize > 1 && value >= database.poolSize) {
    // Unset, it gives way to a small pool; a value set by hand that would take every connection is a mistake.
    if (text === undefined || text === "") return database.poolSize - 1;
    throw new Error(`${name} must be below LEDGRIN_SERVER_DATABASE_POOL (${database.poolSize}), got ${value}`);
  }
  return value;
}

/**
 * The push subject from the environment: a "mailto:" or "https:" address; without one, the app's public origin when it
 * is an HTTPS one, else a local mailbox.
 */
function pushSubjectOf(text: string | undefined, appOrigin: string | undefined): string {
  if (text === undefined) return appOrigin?.startsWith("https://") ? appOrigin : defaults.pushSubject;
  if (!/^(mailto:|https:\/\/)\S+$/.test(text)) {
    throw new Error(`LEDGRIN_SERVER_PUSH_SUBJECT must be a mailto: or https: address, got "${text}"`);
  }
  return text;
}
