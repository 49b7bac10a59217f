import { unseenCharacters } from "../../contract/unseen-characters";

/** Why an e-mail address is refused. */
export type EmailProblem = "empty" | "invalid";

const atomSymbols = "!#$%&'*+-/=?^_`{|}~";

const isAsciiLetterOrDigit = (c: string) => /^[A-Za-z0-9]$/.test(c);
const isNonAscii = (c: string) => c.charCodeAt(0) > 0x7f;
const isAtomChar = (c: string) => isAsciiLetterOrDigit(c) || isNonAscii(c) || atomSymbols.includes(c);

/** The local part at the start of `text`: its length, or -1 when none is there. */
function localPartLength(text: string): number {
  if (text.startsWith('"')) {
    for (let i = 1; i < text.length; i++) {
      if (text[i] === "\\") i++;
      else if (text[i] === '"') return i + 1;
    }
    return -1;
  }
  let i = 0;
  let atomStart = 0;
  while (i < text.length) {
    const c = text.charAt(i);
    if (c === ".") {
      if (i === atomStart) return -1;
      atomStart = i + 1;
    } else if (!isAtomChar(c)) break;
    i++;
  }
  if (i === atomStart) return -1;
  return i;
}

function isIpv4(text: string): boolean {
  const parts = text.split(".");
  return parts.length === 4 && parts.every((part) => /^\d{1,3}$/.test(part) && Number(part) <= 255);
}

function isIpv6(text: string): boolean {
  const halves = text.split("::");
  if (halves.length > 2) return false;
  const groupsOf = (half: string): string[] | null => (half === "" ? [] : half.split(":"));
  const groups = halves.flatMap((half) => groupsOf(half) ?? []);
  let count = 0;
  for (let i = 0; i < groups.length; i++) {
    const group = groups[i] ?? "";
    if (i === groups.length - 1 && group.includes(".")) {
      if (!isIpv4(group)) return false;
      count += 2;
    } else if (/^[0-9A-Fa-f]{1,4}$/.test(group)) count++;
    else return false;
  }
  return halves.length === 2 ? count <= 7 : count === 8;
}

function isAddressLiteral(text: string): boolean {
  if (!text.startsWith("[") || !text.endsWith("]")) return false;
  const inner = text.slice(1, -1);
  if (inner.length < 8) return false;
  if (inner.slice(0, 5).toLowerCase() === "ipv6:") return isIpv6(inner.slice(5));
  return isIpv4(inner);
}

const isLabelStart = (c: string) => isAsciiLetterOrDigit(c) || isNonAscii(c);

function isDomain(text: string): boolean {
  const labels = text.split(".");
  if (labels.length < 2) return false;
  for (const label of labels) {
    if (label.length === 0 || label.length >= 64) return false;
    if (!isLabelStart(label.charAt(0)) || label.endsWith("-")) return false;
    for (const c of label) if (!isLabelStart(c) && c !== "-") return false;
  }
  return !/\d$/.test(text);
}

/**
 * The address check of the account screens: a local part (dot-joined atoms, non-ASCII letters allowed, or a quoted
 * string) of at most 64 characters, "@", then a domain of two or more labels not ending in a digit or an address
 * literal in brackets; 254 characters at most; no character one cannot see, even outside ASCII. The text is taken
 * as it is, not trimmed.
 */
function isEmailAddress(text: string): boolean {
  if (text.length < 1 || text.length > 254 || unseenCharacters.test(text)) return false;
  const local = localPartLength(text);
  if (local < 1 || local > 64 || text.charAt(local) !== "@") return false;
  const domain = text.slice(local + 1);
  if (domain.length === 0) return false;
  return domain.startsWith("[") ? isAddressLiteral(domain) : isDomain(domain);
}

/**
 * The e-mail rule of every account form: none for a usable address. The server keeps an address in its compatibility
 * form (NFKC, where a ligature grows into letters and a small "﹫" becomes "@"), so that form is checked as well.
 */
export function emailProblem(text: string | null | undefined): EmailProblem | null {
  if (text === null || text === undefined || text === "") return "empty";
  return isEmailAddress(text) && isEmailAddress(text.normalize("NFKC")) ? null : "invalid";
}
