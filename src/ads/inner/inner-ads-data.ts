import { innerAdsAnswer } from "../../contract/settings-wire";
import { readWire } from "../../contract/wire-reader";
import type { InnerAdsPackage } from "./inner-ads-package";

/** The cross-promotion document in memory. */
export interface InnerAdsData {
  readonly packages: readonly InnerAdsPackage[];
  /** Launches that must pass after any cross-promotion show before the next one. */
  readonly sessionsPeriod: number;
  readonly minAppVersion: string | null;
  readonly disabledAppVersions: readonly string[];
}

/** The endpoint's answer read for `locale`; a record missing a required field fails the whole read. */
export function innerAdsDataFromRemote(json: unknown, locale: string): InnerAdsData {
  const answer = readWire(innerAdsAnswer, json);
  const packages = answer.items.map(
    (item): InnerAdsPackage => ({
      id: item.id,
      popupUrl: item.popup_url,
      linkUrl: item.link_url,
      sessionsPeriod: item.n_sessions_period,
      showCount: item.m_show_count,
      sessionStart: item.k_session_start,
      locale,
    }),
  );
  const settings = answer.settings;
  return {
    packages,
    sessionsPeriod: settings?.t_sessions_period ?? 0,
    minAppVersion: settings?.min_app_version ?? null,
    disabledAppVersions: (settings?.disabled_versions ?? []).filter((each): each is string => typeof each === "string"),
  };
}

/**
 * The address a promoted app's link may open: an https page, or a store's own address (an app page of Google Play,
 * RuStore or the App Store by its scheme); anything else is refused, so a list from the server cannot open a script
 * or a local address.
 */
export function openableLinkUrl(text: string): URL | undefined {
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    return undefined;
  }
  if (url.protocol === "https:") return url;
  const store = `${url.protocol}//${url.host}${url.pathname}`;
  if (url.protocol === "market:" && store.startsWith("market://details")) return url;
  if (url.protocol === "rustore:" && store.startsWith("rustore://apps.rustore.ru/app/")) return url;
  if (url.protocol === "itms-apps:" && store.startsWith("itms-apps://apps.apple.com/")) return url;
  return undefined;
}

/** Compares dotted version numbers ("1.10.2" after "1.9"); a part that is no number counts as 0. */
export function compareVersions(a: string, b: string): number {
  const parts = (text: string) =>
    text
      .split(/[.+-]/)
      .slice(0, 3)
      .map((part) => Number.parseInt(part, 10) || 0);
  const [x, y] = [parts(a), parts(b)];
  for (let index = 0; index < 3; index++) {
    const difference = (x[index] ?? 0) - (y[index] ?? 0);
    if (difference !== 0) return difference;
  }
  return 0;
}
