import fs from "node:fs";
import path from "node:path";
import type { TSchema } from "@sinclair/typebox";
import { Value } from "@sinclair/typebox/value";
import { remoteConfigDefaults } from "../../../src/contract/remote-config-defaults";
import { type ClientSettingsJson, clientSettings } from "../../../src/contract/settings-wire";

export type RemoteConfigValues = Readonly<Record<string, boolean | number | string>>;

/** The server settings served unless the data folder's "client-settings.json" says otherwise. */
const defaultClientSettings: ClientSettingsJson = {
  rateDialogVariant: "beg",
  isAdsEnabled: false,
  adFreePeriodDays: 0,
  maxLoadAdLaunchDelay: 0,
  // This server's own cross-promotion list, empty unless the operator names another address.
  innerAdsUrl: "/api/v1/innerAds",
};

/**
 * The remote configuration served unless the data folder's "remote-config.json" says otherwise: the app's own
 * defaults, except that the reserve addresses are off (this server has no reserve hosts).
 */
const defaultRemoteConfig: RemoteConfigValues = {
  ...remoteConfigDefaults,
  // This server has no reserve hosts, so it switches the app's built-in reserve entry off.
  reserve_remote_addresses_by_locale: "{}",
};

function readJsonObject(file: string): Record<string, unknown> | undefined {
  let text: string;
  try {
    text = fs.readFileSync(file, "utf8");
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === "ENOENT") return undefined;
    throw error;
  }
  const value: unknown = JSON.parse(text);
  if (typeof value !== "object" || value === null || Array.isArray(value)) {
    throw new Error(`${file} must hold a JSON object`);
  }
  return value as Record<string, unknown>;
}

/** Checks an operator's client settings: only the declared keys, each as its declaration says. */
function checkClientSettings(value: Readonly<Record<string, unknown>>, source: string): ClientSettingsJson {
  const declared: Readonly<Record<string, TSchema>> = clientSettings.properties;
  for (const [key, item] of Object.entries(value)) {
    if (!Object.hasOwn(declared, key)) throw new Error(`${source}: unknown key "${key}"`);
    if (!Value.Check(declared[key], item)) throw new Error(`${source}: "${key}" must be ${kindOf(declared[key])}`);
  }
  if (value.rateDialogVariant !== undefined && !["simple", "beg", null].includes(value.rateDialogVariant as string)) {
    throw new Error(`${source}: "rateDialogVariant" must be "simple" or "beg"`);
  }
  return value as ClientSettingsJson;
}

/** What a declared setting holds, as an operator reads it ("integer", "array of integer"), null aside. */
function kindOf(schema: TSchema): string {
  const [member] = (schema.anyOf as TSchema[]).filter((each) => each.type !== "null");
  return member.type === "array" ? `array of ${member.items.type}` : String(member.type);
}

/** Checks an operator's remote configuration: only the known keys, each of the type of its default. */
function checkRemoteConfig(value: Readonly<Record<string, unknown>>, source: string): RemoteConfigValues {
  for (const [key, item] of Object.entries(value)) {
    const fallback = defaultRemoteConfig[key];
    if (fallback === undefined) throw new Error(`${source}: unknown key "${key}"`);
    const sameType = typeof fallback === "number" ? Number.isInteger(item) : typeof item === typeof fallback;
    if (!sameType) throw new Error(`${source}: "${key}" must be of the type of ${JSON.stringify(fallback)}`);
  }
  return { ...defaultRemoteConfig, ...(value as RemoteConfigValues) };
}

/**
 * The operator's settings, read once at start from the data folder: "client-settings.json" (the "clientSettings"
 * answer) and "remote-config.json" (changes to the remote configuration). A wrong file stops the start with its reason.
 */
export class ServerSettingsFiles {
  constructor(
    readonly clientSettings: ClientSettingsJson,
    readonly remoteConfig: RemoteConfigValues,
  ) {}

  static read(dataDir: string): ServerSettingsFiles {
    if (dataDir === ":memory:") return new ServerSettingsFiles(defaultClientSettings, defaultRemoteConfig);
    const clientFile = path.join(dataDir, "client-settings.json");
    const configFile = path.join(dataDir, "remote-config.json");
    const client = readJsonObject(clientFile);
    const config = readJsonObject(configFile);
    return new ServerSettingsFiles(
      client === undefined ? defaultClientSettings : checkClientSettings(client, clientFile),
      config === undefined ? defaultRemoteConfig : checkRemoteConfig(config, configFile),
    );
  }
}
