/** Why a password is refused: too short, a character outside the allowed ones, too long, or not the first one again. */
export type PasswordProblem = "short" | "symbols" | "long" | "mismatch";

export const passwordMinLength = 6;
export const passwordMaxLength = 20;
/** The symbols a password may hold besides Latin letters and digits, as the error text lists them. */
export const passwordSymbolsList = "* ; % ( ) _ [ ] . , # @ ? ! $ & ^ + = -";

const passwordPattern = /^[A-Za-z\d*;%)(_\][.,#@?!$&^+=-]{6,20}$/;

/** 6 to 20 characters, each a Latin letter, a digit or one of the listed symbols. */
export function validatePassword(text: string): boolean {
  return passwordPattern.test(text);
}

/**
 * The password rule of every account form: none for an empty text (its button stays off) and for a good one. A
 * repeat field (`firstPassword` given) only compares; otherwise a refused text is judged by its length.
 */
export function passwordProblem(
  text: string | null | undefined,
  firstPassword?: string | null,
): PasswordProblem | null {
  if (text === null || text === undefined || text === "") return null;
  if (firstPassword !== undefined && firstPassword !== null) return text === firstPassword ? null : "mismatch";
  if (validatePassword(text)) return null;
  if (text.length < passwordMinLength) return "short";
  return text.length > passwordMaxLength ? "long" : "symbols";
}

/** A repeat can no longer become the first password by typing on. */
export function repeatAlreadyMismatches(text: string, firstPassword: string): boolean {
  return text !== "" && (text.length > firstPassword.length || !firstPassword.startsWith(text));
}
