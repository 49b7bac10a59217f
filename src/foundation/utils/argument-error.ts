/** An argument outside the values an operation accepts; `argumentName` names the offending parameter. */
export class ArgumentError extends Error {
  readonly argumentName: string;
  readonly invalidValue: unknown;

  constructor(argumentName: string, message: string, invalidValue?: unknown) {
    super(message);
    this.name = "ArgumentError";
    this.argumentName = argumentName;
    this.invalidValue = invalidValue;
  }
}
