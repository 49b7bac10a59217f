import { ServerErrors } from "../http/remote-error-body";

/** The app's password rule: 6 to 20 Latin letters, digits and the symbols * ; % ) ( _ ] [ . , # @ ? ! $ & ^ + = - */
const passwordPattern = /^[A-Za-z\d*;%)(_\][.,#@?!$&^+=-]{6,20}$/;

/** Why a new password is refused, or undefined when it fits the rule. */
function passwordProblem(password: string): string | undefined {
  if (passwordPattern.test(password)) return undefined;
  if (password.length < 6) return "Password must be at least 6 symbols";
  if (password.length > 20) return "Password must be no more than 20 symbols";
  return "Password may only contain Latin letters, numbers, and the symbols * ; % ( ) _ [ ] . , # @ ? ! $ & ^ + = -";
}

/** Refuses a new password that breaks the rule with "Validation" 1. */
export function requireValidPassword(password: string): void {
  const problem = passwordProblem(password);
  if (problem !== undefined) throw ServerErrors.badRequest(problem);
}

/**
 * A plausible address: the app checks the full grammar before sending; the server only refuses what can never be
 * delivered (no "@", an empty side, blanks or control characters, a domain without a dot, over 254 characters).
 */
function isPlausibleEmail(email: string): boolean {
  if (email.length > 254 || /\s/.test(email) || [...email].some((char) => char < " " || char === "\u007f"))
    return false;
  const at = email.lastIndexOf("@");
  if (at < 1 || at > 64) return false;
  const domain = email.slice(at + 1);
  return domain.includes(".") && !domain.startsWith(".") && !domain.endsWith(".");
}

export function requireValidEmail(email: string): void {
  if (!isPlausibleEmail(email)) throw ServerErrors.badRequest("Not an e-mail address");
}
