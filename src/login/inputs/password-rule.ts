/** Why a password is refused: too short, a character outside the allowed ones, too long, or not the first one again. */
export type PasswordProblem = "short" | "symbols" | "long" | "mismatch";

import { MAX_PASSWORD_LENGTH, MIN_PASSWORD_LENGTH } from "../../l10n/login/login-localizations";

const passwordPattern = /^[A-Za-z\d*;%)(_\][.,#@?!$&^+=-]{6,20}$/;

/** 6 to 20 characters, each a Latin letter, a digit or one of the listed symbols. */
function validatePassword(text: string): boolean {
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
  if (text.length < MIN_PASSWORD_LENGTH) return "short";
  return text.length > MAX_PASSWORD_LENGTH ? "long" : "symbols";
}

/** A repeat can no longer become the first password by typing on. */
export function repeatAlreadyMismatches(text: string, firstPassword: string): boolean {
  return text !== "" && (text.length > firstPassword.length || !firstPassword.startsWith(text));
}
