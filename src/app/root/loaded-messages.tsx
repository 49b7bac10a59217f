import { type ReactNode, useEffect, useState } from "react";
import { TextDirectionScope } from "../../foundation/modules/text-direction";
import { applyDocumentLocale, localeTextDirection } from "../../l10n/document-locale";
import type { Locale } from "../../l10n/locale";
import { loadAllLocalizations } from "../../l10n/localization-delegates";
import { LocalizationsProvider } from "../../l10n/localizations-provider";

/**
 * Loads every message class for the locale in force and offers them below; the views below stay mounted while a new
 * locale loads, keeping the previous messages until then. The page's language and direction follow the
 * locale, and so does the text direction the views below read.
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
    applyDocumentLocale(document.documentElement, locale);
    return () => {
      current = false;
    };
  }, [locale]);
  return (
    <TextDirectionScope direction={locale === undefined ? "ltr" : localeTextDirection(locale)}>
      <LocalizationsProvider messages={messages}>{children}</LocalizationsProvider>
    </TextDirectionScope>
  );
}
