/** A double as its readable form shows it: a whole value keeps one decimal place ("80.0"), others their shortest text. */
export function doubleText(value: number): string {
  return Number.isInteger(value) && Math.abs(value) < 1e21 ? `${value}.0` : String(value);
}
