/**
 * Locale-name forms used to settle a requested locale name on one of the names for which catalogs exist.
 *
 * These are deliberately not a general BCP-47 matcher: catalogs are found by a short, fixed chain of candidate names
 * (the name itself, its canonical form, its language part, the legacy twins of old language codes and the literal name
 * "fallback"), and every rule below is part of which catalog a user sees.
 */

/** The name tried last by every verification; no catalog set has a catalog under it. */
const FALLBACK_LOCALE_CANDIDATE = "fallback";

const LEGACY_TWINS: Readonly<Record<string, string>> = {
  iw: "he",
  he: "iw",
  tl: "fil",
  fil: "tl",
  in: "id",
  id: "in",
  no: "nb",
  nb: "no",
};

function isSeparator(char: string | undefined): boolean {
  return char === "-" || char === "_";
}

/** Index of the separator between language and the rest: the third character, else (in 4+ characters) the fourth. */
function separatorIndex(name: string): number {
  if (isSeparator(name[2])) return 2;
  if (name.length >= 4 && isSeparator(name[3])) return 3;
  return -1;
}

/**
 * Canonical form: "C" is "en_ISO"; a name of at most 4 characters or without a separator stays as it is; otherwise
 * the language part, "_" and the rest, the rest upper-cased when it is shorter than 4 characters ("en-us" gives
 * "en_US", "sr_Latn" stays).
 */
export function canonicalLocaleName(name: string): string {
  if (name === "C") return "en_ISO";
  if (name.length <= 4) return name;
  const at = separatorIndex(name);
  if (at < 0) return name;
  const rest = name.slice(at + 1);
  return `${name.slice(0, at)}_${rest.length < 4 ? rest.toUpperCase() : rest}`;
}

/**
 * Language part: the text before the separator in lower case; without a separator a name of 2 or 3 characters is
 * lower-cased and any other stays as it is.
 */
export function localeLanguagePart(name: string): string {
  if (name.length < 2) return name;
  const at = separatorIndex(name);
  if (at >= 0) return name.slice(0, at).toLowerCase();
  return name.length > 3 ? name : name.toLowerCase();
}

/** The other code of a language that has two ("iw"/"he", "tl"/"fil", "in"/"id", "no"/"nb"); any other name itself. */
function legacyLocaleTwin(name: string): string {
  // Own entries only: a name such as "constructor" must not pick up what every object inherits.
  return Object.hasOwn(LEGACY_TWINS, name) ? (LEGACY_TWINS[name] as string) : name;
}

/** Candidates in the order they are tried after the name itself. */
function localeCandidates(name: string): string[] {
  const canonical = canonicalLocaleName(name);
  const language = localeLanguagePart(name);
  return [
    name,
    canonical,
    language,
    legacyLocaleTwin(name),
    legacyLocaleTwin(language),
    legacyLocaleTwin(canonical),
    FALLBACK_LOCALE_CANDIDATE,
  ];
}

/**
 * Settles `name` on the first candidate that `exists` accepts; when none is accepted the result is `onFailure(name)`.
 */
export function verifyLocale<F>(
  name: string,
  exists: (candidate: string) => boolean,
  onFailure: (name: string) => F,
): string | F {
  for (const candidate of localeCandidates(name)) {
    if (exists(candidate)) return candidate;
  }
  return onFailure(name);
}
