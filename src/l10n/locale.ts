/** A locale: language code, optional script code, optional country code. */
export interface Locale {
  readonly languageCode: string;
  readonly scriptCode?: string;
  readonly countryCode?: string;
}

/** The text form: language, then "_" and the script when present, then "_" and the country when present. */
export function localeToText(locale: Locale): string {
  let text = locale.languageCode;
  if (locale.scriptCode) text += `_${locale.scriptCode}`;
  if (locale.countryCode) text += `_${locale.countryCode}`;
  return text;
}

export function localesEqual(a: Locale | undefined, b: Locale | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  return localeToText(a) === localeToText(b);
}

/**
 * Preferred values of deprecated language subtags from the IANA language subtag registry, the normalization the UI
 * toolkit applies when it compares languages.
 */
const DEPRECATED_LANGUAGE_SUBTAGS: Readonly<Record<string, string>> = {
  in: "id",
  iw: "he",
  ji: "yi",
  jw: "jv",
  mo: "ro",
  aam: "aas",
  adp: "dz",
  aue: "ktz",
  ayx: "nun",
  bgm: "bcg",
  bjd: "drl",
  ccq: "rki",
  cjr: "mom",
  cka: "cmr",
  cmk: "xch",
  coy: "pij",
  cqu: "quh",
  drh: "khk",
  drw: "prs",
  gav: "dev",
  gfx: "vaj",
  ggn: "gvr",
  gti: "nyc",
  guv: "duz",
  hrr: "jal",
  ibi: "opa",
  ilw: "gal",
  jeg: "oyb",
  kgc: "tdf",
  kgh: "kml",
  koj: "kwv",
  krm: "bmf",
  ktr: "dtp",
  kvs: "gdj",
  kwq: "yam",
  kxe: "tvd",
  kzj: "dtp",
  kzt: "dtp",
  lii: "raq",
  lmm: "rmx",
  meg: "cir",
  mst: "mry",
  mwj: "vaj",
  myt: "mry",
  nad: "xny",
  ncp: "kdz",
  nnx: "ngv",
  nts: "pij",
  oun: "vaj",
  pcr: "adx",
  pmc: "huw",
  pmu: "phr",
  ppa: "bfy",
  ppr: "lcq",
  pry: "prt",
  puz: "pub",
  sca: "hle",
  skk: "oyb",
  tdu: "dtp",
  thc: "tpo",
  thx: "oyb",
  tie: "ras",
  tkk: "twm",
  tlw: "weo",
  tmp: "tyj",
  tne: "kak",
  tnf: "prs",
  tsf: "taj",
  uok: "ema",
  xba: "cax",
  xia: "acn",
  xkh: "waw",
  xsj: "suj",
  ybd: "rki",
  yma: "lrr",
  ymt: "mtm",
  yos: "zom",
  yuu: "yug",
};

export function normalizedLanguageCode(code: string): string {
  return DEPRECATED_LANGUAGE_SUBTAGS[code] ?? code;
}

/** Locale parsing and support tests on locale codes. */
export const L10n = {
  /**
   * Splits a code at every "_": the first part is the language; with two parts the second is the country when it has
   * at most 2 characters and the script otherwise; with three or more the second is the country and the third the
   * script. Never fails: "" gives a locale with an empty language code.
   */
  parseLocale(code: string): Locale {
    const parts = code.split("_");
    const languageCode = parts[0] ?? "";
    if (parts.length === 1) return { languageCode };
    if (parts.length === 2) {
      const second = parts[1] as string;
      return second.length <= 2 ? { languageCode, countryCode: second } : { languageCode, scriptCode: second };
    }
    return { languageCode, countryCode: parts[1] as string, scriptCode: parts[2] as string };
  },

  support(codes: readonly string[]): Locale[] {
    return codes.map((code) => L10n.parseLocale(code));
  },

  /** True when some locale of the list has the same (normalized) language code. */
  isSupported(locale: Locale, locales: readonly Locale[]): boolean {
    const language = normalizedLanguageCode(locale.languageCode);
    return locales.some((candidate) => normalizedLanguageCode(candidate.languageCode) === language);
  },

  /** True when the language part of some code equals the locale's normalized language code. */
  isSupportedByStr(locale: Locale, codes: readonly string[]): boolean {
    const language = normalizedLanguageCode(locale.languageCode);
    return codes.some((code) => L10n.getLang(code) === language);
  },

  /** The text before the first "_", or the whole code. */
  getLang(code: string): string {
    const at = code.indexOf("_");
    return at < 0 ? code : code.slice(0, at);
  },
} as const;
