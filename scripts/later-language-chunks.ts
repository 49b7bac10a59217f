import { readdirSync } from "node:fs";

/**
 * The languages the app has texts for, named by the main package's catalog files ("de.ts", "de.authored.ts",
 * "pt_BR.ts"), English left out.
 */
export function otherLanguages(catalogFolder: string): string[] {
  const names = readdirSync(catalogFolder)
    .map((file) => /^([a-z]{2,3}(?:_[A-Z][A-Za-z]*)?)(?:\.authored)?\.ts$/.exec(file)?.[1])
    .filter((name): name is string => name !== undefined && name !== "en");
  return [...new Set(names)].sort();
}

/**
 * Whether a built file holds the texts of a language other than English ("assets/de-1a2B3c4D.js",
 * "assets/pt_BR.authored-1a2B3c4D.js"): those are cached when first used, not at install. A chunk whose name only
 * looks like a language's ("esm-…", a library's) is none of them.
 */
export function laterLanguageChunk(languages: readonly string[]): (url: string) => boolean {
  const names = new Set(languages);
  return (url) => {
    const match = /^assets\/([A-Za-z_]+)(?:\.authored)?-[\w-]{8}\.js$/.exec(url);
    return match !== null && names.has(match[1]);
  };
}
