import { supportLimits, withoutControls } from "../../contract/support-wire";
import { wireTextLength } from "../../contract/wire-types";

/** The texts of the form's errors, by their message keys. */
export type SupportFieldError = "validatorEmptyTheme" | "validatorEmail" | "validatorEmptyEmail";

// A local part of the usual characters without a leading, trailing or doubled dot; a domain of dotted labels that
// neither start nor end with a hyphen, ending in a name of at least two letters.
const emailPattern =
  /^[A-Za-z0-9!#$%&'*+/=?^_`{|}~-]+(\.[A-Za-z0-9!#$%&'*+/=?^_`{|}~-]+)*@([A-Za-z0-9]([A-Za-z0-9-]*[A-Za-z0-9])?\.)+[A-Za-z]{2,}$/;

/** Whether an address (surrounding blanks aside) has the form of an e-mail address. */
export function isEmailAddress(text: string): boolean {
  const trimmed = text.trim();
  return trimmed.length <= 254 && emailPattern.test(trimmed);
}

/** A subject is any text that is not empty (blanks count; control characters, which are dropped, do not). */
function subjectError(subject: string): SupportFieldError | null {
  return withoutControls(subject) === "" ? "validatorEmptyTheme" : null;
}

export function emailError(email: string): SupportFieldError | null {
  if (email === "") return "validatorEmptyEmail";
  return isEmailAddress(email) ? null : "validatorEmail";
}

/** What the form holds. */
export interface SupportFormValues {
  readonly subject: string;
  readonly email: string;
  readonly message: string;
  /** The address is the profile's, not typed by the user. */
  readonly emailFromProfile: boolean;
  /** A second passed since the user last changed the address. */
  readonly emailErrorsShown: boolean;
}

/**
 * Send is offered only while the subject, the address and the message are all valid, and no text is longer than
 * the server takes (the fields stop there; a text past it would only come back refused).
 */
export function canSend(values: SupportFormValues): boolean {
  return (
    subjectError(values.subject) === null &&
    emailError(values.email) === null &&
    withoutControls(values.message) !== "" &&
    wireTextLength(values.subject) <= supportLimits.subject &&
    wireTextLength(values.message) <= supportLimits.message
  );
}

/**
 * The errors shown under the subject and the address: none until the user typed an address of their own or a
 * message, and the address's only once a second passed after its last change.
 */
export function shownErrors(values: SupportFormValues): {
  readonly subject: SupportFieldError | null;
  readonly email: SupportFieldError | null;
} {
  const engaged = (values.email !== "" && !values.emailFromProfile) || values.message !== "";
  if (!engaged) return { subject: null, email: null };
  return { subject: subjectError(values.subject), email: values.emailErrorsShown ? emailError(values.email) : null };
}
