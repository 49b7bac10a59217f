/** The network's web tag address. */
export const yandexWebTagUrl = "https://yandex.ru/ads/system/context.js";

/**
 * The build's web advert settings. None is set by default: such a build shows no adverts and loads no third-party
 * script. `VITE_YANDEX_WEB_AD_BLOCK_ID` turns on the Yandex web tag for that block; `VITE_YANDEX_WEB_TAG_URL` replaces
 * the tag's address (the browser tests serve a fake tag); `VITE_TCF_CMP_URL` loads a consent platform that speaks the
 * IAB TCF v2.2 interface.
 */
export interface WebAdsSettings {
  readonly yandexBlockId: string | undefined;
  readonly yandexTagUrl: string;
  readonly consentPlatformUrl: string | undefined;
}

function text(env: Readonly<Record<string, unknown>>, key: string): string | undefined {
  const value = env[key];
  return typeof value === "string" && value.trim() !== "" ? value.trim() : undefined;
}

export function webAdsSettingsFrom(env: Readonly<Record<string, unknown>>): WebAdsSettings {
  return {
    yandexBlockId: text(env, "VITE_YANDEX_WEB_AD_BLOCK_ID"),
    yandexTagUrl: text(env, "VITE_YANDEX_WEB_TAG_URL") ?? yandexWebTagUrl,
    consentPlatformUrl: text(env, "VITE_TCF_CMP_URL"),
  };
}
