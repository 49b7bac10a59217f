import type { CatalogLoader } from "./catalog-loader";
import { defaultLocaleName, setDefaultLocaleName } from "./default-locale";
import { type Locale, localeToText } from "./locale";
import { canonicalLocaleName } from "./locale-verification";
import {
  applyMessage,
  applyStyledMessage,
  type CatalogData,
  type MessageArgument,
  type StyledArgument,
} from "./message";
import { currentMessageRegistry, ensureMessageRegistry } from "./message-registry";
import type { TextSegment } from "./styled-text";

/** The fallback locale every registry is made with unless the first load names another. */
const DEFAULT_FALLBACK_LOCALE = "en";

/**
 * One feature's messages: its catalog loader and the source texts its getters carry (the texts of last resort,
 * shown only when no catalog of the locale in force nor of the fallback locale has the key).
 */
export interface MessagePackage {
  readonly loader: CatalogLoader;
  /** Source texts by key; a key without one uses the key itself as its text of last resort. */
  readonly sourceTexts?: CatalogData;
}

/** What a message class needs to answer its getters. */
export class PackageMessages {
  /** The canonical name of the locale this object was loaded for. */
  readonly localeName: string;
  private readonly messagePackage: MessagePackage;

  constructor(messagePackage: MessagePackage, localeName: string) {
    this.messagePackage = messagePackage;
    this.localeName = localeName;
  }

  /**
   * The text of `key`: looked up in every package's catalogs, then in the fallback locale's, then the source text.
   * `localeName` names the locale to look in; by default the process-wide current locale.
   */
  protected message(key: string, args?: readonly MessageArgument[], localeName?: string): string {
    const source = this.sourceText(key, args ?? []);
    const registry = currentMessageRegistry();
    if (registry === undefined) return source;
    return registry.message(source, key, args, localeName);
  }

  /**
   * The styled text of `key`, found as `message` finds its text: the template is split into styled runs first and the
   * arguments go in as plain runs, so text from outside (an account's title) is shown as typed.
   */
  protected styledMessage(key: string, args: readonly StyledArgument[], localeName?: string): TextSegment[] {
    const template = currentMessageRegistry()?.template(key, localeName);
    if (template !== undefined) return applyStyledMessage(template, args, defaultLocaleName());
    const source = this.messagePackage.sourceTexts?.[key];
    try {
      if (source !== undefined) return applyStyledMessage(source, args, defaultLocaleName());
    } catch {
      // A source text that does not take these arguments falls back to the key, as plain messages do.
    }
    return [{ text: key, bold: false }];
  }

  private sourceText(key: string, args: readonly MessageArgument[]): string {
    const source = this.messagePackage.sourceTexts?.[key];
    if (source === undefined) return key;
    try {
      return applyMessage(source, args, defaultLocaleName());
    } catch {
      return key;
    }
  }
}

/** How a message class is loaded for a locale. */
export interface LocalizationsLoad<T> {
  readonly messagePackage: MessagePackage;
  readonly create: (localeName: string) => T;
  /** Only the app messages set the process-wide current locale, and only they name the fallback. */
  readonly setsDefaultLocale?: boolean;
  readonly fallbackLocale?: string;
}

/**
 * Loads a message class for a locale: registers the package's catalog for the locale's canonical name (a package
 * without one registers nothing and still loads), sets the current locale when this load does so, builds the
 * message object, and registers the fallback locale's catalog as well.
 */
export async function loadLocalizations<T>(load: LocalizationsLoad<T>, locale: Locale): Promise<T> {
  const name = canonicalLocaleName(localeToText(locale));
  const target = ensureMessageRegistry(load.fallbackLocale ?? DEFAULT_FALLBACK_LOCALE);
  await load.messagePackage.loader.initializeMessages(name, target);
  if (load.setsDefaultLocale) setDefaultLocaleName(name);
  const messages = load.create(name);
  if (target.fallbackLocale !== name) {
    await load.messagePackage.loader.initializeMessages(target.fallbackLocale, target);
  }
  return messages;
}
