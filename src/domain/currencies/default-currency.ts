import { hasCurrency } from "./currency-lookup";
import { hasNumberData } from "./formatting-locale";
import { regionCurrency } from "./region-currency";

const FALLBACK_CURRENCY = "USD";

function localeParts(localeName: string): { language: string; region?: string } | undefined {
  try {
    const locale = new Intl.Locale(localeName.replaceAll("_", "-"));
    return { language: locale.language, region: locale.region };
  } catch {
    return undefined;
  }
}

/** The currency of the region the language is most likely spoken in ("de" gives EUR, "pt" gives BRL). */
function languageCurrency(language: string): string | undefined {
  const region = new Intl.Locale(language).maximize().region;
  return region === undefined ? undefined : regionCurrency(region);
}

/**
 * The default currency of a locale ("en_US", "de-AT", "pt"): the currency of its region when the formatter knows the
 * language and the region has one, otherwise that of the language's own locale; "USD" when that currency is not in
 * the table or the locale has no data at all.
 */
export function getDefaultCurrencyCode(localeName: string): string {
  const parts = localeParts(localeName);
  if (!parts || !hasNumberData(parts.language)) return FALLBACK_CURRENCY;
  const code =
    (parts.region === undefined ? undefined : regionCurrency(parts.region)) ?? languageCurrency(parts.language);
  return code !== undefined && hasCurrency(code) ? code : FALLBACK_CURRENCY;
}
