import { hasNumberData, toLanguageTag } from "./formatting-locale";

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

/** The formatter's own symbols for a locale of that name; none when it has no number data for it. */
export function numberSymbolsOf(name: string): NumberSymbols | undefined {
  if (!derived.has(name)) derived.set(name, deriveSymbols(name) ?? null);
  return derived.get(name) ?? undefined;
}
