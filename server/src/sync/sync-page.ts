import { isPortableFilePath } from "../../../src/contract/portable-file-path";
import { isStorableUid, type SentActionJson, type SentPageJson } from "../../../src/contract/sync-wire";
import { linkTypeName } from "../../../src/contract/synchronized-types";
import { ServerErrors } from "../http/remote-error-body";
import { fileTypeName, isServerOwnedField } from "./sync-record-types";

/** What a sent page may hold, and how late its actions may be dated. */
export interface SentPageRules {
  /** The most actions of one page. */
  readonly pageActions: number;
  /** The longest JSON text of one field's value, bytes. */
  readonly fieldBytes: number;
  /** The latest date kept: later ones (a device whose clock runs far ahead) are kept as this date. */
  readonly latestDate: number;
}

/** A page's checked actions, and how many of them were dated later than the server keeps. */
export interface SentPage {
  readonly actions: SentAction[];
  readonly clamped: number;
}

type ValueType = NonNullable<SentActionJson["valueType"]>;

/** One change a device sent, checked. */
export type SentAction =
  | {
      readonly kind: "add";
      readonly usn: number;
      readonly entityType: string;
      readonly uid: string;
      readonly date: number;
    }
  | {
      readonly kind: "update";
      readonly usn: number;
      readonly entityType: string;
      readonly uid: string;
      readonly date: number;
      readonly field: string;
      /** The value as canonical JSON text. */
      readonly value: string;
    }
  | {
      readonly kind: "link" | "unlink";
      readonly usn: number;
      readonly entityType: string;
      readonly uid: string;
      readonly date: number;
      readonly otherType: string;
      readonly otherUid: string;
    };

const namePattern = /^[A-Za-z][A-Za-z0-9_]*$/;

function fitsValueType(value: unknown, valueType: ValueType): boolean {
  switch (valueType) {
    case "string":
      return typeof value === "string";
    case "int":
      return typeof value === "number" && Number.isSafeInteger(value);
    case "double":
      return typeof value === "number" && Number.isFinite(value);
    case "bool":
      return typeof value === "boolean";
    case "list_int":
      return Array.isArray(value) && value.every((item) => typeof item === "number" && Number.isSafeInteger(item));
    case "none":
      return true;
  }
}

/** An action no server can keep: sending the page again changes nothing, so the device must not retry it. */
const refusal = (index: number, why: string) => ServerErrors.syncIncorrectData(`list[${index}]: ${why}`);

/**
 * Checks what the schema cannot (keys that depend on the action's kind, value kinds) and reads the page. A page past
 * the rules' sizes is refused as the device holds over ("Synchronization" 8), never as wrong: it may send it again
 * later, or once the limit is raised. Dates later than the rules keep are kept as the latest.
 */
export function readSentPage(body: SentPageJson, rules: SentPageRules): SentPage {
  if (body.list.length > rules.pageActions) {
    throw ServerErrors.syncLimitReached(413, `A page holds at most ${rules.pageActions} actions`);
  }
  const actions: SentAction[] = [];
  let clamped = 0;
  // One plain loop for every action: a page holds hundreds, and a closure made per action is measurable.
  for (let index = 0; index < body.list.length; index++) {
    const action = readAction(body.list[index], index, rules);
    if (action.date > rules.latestDate) {
      actions.push({ ...action, date: rules.latestDate });
      clamped++;
    } else {
      actions.push(action);
    }
  }
  return { actions, clamped };
}

/**
 * A file record's path that a device would have to store under a name of its own choosing, and that a backup could not
 * carry: every device gets the path as sent, so one no device can keep is refused where it enters.
 */
function isUnportableFilePath(entityType: string, fieldName: string, value: unknown): boolean {
  return (
    entityType === fileTypeName && fieldName === "localPath" && typeof value === "string" && !isPortableFilePath(value)
  );
}

function readAction(action: SentActionJson, index: number, rules: SentPageRules): SentAction {
  if (!isStorableUid(action.entityUid)) {
    throw refusal(index, "a uid holds no control character and no lone surrogate");
  }
  // Each kind's object is written out whole: a literal spread into another took a fifth of reading a page.
  const { usn, entityType, entityUid: uid, date } = action;
  const fieldName = action.fieldName ?? null;
  const valueType = action.valueType ?? null;
  if (action.entityType === linkTypeName) throw refusal(index, `"${linkTypeName}" is no record type`);
  if (action.type === "add") {
    if (fieldName !== null || valueType !== null) throw refusal(index, "an add carries no field");
    return { kind: "add", usn, entityType, uid, date };
  }
  if (fieldName === null || !namePattern.test(fieldName)) throw refusal(index, "fieldName must be a name");
  if (action.type === "update") {
    if (isServerOwnedField(action.entityType, fieldName)) throw refusal(index, `"${fieldName}" is kept by the server`);
    if (valueType === null) throw refusal(index, "an update needs a valueType");
    const value = action.fieldValue ?? null;
    if (value !== null && !fitsValueType(value, valueType)) {
      throw refusal(index, `fieldValue is not of type ${valueType}`);
    }
    if (isUnportableFilePath(action.entityType, fieldName, value)) {
      throw refusal(index, "a file's path holds no control character and no colon");
    }
    const text = JSON.stringify(value);
    if (text.length > rules.fieldBytes / 3 && Buffer.byteLength(text) > rules.fieldBytes) {
      throw ServerErrors.syncLimitReached(
        413,
        `list[${index}]: a field's value holds at most ${rules.fieldBytes} bytes`,
      );
    }
    return { kind: "update", usn, entityType, uid, date, field: fieldName, value: text };
  }
  const otherUid = action.fieldValue;
  if (typeof otherUid !== "string" || otherUid.length === 0 || otherUid.length > 200) {
    throw refusal(index, "a link's fieldValue must be the other record's uid");
  }
  if (!isStorableUid(otherUid)) {
    throw refusal(index, "a uid holds no control character and no lone surrogate");
  }
  if (valueType !== null && valueType !== "string") throw refusal(index, "a link's valueType is string");
  return { kind: action.type, usn, entityType, uid, date, otherType: fieldName, otherUid };
}
