import path from "node:path";

/** How the server runs: where it listens, where it keeps its data and what it trusts. */
export interface ServerConfig {
  readonly host: string;
  readonly port: number;
  /** The folder of the database and the signing key; ":memory:" keeps everything in memory (tests). */
  readonly dataDir: string;
  /** Origins of the app that may call the server from a browser. */
  readonly allowedOrigins: readonly string[];
  /** The header in which a proxy in front of the server states the caller's country; none when no proxy does. */
  readonly countryHeader: string | undefined;
  /** The country answered when no proxy states one; never used for loopback callers. */
  readonly defaultCountry: string | undefined;
  /** The lowest "App-Version" still accepted; none accepts every version. */
  readonly minAppVersion: string | undefined;
  /** Lifetime of an access token, seconds. */
  readonly accessTokenLifetimeSec: number;
  /** Lifetime of a refresh token, seconds. */
  readonly refreshTokenLifetimeSec: number;
  /** How long a refresh token that was just exchanged may be exchanged again (a lost answer), seconds. */
  readonly refreshGraceSec: number;
}

/** The largest JSON body the server reads. */
export const jsonBodyLimit = 1024 * 1024;
/** The largest uploaded file the server reads. */
export const fileBodyLimit = 25 * 1024 * 1024;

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
  allowedOrigins: localAppOrigins,
  countryHeader: undefined,
  defaultCountry: undefined,
  minAppVersion: undefined,
  accessTokenLifetimeSec: 3600,
  refreshTokenLifetimeSec: 90 * 24 * 3600,
  refreshGraceSec: 60,
};

/** A configuration for tests: in memory, any port, the given changes on top. */
export function testServerConfig(changes: Partial<ServerConfig> = {}): ServerConfig {
  return { ...defaults, port: 0, dataDir: ":memory:", ...changes };
}

function positiveInteger(name: string, text: string | undefined, fallback: number): number {
  if (text === undefined || text === "") return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 0) throw new Error(`${name} must be a whole number, got "${text}"`);
  return value;
}

function optionalText(text: string | undefined): string | undefined {
  const trimmed = text?.trim();
  return trimmed === undefined || trimmed === "" ? undefined : trimmed;
}

function dataDirOf(text: string): string {
  return text === ":memory:" ? text : path.resolve(text);
}

/** The configuration from the environment (names in server/README.md); what is not set keeps its default. */
export function serverConfigFromEnv(env: NodeJS.ProcessEnv): ServerConfig {
  const country = optionalText(env.LEDGRIN_SERVER_DEFAULT_COUNTRY);
  if (country !== undefined && !/^[A-Za-z]{2}$/.test(country)) {
    throw new Error(`LEDGRIN_SERVER_DEFAULT_COUNTRY must be a two-letter country code, got "${country}"`);
  }
  const origins = optionalText(env.LEDGRIN_SERVER_ALLOWED_ORIGINS);
  return {
    host: optionalText(env.LEDGRIN_SERVER_HOST) ?? defaults.host,
    port: positiveInteger("LEDGRIN_SERVER_PORT", env.LEDGRIN_SERVER_PORT, defaults.port),
    dataDir: dataDirOf(optionalText(env.LEDGRIN_SERVER_DATA) ?? defaults.dataDir),
    allowedOrigins: origins === undefined ? defaults.allowedOrigins : origins.split(",").map((o) => o.trim()),
    countryHeader: optionalText(env.LEDGRIN_SERVER_COUNTRY_HEADER)?.toLowerCase(),
    defaultCountry: country?.toUpperCase(),
    minAppVersion: optionalText(env.LEDGRIN_SERVER_MIN_APP_VERSION),
    accessTokenLifetimeSec: positiveInteger(
      "LEDGRIN_SERVER_ACCESS_TOKEN_SECONDS",
      env.LEDGRIN_SERVER_ACCESS_TOKEN_SECONDS,
      defaults.accessTokenLifetimeSec,
    ),
    refreshTokenLifetimeSec: defaults.refreshTokenLifetimeSec,
    refreshGraceSec: defaults.refreshGraceSec,
  };
}
