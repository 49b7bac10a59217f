import { Currencies } from "../../domain/currencies/currencies";
import type { TransactionType } from "../../domain/models/transaction-type";
import type { JsonMap } from "../../foundation/sync_records/json-fields";
import { SyncFile } from "../../foundation/sync_records/sync-file";
import { DateTime } from "../../foundation/utils/date-time";

/** A snapshot that cannot be read: a required key is missing or a value has another JSON type. */
export class RestorableStateFormatError extends Error {
  constructor(key: string, expected: string) {
    super(`Restorable edit-transaction state: "${key}" must be ${expected}`);
    this.name = "RestorableStateFormatError";
  }
}

export interface EditTransactionRestorableStateFields {
  readonly transactionUid: string | null;
  readonly transactionType: TransactionType | null;
  readonly categoryUid: string | null;
  readonly accountUid: string | null;
  readonly transactionDate: DateTime | null;
  /** Minor units of the main currency (the entered one, or the account's when `realCurrencyCode` is none). */
  readonly amount: bigint | null;
  /** Minor units of the account's currency, only when the form shows two amounts. */
  readonly accountAmount: bigint | null;
  readonly realCurrencyCode: string | null;
  readonly comment: string;
  readonly isCopy: boolean;
  readonly selectedTagUids: readonly string[] | null;
  readonly photos: readonly SyncFile[] | null;
  /** When the snapshot was taken. */
  readonly dateOfRelevance: DateTime;
}

/**
 * The snapshot of an unsaved transaction form, kept so that a form lost with a closed tab can be reopened. Its JSON
 * form writes every key, absent values as null; dates are ISO-8601 in UTC, amounts decimal texts (any size).
 */
export class EditTransactionRestorableState implements EditTransactionRestorableStateFields {
  readonly transactionUid: string | null;
  readonly transactionType: TransactionType | null;
  readonly categoryUid: string | null;
  readonly accountUid: string | null;
  readonly transactionDate: DateTime | null;
  readonly amount: bigint | null;
  readonly accountAmount: bigint | null;
  readonly realCurrencyCode: string | null;
  readonly comment: string;
  readonly isCopy: boolean;
  readonly selectedTagUids: readonly string[] | null;
  readonly photos: readonly SyncFile[] | null;
  readonly dateOfRelevance: DateTime;

  constructor(fields: EditTransactionRestorableStateFields) {
    this.transactionUid = fields.transactionUid;
    this.transactionType = fields.transactionType;
    this.categoryUid = fields.categoryUid;
    this.accountUid = fields.accountUid;
    this.transactionDate = fields.transactionDate;
    this.amount = fields.amount;
    this.accountAmount = fields.accountAmount;
    this.realCurrencyCode = fields.realCurrencyCode;
    this.comment = fields.comment;
    this.isCopy = fields.isCopy;
    this.selectedTagUids = fields.selectedTagUids;
    this.photos = fields.photos;
    this.dateOfRelevance = fields.dateOfRelevance;
  }

  toJson(): Record<string, unknown> {
    return {
      transactionUid: this.transactionUid,
      transactionType: this.transactionType,
      categoryUid: this.categoryUid,
      accountUid: this.accountUid,
      transactionDate: this.transactionDate?.toUtc().toIso8601String() ?? null,
      amount: this.amount?.toString() ?? null,
      accountAmount: this.accountAmount?.toString() ?? null,
      realCurrencyCode: this.realCurrencyCode,
      comment: this.comment,
      isCopy: this.isCopy,
      selectedTagUids: this.selectedTagUids === null ? null : [...this.selectedTagUids],
      jsonPhotosList: this.photos === null ? null : this.photos.map((photo) => photo.toJson()),
      dateOfRelevance: this.dateOfRelevance.toUtc().toIso8601String(),
    };
  }

  /**
   * Reads a snapshot. "dateOfRelevance" and "isCopy" are required; the amounts take a JSON number or a decimal text;
   * the tag and photo lists may be null; the photos get `photoRootPath` as their folder. Dates come back local.
   */
  static fromJson(json: JsonMap, photoRootPath: string | null): EditTransactionRestorableState {
    const relevance = json.dateOfRelevance;
    if (typeof relevance !== "string") throw new RestorableStateFormatError("dateOfRelevance", "a date text");
    if (typeof json.isCopy !== "boolean") throw new RestorableStateFormatError("isCopy", "a boolean");
    const type = json.transactionType;
    if (type !== null && type !== undefined && type !== "Income" && type !== "Expense") {
      throw new RestorableStateFormatError("transactionType", '"Income", "Expense" or null');
    }
    return new EditTransactionRestorableState({
      transactionUid: optionalText(json, "transactionUid"),
      transactionType: type ?? null,
      categoryUid: optionalText(json, "categoryUid"),
      accountUid: optionalText(json, "accountUid"),
      transactionDate: optionalDate(json, "transactionDate"),
      amount: optionalAmount(json, "amount"),
      accountAmount: optionalAmount(json, "accountAmount"),
      realCurrencyCode: optionalCurrencyCode(json, "realCurrencyCode"),
      comment: optionalText(json, "comment") ?? "",
      isCopy: json.isCopy,
      selectedTagUids: optionalList(json, "selectedTagUids", (item) => {
        if (typeof item !== "string") throw new RestorableStateFormatError("selectedTagUids", "a list of texts");
        return item;
      }),
      photos: optionalList(json, "jsonPhotosList", (item) => {
        if (typeof item !== "object" || item === null) {
          throw new RestorableStateFormatError("jsonPhotosList", "a list of file records");
        }
        return SyncFile.fromJson(item as JsonMap, photoRootPath);
      }),
      dateOfRelevance: parseDate("dateOfRelevance", relevance),
    });
  }
}

/** A currency the app knows, or null: a form cannot be opened on an amount in an unknown currency. */
function optionalCurrencyCode(json: JsonMap, key: string): string | null {
  const code = optionalText(json, key);
  if (code !== null && !Currencies.hasCurrency(code))
    throw new RestorableStateFormatError(key, "a known currency code");
  return code;
}

function optionalText(json: JsonMap, key: string): string | null {
  const value = json[key];
  if (value === null || value === undefined) return null;
  if (typeof value !== "string") throw new RestorableStateFormatError(key, "a text or null");
  return value;
}

function parseDate(key: string, text: string): DateTime {
  try {
    return DateTime.parse(text).toLocal();
  } catch {
    throw new RestorableStateFormatError(key, "an ISO-8601 date");
  }
}

function optionalDate(json: JsonMap, key: string): DateTime | null {
  const text = optionalText(json, key);
  return text === null ? null : parseDate(key, text);
}

function optionalAmount(json: JsonMap, key: string): bigint | null {
  const value = json[key];
  if (value === null || value === undefined) return null;
  if (typeof value === "number" && Number.isSafeInteger(value)) return BigInt(value);
  if (typeof value === "string" && /^-?\d+$/.test(value)) return BigInt(value);
  throw new RestorableStateFormatError(key, "a whole number, as a number or a decimal text");
}

function optionalList<T>(json: JsonMap, key: string, read: (item: unknown) => T): T[] | null {
  const value = json[key];
  if (value === null || value === undefined) return null;
  if (!Array.isArray(value)) throw new RestorableStateFormatError(key, "a list or null");
  return value.map(read);
}
