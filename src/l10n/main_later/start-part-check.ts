import { fileURLToPath } from "node:url";
import { CATALOG_LOCALE_NAMES } from "../catalog-locales";
import { startTextKeys } from "../start-text-keys";
import { mainLaterEn } from "./en";

const sourceRoot = fileURLToPath(new URL("../../", import.meta.url));

/** A catalog's own data module: `<package>/<locale>.ts` or `<package>/<locale>.authored.ts`. */
const catalogData = new RegExp(`/l10n/\\w+/(${CATALOG_LOCALE_NAMES.join("|")})(\\.authored)?\\.ts$`);

/** A key of the later part that a module of the start names: shown before the part is loaded, it would read as its key. */
export interface MisplacedText {
  readonly key: string;
  /** A module of the start that names it, relative to the source folder. */
  readonly module: string;
}

/** Which of `keys` the app's start may show, each with a module of the start that names it. */
export function appKeysTheStartShows(keys: Iterable<string>): MisplacedText[] {
  const named = startTextKeys({
    entry: `${sourceRoot}main.tsx`,
    keys,
    composer: `${sourceRoot}l10n/main/app-localizations.ts`,
    routeTable: `${sourceRoot}app/routes/app-routes.ts`,
    laterTexts: "AppLaterLocalizations",
    isCatalogData: (file) => catalogData.test(file),
  });
  return [...named].map(([key, module]) => ({ key, module: module.slice(sourceRoot.length) }));
}

/** The keys of the app messages' later part that the start may show: each belongs in the first screens' part. */
export function laterTextsTheStartShows(): MisplacedText[] {
  return appKeysTheStartShows(Object.keys(mainLaterEn));
}
