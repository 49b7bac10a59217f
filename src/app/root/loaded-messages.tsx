import { type ReactNode, useEffect, useState } from "react";
import type { Locale } from "../../l10n/locale";
import { loadAllLocalizations } from "../../l10n/localization-delegates";
import { LocalizationsProvider } from "../../l10n/localizations-provider";

/** Right-to-left languages among the supported ones. */
const rightToLeft = new Set(["ar", "fa", "he"]);

/**
 * Loads every message class for the locale in force and offers them below; the views below stay mounted while a new
 * locale loads, keeping the previous messages until then. The page's language and direction follow the locale.
 */
export function LoadedMessages({ locale, children }: { locale: Locale | undefined; children?: ReactNode }): ReactNode {
  const [messages, setMessages] = useState<readonly object[]>([]);
  useEffect(() => {
    if (locale === undefined) return;
    let current = true;
    loadAllLocalizations(locale).then(
      (loaded) => current && setMessages(loaded as object[]),
      () => undefined,
    );
    const root = document.documentElement;
    root.lang = [locale.languageCode, locale.scriptCode, locale.countryCode].filter(Boolean).join("-");
    root.dir = rightToLeft.has(locale.languageCode) ? "rtl" : "ltr";
    return () => {
      current = false;
    };
  }, [locale]);
  return <LocalizationsProvider messages={messages}>{children}</LocalizationsProvider>;
}
