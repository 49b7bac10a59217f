import type { FirstRunNames } from "../domain/repositories/sync/built-in-records";
import { defaultLocaleName } from "../l10n/default-locale";
import { AppLocalizations } from "../l10n/main/app-localizations";

/** The names the texts show for the first run's untitled records. */
export function firstRunNamesIn(texts: AppLocalizations): FirstRunNames {
  return {
    startingCategory: (member) => texts.getDefaultCategoryName(member),
    otherCategory: texts.categoryOther,
    mainAccount: texts.accountMain,
  };
}

/** The names in the language the app shows at each call (read again only when that language changes). */
export function currentFirstRunNames(): () => FirstRunNames {
  let kept: { readonly locale: string; readonly names: FirstRunNames } | null = null;
  return () => {
    const locale = defaultLocaleName();
    if (kept?.locale !== locale) kept = { locale, names: firstRunNamesIn(new AppLocalizations(locale)) };
    return kept.names;
  };
}
