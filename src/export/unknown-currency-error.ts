/** An operation (or the default currency) names a currency the app's table does not know: nothing is exported. */
export class ExportUnknownCurrencyError extends Error {
  constructor(readonly code: string) {
    super(`Unknown currency code: ${code}`);
    this.name = "ExportUnknownCurrencyError";
  }
}
