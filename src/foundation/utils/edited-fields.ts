import { DateTime } from "./date-time";

/**
 * Whether two values of a form's field are the same: equal primitives, date-times at the same instant (in either
 * view), a value class's own `equals`, arrays element by element and plain objects member by member (fields that
 * change only together).
 */
function sameFieldValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a instanceof DateTime) return b instanceof DateTime && a.isAtSameMomentAs(b);
  if (typeof a !== "object" || typeof b !== "object" || a === null || b === null) return false;
  const ownEquals = (a as { equals?: unknown }).equals;
  if (typeof ownEquals === "function") return (ownEquals as (other: unknown) => boolean).call(a, b);
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((item, index) => sameFieldValue(item, b[index]));
  }
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) => key in b && sameFieldValue(a[key as keyof typeof a], b[key as keyof typeof b]));
}

/**
 * The fields a form's save changes: those whose value on the form differs from the one the form opened with. A save
 * lays them over the record as stored now, so a field the user left alone keeps what synchronization stored in it
 * meanwhile instead of the form's old copy.
 */
export function editedFields<T extends object>(opened: T, form: T): Partial<T> {
  const changes: Partial<T> = {};
  for (const key of Object.keys(form) as (keyof T)[]) {
    if (!sameFieldValue(opened[key], form[key])) changes[key] = form[key];
  }
  return changes;
}

/**
 * A set kept on a record (its tags, its photos) after an edit: the members stored now, less those the user took off
 * on the form (among `opened`, the keys it opened with), plus those the user put on, in the stored order with the new
 * ones after.
 */
export function editedMembers<T>(
  opened: readonly string[],
  form: readonly T[],
  storedNow: readonly T[],
  key: (member: T) => string,
): T[] {
  const openedKeys = new Set(opened);
  const formKeys = new Set(form.map(key));
  const kept = storedNow.filter((member) => !openedKeys.has(key(member)) || formKeys.has(key(member)));
  const keptKeys = new Set(kept.map(key));
  const added = form.filter((member) => !openedKeys.has(key(member)) && !keptKeys.has(key(member)));
  return [...kept, ...added];
}
