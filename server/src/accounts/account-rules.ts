import { unseenCharacters } from "../../../src/contract/unseen-characters";
import { ServerErrors } from "../http/remote-error-body";
import { isCommonPassword } from "./common-passwords";

/** The app's password rule: 6 to 20 Latin letters, digits and the symbols * ; % ) ( _ ] [ . , # @ ? ! $ & ^ + = - */
const passwordPattern = /^[A-Za-z\d*;%)(_\][.,#@?!$&^+=-]{6,20}$/;

/** Why a new password is refused, or undefined when it fits the rule. */
function passwordProblem(password: string): string | undefined {
  if (passwordPattern.test(password)) return undefined;
  if (password.length < 6) return "Password must be at least 6 symbols";
  if (password.length > 20) return "Password must be no more than 20 symbols";
  return "Password may only contain Latin letters, numbers, and the symbols * ; % ( ) _ [ ] . , # @ ? ! $ & ^ + = -";
}

/** Refuses a new password that breaks the rule with "Validation" 1, and one of the most common with "Validation" 4. */
export function requireValidPassword(password: string): void {
  const problem = passwordProblem(password);
  if (problem !== undefined) throw ServerErrors.badRequest(problem);
  if (isCommonPassword(password)) throw ServerErrors.commonPassword();
}

/**
 * A plausible address: the app checks the full grammar before sending; the server only refuses what can never be
 * delivered or could pass for another address (no "@", a second one outside quotes, an empty side, characters one
 * cannot see, a domain without a dot, over 254 characters). An address literal in brackets names its host itself, an
 * IPv6 one without a dot.
 */
function isPlausibleEmail(email: string): boolean {
  if (email.length > 254 || unseenCharacters.test(email)) return false;
  const at = email.lastIndexOf("@");
  if (at < 1 || at > 64) return false;
  // Only a quoted local part may hold an "@"; elsewhere it would make two addresses of one.
  const local = email.slice(0, at);
  if (local.includes("@") && !(local.length > 1 && local.startsWith('"') && local.endsWith('"'))) return false;
  const domain = email.slice(at + 1);
  if (domain.startsWith("[") && domain.endsWith("]")) return domain.length > 2;
  return domain.includes(".") && !domain.startsWith(".") && !domain.endsWith(".");
}

/**
 * The address as it is kept and mailed to: its compatibility form (NFKC), so that an address written with look-alike
 * characters (a Kelvin sign for a K, full-width letters) reaches the mailbox it looks like, and whoever owns that
 * mailbox owns the account. Refuses with "Validation" 1 what cannot be an address.
 */
export function requireValidEmail(email: string): string {
  const address = email.normalize("NFKC");
  if (unseenCharacters.test(email) || !isPlausibleEmail(address))
    throw ServerErrors.badRequest("Not an e-mail address");
  return address;
}
