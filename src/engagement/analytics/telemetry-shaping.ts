import {
  type CrashRecord,
  type EventRecord,
  eventNamePattern,
  keyNamePattern,
  telemetryLimits as limits,
} from "../../contract/telemetry-wire";
import { controlCharacter, latestWireTime } from "../../contract/wire-types";

const eventName = new RegExp(eventNamePattern);
const keyName = new RegExp(keyNamePattern);
const controlCharacters = new RegExp(controlCharacter.source, "g");

/**
 * What may never leave the device even where a line or a message happens to hold it: access tokens (JWTs and bearer
 * headers), the tokens of mailed links and outside sign-in returns, password or token fields of a logged body, and
 * e-mail addresses (a stack frame's "name@https://…" is none).
 */
const secretPatterns: readonly [RegExp, string][] = [
  [/\b[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,}\b/g, "[e-mail]"],
  [/eyJ[A-Za-z0-9_-]{4,}\.[A-Za-z0-9_-]{4,}\.[A-Za-z0-9_-]*/g, "[token]"],
  [/\b(Bearer)\s+[A-Za-z0-9._~+/=-]+/gi, "$1 [token]"],
  [/(\/(?:restore-password|confirm)\/)[^/?#\s"']+/g, "$1[token]"],
  [/([?&](?:code|state|token|access_token|refresh_token|id_token|password)=)[^&#\s"']*/gi, "$1[removed]"],
  [
    /("(?:password|newPassword|oldPassword|accessToken|refreshToken|idToken|token|code)"\s*:\s*)"[^"]*"/g,
    '$1"[removed]"',
  ],
];

export function withoutSecrets(text: string): string {
  let result = text;
  for (const [pattern, replacement] of secretPatterns) result = result.replace(pattern, replacement);
  return result;
}

/** At most `max` UTF-16 units, never half a surrogate pair; a cut text ends with "…". */
function clip(text: string, max: number): string {
  if (text.length <= max) return text;
  let end = max - 1;
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end--;
  return `${text.slice(0, end)}…`;
}

/** A text as it may be sent: without secrets or NUL characters (which the server cannot keep), then cut to `max`. */
function sendable(text: string, max: number): string {
  return clip(withoutSecrets(text).replaceAll("\u0000", "\ufffd"), max);
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

const isTime = (value: unknown): value is number =>
  typeof value === "number" && Number.isSafeInteger(value) && value >= 0 && value <= latestWireTime;

const isId = (value: unknown): value is string =>
  typeof value === "string" && value.length > 0 && value.length <= limits.idLength && !controlCharacter.test(value);

/** Text values of allowed names, at most `count` of them, each cut to `max`; others are left out. */
function textMap(value: unknown, count: number, nameMax: number, max: number): Record<string, string> {
  const result: Record<string, string> = {};
  if (!isRecord(value)) return result;
  let taken = 0;
  for (const [name, text] of Object.entries(value)) {
    if (taken >= count) break;
    if (name.length > nameMax || !keyName.test(name) || typeof text !== "string") continue;
    result[name] = sendable(text, max);
    taken++;
  }
  return result;
}

function parameterMap(value: unknown): Record<string, string | number> {
  const result: Record<string, string | number> = {};
  if (!isRecord(value)) return result;
  let taken = 0;
  for (const [name, parameter] of Object.entries(value)) {
    if (taken >= limits.parameters) break;
    if (name.length > limits.parameterName || !keyName.test(name)) continue;
    if (typeof parameter === "number" && Number.isFinite(parameter)) result[name] = parameter;
    else if (typeof parameter === "string") result[name] = sendable(parameter, limits.parameterText);
    else continue;
    taken++;
  }
  return result;
}

function userIdOf(value: unknown): string {
  return typeof value === "string" ? clip(value.replace(controlCharacters, ""), limits.userId) : "";
}

/**
 * The event as it is kept and sent, from what was recorded or read back from storage; none when it cannot be one
 * (no id or time, or a name that is not lower-case words joined by "_").
 */
export function shapeEvent(raw: unknown): EventRecord | undefined {
  if (!isRecord(raw) || !isId(raw.id) || !isTime(raw.at)) return undefined;
  const name = raw.name;
  if (typeof name !== "string" || name.length > limits.eventName || !eventName.test(name)) return undefined;
  return {
    id: raw.id,
    at: raw.at,
    name,
    parameters: parameterMap(raw.parameters),
    userId: userIdOf(raw.userId),
    keys: textMap(raw.keys, limits.keys, limits.keyName, limits.keyText),
  };
}

function lines(value: unknown, count: number, max: number, newest: boolean): string[] {
  if (!Array.isArray(value)) return [];
  const texts = value.filter((line): line is string => typeof line === "string");
  const kept = newest ? texts.slice(Math.max(0, texts.length - count)) : texts.slice(0, count);
  return kept.map((line) => sendable(line, max));
}

/** The crash report as it is kept and sent; none without an id or a time. */
export function shapeCrash(raw: unknown): CrashRecord | undefined {
  if (!isRecord(raw) || !isId(raw.id) || !isTime(raw.at)) return undefined;
  const text = (value: unknown, max: number) => (typeof value === "string" ? sendable(value, max) : "");
  return {
    id: raw.id,
    at: raw.at,
    fatal: raw.fatal === true,
    type: text(raw.type, limits.errorType) || "unknown",
    message: text(raw.message, limits.message),
    stack: text(raw.stack, limits.stack),
    reason: typeof raw.reason === "string" && raw.reason !== "" ? sendable(raw.reason, limits.reason) : null,
    information: lines(raw.information, limits.informationLines, limits.informationLine, false),
    breadcrumbs: lines(raw.breadcrumbs, limits.breadcrumbs, limits.breadcrumb, true),
    userId: userIdOf(raw.userId),
    keys: textMap(raw.keys, limits.keys, limits.keyName, limits.keyText),
  };
}
