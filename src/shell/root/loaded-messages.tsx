import { type ReactNode, useEffect, useState } from "react";
import { TextDirectionScope } from "../../foundation/modules/text-direction";
import { applyDocumentLocale, localeTextDirection } from "../../l10n/document-locale";
import { LoadedLocalizations } from "../../l10n/loaded-localizations";
import type { Locale } from "../../l10n/locale";
import { LOCALIZATION_DELEGATES, START_LOCALIZATION_DELEGATES } from "../../l10n/localization-delegates";
import { LocalizationsProvider } from "../../l10n/localizations-provider";

/**
 * Loads the start's message classes for the locale in force and offers them below, with the others a screen asks for
 * (loaded on its first show, and again with each later locale); the views below stay mounted while a new locale
 * loads, keeping the previous messages until then. The page's language and direction follow the locale, and so does
 * the text direction the views below read.
 */
export function LoadedMessages({ locale, children }: { locale: Locale | undefined; children?: ReactNode }): ReactNode {
  const [messages] = useState(() => new LoadedLocalizations(START_LOCALIZATION_DELEGATES, LOCALIZATION_DELEGATES));
  useEffect(() => {
    if (locale === undefined) return;
    messages.setLocale(locale).catch(() => undefined);
    applyDocumentLocale(document.documentElement, locale);
  }, [locale, messages]);
  return (
    <TextDirectionScope direction={locale === undefined ? "ltr" : localeTextDirection(locale)}>
      <LocalizationsProvider source={messages}>{children}</LocalizationsProvider>
    </TextDirectionScope>
  );
}
