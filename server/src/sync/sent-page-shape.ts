import { journalActionTypes, journalValueTypes } from "../../../src/contract/journal-row-kinds";
import { type SentPageJson, sentPage } from "../../../src/contract/sync-wire";
import { lookOverValue, lookRefusal, namesPrototype } from "../http/json-body";
import { ServerErrors } from "../http/remote-error-body";

/** A bound the schema gives; one it lacks is a fault of this walk, found as the server starts. */
function given<T>(bound: T | undefined, name: string): T {
  if (bound === undefined) throw new Error(`The sent page's schema gives no ${name}`);
  return bound;
}

// The schema's own bounds, so that the walk and the schema never part.
const pageSchema = sentPage.properties;
const actionSchema = pageSchema.list.items.properties;
const mostUsn = given(actionSchema.usn.maximum, "highest usn");
const mostDate = given(actionSchema.date.maximum, "latest date");
const uidLength = given(actionSchema.entityUid.maxLength, "uid length");
const typeLength = given(actionSchema.entityType.maxLength, "record type length");
const typePattern = new RegExp(given(actionSchema.entityType.pattern, "record type pattern"), "u");
const fieldLength = given((actionSchema.fieldName as { readonly maxLength?: number }).maxLength, "field name length");
const devicePattern = new RegExp(given(pageSchema.device.pattern, "device pattern"), "u");
const tokenLength = given(pageSchema.syncToken.maxLength, "token length");
const actionTypes: ReadonlySet<unknown> = new Set(journalActionTypes);
const valueTypes: ReadonlySet<unknown> = new Set(journalValueTypes);

/** How deep an action's own values stand: the page, its list, the action. */
const actionValueDepth = 4;

/** A text's length as a schema counts it: a surrogate pair is one character. */
function characters(text: string): number {
  let count = text.length;
  for (let index = 0; index < text.length - 1; index++) {
    const code = text.charCodeAt(index);
    if (code >= 0xd800 && code <= 0xdbff) {
      const next = text.charCodeAt(index + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        count--;
        index++;
      }
    }
  }
  return count;
}

function isTextUpTo(value: unknown, most: number): value is string {
  return typeof value === "string" && (value.length <= most || characters(value) <= most);
}

function isWholeUpTo(value: unknown, most: number): value is number {
  return typeof value === "number" && Number.isInteger(value) && value >= 0 && value <= most;
}

/** Why one action does not fit the sent page's schema (`sentPage`); undefined when it fits. */
function actionMisfit(action: unknown): string | undefined {
  if (typeof action !== "object" || action === null || Array.isArray(action)) return "must be an object";
  const { usn, entityUid, entityType, date, type, fieldName, valueType } = action as Record<string, unknown>;
  if (!isWholeUpTo(usn, mostUsn)) return `usn must be a whole number from 0 to ${mostUsn}`;
  if (!isTextUpTo(entityUid, uidLength) || entityUid.length === 0)
    return `entityUid must be a text of 1 to ${uidLength} characters`;
  if (!isTextUpTo(entityType, typeLength) || !typePattern.test(entityType)) return "entityType must be a name";
  if (!isWholeUpTo(date, mostDate)) return `date must be a whole number from 0 to ${mostDate}`;
  if (!actionTypes.has(type)) return `type must be one of ${journalActionTypes.join(", ")}`;
  if (fieldName !== undefined && fieldName !== null && !isTextUpTo(fieldName, fieldLength))
    return `fieldName must be a text of at most ${fieldLength} characters, or null`;
  if (valueType !== undefined && valueType !== null && !valueTypes.has(valueType))
    return `valueType must be one of ${journalValueTypes.join(", ")}, or null`;
  return undefined;
}

/** Why the page's own keys do not fit the sent page's schema; undefined when they fit. */
function pageMisfit(page: Record<string, unknown>): string | undefined {
  const { force, list, device, syncToken, briefCreations, terseAnswer } = page;
  if (!Array.isArray(list) || list.length === 0) return "list must be a list of at least one action";
  if (device !== undefined && (typeof device !== "string" || !devicePattern.test(device)))
    return "device must be 16 to 64 letters, digits, '_' or '-'";
  if (syncToken !== undefined && !isTextUpTo(syncToken, tokenLength))
    return `syncToken must be a text of at most ${tokenLength} characters`;
  for (const [name, flag] of [
    ["force", force],
    ["briefCreations", briefCreations],
    ["terseAnswer", terseAnswer],
  ] as const)
    if (flag !== undefined && typeof flag !== "boolean") return `${name} must be true or false`;
  return undefined;
}

/**
 * Whether the object's keys, and its values standing `depth` deep, hold nothing a body is refused for before its
 * schema (the value under `walked` is the caller's to look over).
 */
function ownKeysPlain(object: Record<string, unknown>, depth: number, limit: number, walked?: string): boolean {
  for (const key in object) {
    const value = object[key];
    if (key === walked) continue;
    if (namesPrototype(key, value)) return false;
    if (typeof value === "object" && value !== null && lookOverValue(value, depth, limit) !== "plain") return false;
  }
  return true;
}

/**
 * The sent page checked in one walk: what a JSON body is refused for before its schema (nesting deeper than `limit`
 * levels, a key that would reach a prototype; `lookOverValue`) and then the sent page's schema (`sentPage`), each
 * action looked at once. A page is the bulk of what the server reads: a look over its text, the schema's walk and
 * the reading, one after the other, cost about as much as parsing it. A refusal of the body comes before a misfit of
 * the schema, anywhere in the page, as when the text was looked over before the schema: a misfit, and anything
 * unusual, has the whole body looked over again before it is told.
 */
export function checkedSentPage(body: unknown, limit: number): SentPageJson {
  const misfit = walkedMisfit(body, limit);
  if (misfit === undefined) return body as SentPageJson;
  const look = lookOverValue(body, 1, limit);
  if (look !== "plain") throw lookRefusal(look, limit);
  throw ServerErrors.syncIncorrectData(misfit === true ? "The page is not one the server reads" : misfit);
}

/**
 * The first misfit of the body against the schema; true when something unusual was met first (a key that may be
 * refused, a nested value), which the whole body's look tells; undefined when the page fits and holds nothing refused.
 */
function walkedMisfit(body: unknown, limit: number): string | true | undefined {
  if (typeof body !== "object" || body === null || Array.isArray(body)) return "The page must be an object";
  // The actions themselves nest too deep: the whole body's look tells so.
  if (limit < actionValueDepth - 1) return true;
  const page = body as Record<string, unknown>;
  if (!ownKeysPlain(page, 2, limit, "list")) return true;
  const misfit = pageMisfit(page);
  if (misfit !== undefined) return misfit;
  const list = page.list as unknown[];
  for (let index = 0; index < list.length; index++) {
    const action = list[index];
    const actionMisfitText = actionMisfit(action);
    if (actionMisfitText !== undefined) return `list[${index}]: ${actionMisfitText}`;
    if (!ownKeysPlain(action as Record<string, unknown>, actionValueDepth, limit)) return true;
  }
  return undefined;
}
