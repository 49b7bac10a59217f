/**
 * The largest rate, and the inverse of the smallest, that any two currencies of the table can have. The real ones
 * stay within about 1e10 (the Lebanese pound per bitcoin); the margin leaves room for years of inflation. Beyond it a
 * rate is an error, and a harmful one: it turns a converted amount into one no account can store, and the inverse of
 * a rate near zero is infinite.
 */
export const widestRate = 1e15;

/** Whether the value can be a rate between two currencies: a finite number above zero, within the widest span. */
export function isPlausibleRate(value: number): boolean {
  return value >= 1 / widestRate && value <= widestRate;
}
