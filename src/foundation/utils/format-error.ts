/** Text or a value that does not have the expected form (a date, a number, a time of day). */
export class FormatError extends Error {
  override readonly name = "FormatError";
}
