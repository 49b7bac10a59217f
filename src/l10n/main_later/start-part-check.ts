import { fileURLToPath } from "node:url";
import { CATALOG_LOCALE_NAMES } from "../catalog-locales";
import { loginLaterEn } from "../login_later/en";
import { startTextKeys } from "../start-text-keys";
import { appLaterComposingMembers } from "./app-later-composing";
import { mainLaterEn } from "./en";

const sourceRoot = fileURLToPath(new URL("../../", import.meta.url));

/** A catalog's own data module: `<package>/<locale>.ts` or `<package>/<locale>.authored.ts`. */
const catalogData = new RegExp(`/l10n/\\w+/(${CATALOG_LOCALE_NAMES.join("|")})(\\.authored)?\\.ts$`);

/** The members of a message class that come with its later part's English, and their module. */
const LATER_COMPOSING = [{ members: appLaterComposingMembers(), module: "l10n/main_later/app-later-composing.ts" }];

/** Modules that load only with a later part: the names they hold are not the start's. */
const laterOnly = new Set(LATER_COMPOSING.map((part) => `${sourceRoot}${part.module}`));

/** A key of the later part that a module of the start names: shown before the part is loaded, it would read as its key. */
export interface MisplacedText {
  readonly key: string;
  /** A module of the start that names it, relative to the source folder. */
  readonly module: string;
}

/** The later parts: each one's English, and the message class that composes texts from its keys. */
const LATER_PARTS = [
  { english: mainLaterEn, composer: "l10n/main/app-localizations.ts" },
  { english: loginLaterEn, composer: "l10n/login/login-localizations.ts" },
] as const;

/**
 * Which of `keys` the app's start may show, each with a module of the start that names it; `composer` is the message
 * class's module (from the source folder) whose members compose texts from them.
 */
export function keysTheStartShows(keys: Iterable<string>, composer: string): MisplacedText[] {
  const named = startTextKeys({
    entry: `${sourceRoot}main.tsx`,
    keys,
    composer: `${sourceRoot}${composer}`,
    routeTable: `${sourceRoot}shell/routes/app-routes.ts`,
    laterTexts: "AppLaterLocalizations",
    isCatalogData: (file) => catalogData.test(file) || laterOnly.has(file),
  });
  return [...named].map(([key, module]) => ({ key, module: module.slice(sourceRoot.length) }));
}

/**
 * The keys of the later parts that the start may show (each belongs in its package's first screens' part), and the
 * members that come with a later part that the start may call (each belongs in its message class).
 */
export function laterTextsTheStartShows(): MisplacedText[] {
  return [
    ...LATER_PARTS.flatMap((part) => keysTheStartShows(Object.keys(part.english), part.composer)),
    ...LATER_COMPOSING.flatMap((part) => keysTheStartShows(part.members, part.module)),
  ];
}
