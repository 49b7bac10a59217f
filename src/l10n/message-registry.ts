import { type CatalogFinder, CompositeLookup } from "./composite-lookup";
import { defaultLocaleName } from "./default-locale";
import { canonicalLocaleName } from "./locale-verification";
import type { Message, MessageArgument } from "./message";

/**
 * The process-wide lookup over every package's catalogs: packages are asked in the order in which they first
 * registered a catalog; a key that none holds for the locale is asked again in the fallback locale, and at last the
 * caller's source text is the answer.
 */
export class MessageRegistry {
  readonly fallbackLocale: string;
  private readonly packages = new Map<object, CompositeLookup>();

  constructor(fallbackLocale: string) {
    this.fallbackLocale = canonicalLocaleName(fallbackLocale);
  }

  /** Registers a package's catalog for a locale name; `owner` identifies the package. */
  addLocale(owner: object, localeName: string, finder: CatalogFinder): void {
    let lookup = this.packages.get(owner);
    if (lookup === undefined) {
      lookup = new CompositeLookup();
      this.packages.set(owner, lookup);
    }
    lookup.addLocale(localeName, finder);
  }

  /** Whether `owner` has registered anything yet. */
  hasPackage(owner: object): boolean {
    return this.packages.has(owner);
  }

  /**
   * The text of `key` in `localeName` (the current default locale when none is given), from the first package whose
   * catalog holds it; then the same in the fallback locale; then `sourceText`.
   */
  message(sourceText: string, key: string, args?: readonly MessageArgument[], localeName?: string): string {
    let locale = localeName ?? defaultLocaleName();
    for (;;) {
      for (const lookup of this.packages.values()) {
        let missing = false;
        const text = lookup.lookupMessage(sourceText, key, args, locale, () => {
          missing = true;
          return "";
        });
        if (!missing && text !== undefined) return text;
      }
      if (locale === this.fallbackLocale) return sourceText;
      locale = this.fallbackLocale;
    }
  }

  /**
   * The catalog entry of `key`, found as `message` finds its text (the locale, then the fallback locale), or none
   * when no catalog holds it; for callers that style the template before the arguments go in.
   */
  template(key: string, localeName?: string): Message | undefined {
    let locale = localeName ?? defaultLocaleName();
    for (;;) {
      for (const lookup of this.packages.values()) {
        const message = lookup.catalogFor(locale)?.messages.get(key);
        if (message !== undefined) return message;
      }
      if (locale === this.fallbackLocale) return undefined;
      locale = this.fallbackLocale;
    }
  }
}

let processRegistry: MessageRegistry | undefined;

/** The process-wide registry, created by the first load with that load's fallback locale; never replaced. */
export function ensureMessageRegistry(fallbackLocale: string): MessageRegistry {
  processRegistry ??= new MessageRegistry(fallbackLocale);
  return processRegistry;
}

export function currentMessageRegistry(): MessageRegistry | undefined {
  return processRegistry;
}

/** Forgets the process-wide registry (for tests that start from a fresh process). */
export function resetMessageRegistry(): void {
  processRegistry = undefined;
}
