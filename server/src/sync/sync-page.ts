import { ServerErrors } from "../http/remote-error-body";
import { isServerOwnedField, syncRecordTypes } from "./sync-record-types";

/** The most actions one sent page may hold (devices send 300). */
const maxPageActions = 1000;
/** The longest JSON text of one field value. */
const maxValueLength = 64 * 1024;
/** The latest date an action may carry (year 275760, the end of JavaScript dates). */
const maxDate = 8_640_000_000_000_000;

type SyncActionKind = "add" | "update" | "link" | "unlink";
const valueTypes = ["none", "string", "int", "double", "bool", "list_int"] as const;
type ValueType = (typeof valueTypes)[number];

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

const uidSchema = { type: "string", minLength: 1, maxLength: 200 } as const;

/** The shape of a sent page; the checks that span keys follow in `readSentPage`. */
export const sentPageSchema = {
  type: "object",
  required: ["list"],
  properties: {
    force: { type: "boolean" },
    list: {
      type: "array",
      minItems: 1,
      maxItems: maxPageActions,
      items: {
        type: "object",
        required: ["usn", "entityUid", "entityType", "date", "type"],
        properties: {
          usn: { type: "integer", minimum: 0, maximum: Number.MAX_SAFE_INTEGER },
          entityUid: uidSchema,
          entityType: { type: "string", enum: [...syncRecordTypes.keys()] },
          date: { type: "integer", minimum: 0, maximum: maxDate },
          type: { type: "string", enum: ["add", "update", "link", "unlink"] },
          fieldName: { type: ["string", "null"], maxLength: 64 },
          fieldValue: {},
          valueType: { type: ["string", "null"], enum: [...valueTypes, null] },
        },
      },
    },
  },
} as const;

export interface SentPageBody {
  readonly force?: boolean;
  readonly list: readonly {
    readonly usn: number;
    readonly entityUid: string;
    readonly entityType: string;
    readonly date: number;
    readonly type: SyncActionKind;
    readonly fieldName?: string | null;
    readonly fieldValue?: unknown;
    readonly valueType?: ValueType | null;
  }[];
}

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

const refusal = (index: number, why: string) => ServerErrors.badRequest(`list[${index}]: ${why}`);

/** Checks what the schema cannot (keys that depend on the action's kind, value kinds) and reads the page. */
export function readSentPage(body: SentPageBody): SentAction[] {
  // One plain function for every action: a page holds hundreds, and a closure made per action is measurable.
  return body.list.map(readAction);
}

function readAction(action: SentPageBody["list"][number], index: number): SentAction {
  const base = { usn: action.usn, entityType: action.entityType, uid: action.entityUid, date: action.date };
  const fieldName = action.fieldName ?? null;
  const valueType = action.valueType ?? null;
  if (action.type === "add") {
    if (fieldName !== null || valueType !== null) throw refusal(index, "an add carries no field");
    return { kind: "add", ...base };
  }
  if (fieldName === null || !namePattern.test(fieldName)) throw refusal(index, "fieldName must be a name");
  if (action.type === "update") {
    if (isServerOwnedField(action.entityType, fieldName)) throw refusal(index, `"${fieldName}" is kept by the server`);
    if (valueType === null) throw refusal(index, "an update needs a valueType");
    const value = action.fieldValue ?? null;
    if (value !== null && !fitsValueType(value, valueType)) {
      throw refusal(index, `fieldValue is not of type ${valueType}`);
    }
    const text = JSON.stringify(value);
    if (text.length > maxValueLength) throw refusal(index, "fieldValue is too long");
    return { kind: "update", ...base, field: fieldName, value: text };
  }
  const otherUid = action.fieldValue;
  if (typeof otherUid !== "string" || otherUid.length === 0 || otherUid.length > 200) {
    throw refusal(index, "a link's fieldValue must be the other record's uid");
  }
  if (valueType !== null && valueType !== "string") throw refusal(index, "a link's valueType is string");
  return { kind: action.type, ...base, otherType: fieldName, otherUid };
}
