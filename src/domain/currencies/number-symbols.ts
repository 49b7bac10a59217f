import { hasNumberData, toLanguageTag } from "./formatting-locale";

/** The name of the number-symbol entry that carries the user's choice of decimal separator. */
export const AMOUNT_FORMAT_LOCALE = "amountFormatLocale";

/**
 * The number symbols of a locale. Patterns, digits and signs come from the formatter's data for `languageTag`;
 * the two separators may differ from that data when the user chose a separator of their own.
 */
export class NumberSymbols {
  readonly languageTag: string;
  readonly decimalSeparator: string;
  readonly groupingSeparator: string;
  readonly minusSign: string;
  readonly infinity: string;

  constructor(fields: {
    languageTag: string;
    decimalSeparator: string;
    groupingSeparator: string;
    minusSign: string;
    infinity: string;
  }) {
    this.languageTag = fields.languageTag;
    this.decimalSeparator = fields.decimalSeparator;
    this.groupingSeparator = fields.groupingSeparator;
    this.minusSign = fields.minusSign;
    this.infinity = fields.infinity;
  }

  copyWith(changes: Partial<Omit<NumberSymbols, "copyWith">>): NumberSymbols {
    return new NumberSymbols({ ...this, ...changes });
  }
}

const installed = new Map<string, NumberSymbols>();
const derived = new Map<string, NumberSymbols | null>();

function partOf(parts: Intl.NumberFormatPart[], type: Intl.NumberFormatPartTypes): string | undefined {
  return parts.find((part) => part.type === type)?.value;
}

function deriveSymbols(localeName: string): NumberSymbols | undefined {
  const languageTag = toLanguageTag(localeName);
  if (languageTag === undefined || !hasNumberData(languageTag)) return undefined;
  const grouped = new Intl.NumberFormat(languageTag, { useGrouping: true, minimumFractionDigits: 1 });
  const parts = grouped.formatToParts(-1234567.5);
  return new NumberSymbols({
    languageTag,
    decimalSeparator: partOf(parts, "decimal") ?? ".",
    groupingSeparator: partOf(parts, "group") ?? ",",
    minusSign: partOf(parts, "minusSign") ?? "-",
    infinity: grouped.format(Number.POSITIVE_INFINITY),
  });
}

/**
 * The symbols stored under a name: an entry installed with `installNumberSymbols` ("amountFormatLocale"), otherwise
 * the formatter's own data for a locale of that name; none when there is neither.
 */
export function numberSymbolsOf(name: string): NumberSymbols | undefined {
  const own = installed.get(name);
  if (own) return own;
  if (name === AMOUNT_FORMAT_LOCALE) return undefined;
  if (!derived.has(name)) derived.set(name, deriveSymbols(name) ?? null);
  return derived.get(name) ?? undefined;
}

/** Stores (or replaces as a whole) the entry of that name. */
export function installNumberSymbols(name: string, symbols: NumberSymbols): void {
  installed.set(name, symbols);
}
