/** Offered on the selection page after the used currencies, when there is room. */
export const POPULAR_CURRENCY_CODES: readonly string[] = Object.freeze(["USD", "EUR", "JPY", "GBP", "CNY"]);

/** Suggestions shown at most. */
export const MAX_SUGGESTIONS = 6;

/**
 * The currencies suggested above the full list: the current one, the default one, then recent transaction
 * currencies, account currencies and the popular ones, without repeats, at most six.
 */
export function suggestedCurrencies(input: {
  readonly current: string;
  readonly defaultCode: string;
  /** Entered currencies of recent transactions other than the default, newest first. */
  readonly transactionCurrencies: readonly string[];
  /** Account currencies other than the default, newest account first. */
  readonly accountCurrencies: readonly string[];
  readonly popular?: readonly string[];
}): string[] {
  const { current, defaultCode } = input;
  const result = [current];
  if (defaultCode !== current) result.push(defaultCode);
  const taken = new Set(result);
  const candidates = [
    ...input.transactionCurrencies,
    ...input.accountCurrencies,
    ...(input.popular ?? POPULAR_CURRENCY_CODES).filter((code) => code !== defaultCode),
  ];
  for (const code of candidates) {
    if (result.length >= MAX_SUGGESTIONS) break;
    if (taken.has(code)) continue;
    result.push(code);
    taken.add(code);
  }
  return result;
}
