import { BackendUrl } from "../../remote/backend-url";

/**
 * The stores that list this app, each with the app's id there; a store without one does not list it, and the app
 * names it nowhere (no line in the shared text, no rating in it).
 */
export interface StoreListings {
  readonly googlePlay?: string;
  readonly ruStore?: string;
  readonly appStore?: string;
}

/** The build's settings: public identifiers chosen per build, never secrets. */
export interface BuildSettings {
  readonly apiHost: string;
  readonly reserveApiHost: string;
  readonly googleClientId: string;
  readonly googleWebClientId: string;
  readonly androidPackageId: string;
  readonly channelNamePrefix: string;
  readonly googleInterstitialAdUnitId: string;
  readonly googleSecondAdUnitId: string;
  readonly yandexInterstitialAdUnitId: string;
  readonly yandexSecondAdUnitId: string;
  readonly cloudProjectId: string;
  readonly cloudAppId: string;
  readonly cloudMessagingSenderId: string;
  readonly stores: StoreListings;
}

/** The environment key of every setting that must be given. */
export const buildSettingKeys: { readonly [K in Exclude<keyof BuildSettings, "stores">]: string } = {
  apiHost: "VITE_API_HOST",
  reserveApiHost: "VITE_RESERVE_API_HOST",
  googleClientId: "VITE_GOOGLE_CLIENT_ID",
  googleWebClientId: "VITE_GOOGLE_WEB_CLIENT_ID",
  androidPackageId: "VITE_ANDROID_PACKAGE_ID",
  channelNamePrefix: "VITE_CHANNEL_NAME_PREFIX",
  googleInterstitialAdUnitId: "VITE_GOOGLE_INTERSTITIAL_AD_UNIT_ID",
  googleSecondAdUnitId: "VITE_GOOGLE_SECOND_AD_UNIT_ID",
  yandexInterstitialAdUnitId: "VITE_YANDEX_INTERSTITIAL_AD_UNIT_ID",
  yandexSecondAdUnitId: "VITE_YANDEX_SECOND_AD_UNIT_ID",
  cloudProjectId: "VITE_CLOUD_PROJECT_ID",
  cloudAppId: "VITE_CLOUD_APP_ID",
  cloudMessagingSenderId: "VITE_CLOUD_MESSAGING_SENDER_ID",
};

/** The environment key of each store's listing; each may be left out. */
const storeListingKeys: { readonly [K in keyof StoreListings]-?: string } = {
  googlePlay: "VITE_GOOGLE_PLAY_APP_ID",
  ruStore: "VITE_RUSTORE_APP_ID",
  appStore: "VITE_APP_STORE_APP_ID",
};

/**
 * Reads the settings from an environment record (Vite's `import.meta.env`, or the parsed env file). A missing or blank
 * value fails the build's start-up at once, naming the key, rather than sending requests to an empty host later.
 */
export function buildSettingsFrom(env: Readonly<Record<string, unknown>>): BuildSettings {
  const settings: Record<string, string> = {};
  const missing: string[] = [];
  for (const [name, key] of Object.entries(buildSettingKeys)) {
    const value = env[key];
    if (typeof value !== "string" || value.trim() === "") missing.push(key);
    else settings[name] = value.trim();
  }
  if (missing.length > 0) throw new Error(`Missing build settings: ${missing.join(", ")}`);
  const stores: Record<string, string> = {};
  for (const [name, key] of Object.entries(storeListingKeys)) {
    const value = env[key];
    if (typeof value === "string" && value.trim() !== "") stores[name] = value.trim();
  }
  return { ...settings, stores } as unknown as BuildSettings;
}

/**
 * The backend's address from "VITE_BACKEND_URL" ("https://api.example.com"), for a deployment whose server lives
 * elsewhere; none when it is not set (the app then calls its own origin, where `npm start` forwards "/api/" to the
 * project's server). A value that is no http(s) address stops the start at once.
 */
export function backendUrlSetting(env: Readonly<Record<string, unknown>>): BackendUrl | undefined {
  const text = env.VITE_BACKEND_URL;
  if (typeof text !== "string" || text.trim() === "") return undefined;
  const url = BackendUrl.parse(text.trim());
  if (url === undefined) throw new Error(`VITE_BACKEND_URL is not an http(s) address: ${text}`);
  return url;
}

/**
 * The separate support service's host from "VITE_SUPPORT_HOST" ("help.example.com"); none when not set (support
 * messages then go to the backend's own "support" area). A value with a scheme, a path or a blank stops the start.
 */
export function supportHostSetting(env: Readonly<Record<string, unknown>>): string | undefined {
  const text = env.VITE_SUPPORT_HOST;
  if (typeof text !== "string" || text.trim() === "") return undefined;
  const host = text.trim();
  if (!/^[A-Za-z0-9.-]+(:\d+)?$/.test(host)) throw new Error(`VITE_SUPPORT_HOST is not a host name: ${text}`);
  return host;
}

/**
 * The environment record this build was made with (Vite puts the env file's values into `import.meta.env`). Read
 * through this one name: the build writes the whole record out again at every place that names `import.meta.env`.
 */
export const buildEnvironment: Readonly<Record<string, unknown>> = import.meta.env;

/** The settings this build was made with. */
export function appBuildSettings(): BuildSettings {
  return buildSettingsFrom(buildEnvironment);
}
