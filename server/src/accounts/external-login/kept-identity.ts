import { controlCharacter } from "../../../../src/contract/wire-types";
import { ServerErrors } from "../../http/remote-error-body";
import type { ExternalIdentity } from "./external-login-verifier";

/** The longest id a service may give its user: OpenID Connect allows 255 characters. */
const longestSubject = 255;
/** No address is longer; a longer text would not fit the index of addresses either. */
const longestEmail = 254;
const controlCharacters = new RegExp(controlCharacter.source, "g");

/**
 * What a service said of its user, as every store keeps it alike: its texts come from outside (a token's claims, a
 * user-info answer, the app's word for a name) and may hold what no store keeps (PostgreSQL takes no NUL) or what no
 * account should show. The id is a key, which is refused rather than changed; a name loses its control characters;
 * an address no store can keep (a control character, half a surrogate pair, past any address's length) counts as
 * none. An address merely out of shape is kept as the service gave it: the profile shows it and calls it invalid.
 */
export function keptIdentity(identity: ExternalIdentity): ExternalIdentity {
  const { subject } = identity;
  if (subject.length > longestSubject || controlCharacter.test(subject) || !subject.isWellFormed()) {
    throw ServerErrors.externalLoginRefused(`${identity.provider} names its user with an id no account can keep`);
  }
  const email = identity.email === null || !isStorableEmail(identity.email) ? null : identity.email;
  const name = identity.fullName?.replace(controlCharacters, " ").replace(/ {2,}/g, " ").trim() ?? "";
  return {
    ...identity,
    email,
    emailVerified: identity.emailVerified && email !== null,
    fullName: name === "" ? null : name,
  };
}

function isStorableEmail(email: string): boolean {
  return email.length <= longestEmail && !controlCharacter.test(email) && email.isWellFormed();
}
