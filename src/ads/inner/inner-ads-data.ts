import type { InnerAdsPackage } from "./inner-ads-package";

/** The cross-promotion document in memory. */
export interface InnerAdsData {
  readonly packages: readonly InnerAdsPackage[];
  /** Launches that must pass after any cross-promotion show before the next one. */
  readonly sessionsPeriod: number;
  readonly minAppVersion: string | null;
  readonly disabledAppVersions: readonly string[];
}

const isInt = (value: unknown): value is number => typeof value === "number" && Number.isInteger(value);
const isText = (value: unknown): value is string => typeof value === "string";

/** The endpoint's answer read for `locale`; a record missing a required field fails the whole read. */
export function innerAdsDataFromRemote(json: unknown, locale: string): InnerAdsData {
  if (typeof json !== "object" || json === null) throw new TypeError("The cross-promotion answer is no object");
  const answer = json as { items?: unknown; settings?: unknown };
  if (!Array.isArray(answer.items)) throw new TypeError('The cross-promotion answer needs "items"');
  const packages = answer.items.map((item: unknown): InnerAdsPackage => {
    const r = (item ?? {}) as Record<string, unknown>;
    if (!isInt(r.id) || !isText(r.popup_url) || !isText(r.link_url))
      throw new TypeError("A promoted app lacks a field");
    if (!isInt(r.n_sessions_period) || !isInt(r.m_show_count) || !isInt(r.k_session_start)) {
      throw new TypeError("A promoted app lacks a count");
    }
    return {
      id: r.id,
      popupUrl: r.popup_url,
      linkUrl: r.link_url,
      sessionsPeriod: r.n_sessions_period,
      showCount: r.m_show_count,
      sessionStart: r.k_session_start,
      locale,
    };
  });
  const settings = (answer.settings ?? {}) as Record<string, unknown>;
  const disabled = settings.disabled_versions;
  return {
    packages,
    sessionsPeriod: isInt(settings.t_sessions_period) ? settings.t_sessions_period : 0,
    minAppVersion: isText(settings.min_app_version) ? settings.min_app_version : null,
    disabledAppVersions: Array.isArray(disabled) ? disabled.filter(isText) : [],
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
