/** One promoted app of the cross-promotion list. */
export interface InnerAdsPackage {
  readonly id: number;
  readonly popupUrl: string;
  readonly linkUrl: string;
  /** Launches that must pass after a show of this package before it may show again. */
  readonly sessionsPeriod: number;
  /** How many times this package may be shown in all. */
  readonly showCount: number;
  /** The launch count from which on this package may be shown. */
  readonly sessionStart: number;
  /** The locale the package was downloaded for. */
  readonly locale: string;
}

const isInt = (value: unknown): value is number => typeof value === "number" && Number.isInteger(value);
const isText = (value: unknown): value is string => typeof value === "string";

/** The stored record of a package, or none when it is not one. */
export function innerAdsPackageFromJson(json: unknown): InnerAdsPackage | undefined {
  if (typeof json !== "object" || json === null) return undefined;
  const r = json as Record<string, unknown>;
  if (!isInt(r.id) || !isText(r.popupUrl) || !isText(r.linkUrl) || !isText(r.locale)) return undefined;
  if (!isInt(r.sessionsPeriod) || !isInt(r.showCount) || !isInt(r.sessionStart)) return undefined;
  return {
    id: r.id,
    popupUrl: r.popupUrl,
    linkUrl: r.linkUrl,
    sessionsPeriod: r.sessionsPeriod,
    showCount: r.showCount,
    sessionStart: r.sessionStart,
    locale: r.locale,
  };
}
