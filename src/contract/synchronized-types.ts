// The record types both sides synchronize, as the wire knows them: each type's name and the own fields a device sends
// one by one, the keys every record's JSON begins with, the relations' form and the file record's fields no device
// sends. The app's stored declarations take their names and fields from here; the server builds its answers from them.

/** The removal mark of a record or a relation: a removed one stays, marked, so that its removal travels. */
export const removedKey = "isRemoved";

/** The keys every synchronized record's JSON begins with: its uid, when it was made and changed, its removal mark. */
const recordBaseKeys = ["uid", "created", "modified", removedKey] as const;
export type RecordBaseKey = (typeof recordBaseKeys)[number];

/**
 * The base keys the server writes into every record it sends (the removal mark is a field like the others): no device
 * sets them as fields.
 */
export const serverWrittenKeys = ["uid", "created", "modified"] as const satisfies readonly RecordBaseKey[];

/** One synchronized record type: the name synchronization, the journal and links know it by, and its tracked fields. */
export interface SynchronizedType<S extends string = string, F extends string = string> {
  readonly syncType: S;
  /** The own fields a device sends one by one, in journal order (the removal mark, a base key, comes after them). */
  readonly synchronized: readonly F[];
}

/** One type's declaration, its name and fields kept as literals so that a stored declaration spreading it is checked. */
export function synchronizedType<const S extends string, const F extends string>(
  type: SynchronizedType<S, F>,
): SynchronizedType<S, F> {
  return type;
}

export const accountType = synchronizedType({
  syncType: "Account",
  synchronized: ["title", "icon", "color", "currencyCode", "ignoreInBalance", "isActive", "position"],
});

export const transactionType = synchronizedType({
  syncType: "Transaction",
  synchronized: [
    "type",
    "amountInDefaultCurrency",
    "realCurrencyCode",
    "amountInRealCurrency",
    "date",
    "comment",
    "accountCurrencyCode",
    "amountInAccountCurrency",
    "v",
  ],
});

export const transferType = synchronizedType({
  syncType: "Transfer",
  synchronized: ["fromAmount", "fromCurrencyCode", "toAmount", "toCurrencyCode", "date", "comment"],
});

export const categoryType = synchronizedType({
  syncType: "Category",
  synchronized: ["title", "type", "icon", "color", "lastUse", "useCount", "limitAmount", "position"],
});

export const remindingType = synchronizedType({
  syncType: "Reminding",
  synchronized: [
    "title",
    "text",
    "period",
    "transactionType",
    "startDate",
    "time",
    "enabled",
    "standardUid",
    "amount",
    "remindingType",
    "endDate",
    "addAutomatically",
  ],
});

export const colorType = synchronizedType({ syncType: "EntryColor", synchronized: ["color", "lastUsed"] });

export const settingsEntryType = synchronizedType({ syncType: "SettingsEntry", synchronized: ["value", "type"] });

export const regularPaymentPeriodType = synchronizedType({
  syncType: "RegularPaymentPeriod",
  synchronized: ["startDate", "endDate", "lastTransactionDate"],
});

export const tagType = synchronizedType({ syncType: "Tag", synchronized: ["name", "useCount", "lastUse"] });

/** The record types of the app's own data, in the order a device applies them (the files come after them). */
export const synchronizedTypes: readonly SynchronizedType[] = [
  accountType,
  transactionType,
  transferType,
  categoryType,
  remindingType,
  colorType,
  settingsEntryType,
  regularPaymentPeriodType,
  tagType,
];

/** The records of the photos and other files synchronization copies. */
export const syncFileType = synchronizedType({ syncType: "file", synchronized: ["fileType", "localPath"] });

/**
 * Where the server stored a file record's file, relative to the base file address (null while it holds none): the
 * server writes it into each file record it sends, and names it in the upload's answer.
 */
export const fileRemotePathKey = "remotePath";

/** A file record's fields no device sends: the server's path, and whether the device holds the file (its own). */
export const fileFieldsNoDeviceSends: readonly string[] = [fileRemotePathKey, "exist"];

/** The type name of the relations between records, in fetched pages and statistics; no record type is named so. */
export const linkTypeName = "link";

/**
 * The keys of a relation's JSON, in the order both sides write them: the owner's type and uid, the role (the other
 * record's type) and its uid, the removal mark, the time of its last change.
 */
export const linkKeys = ["entityType", "entityUid", "otherType", "otherUid", removedKey, "modified"] as const;
export type LinkKey = (typeof linkKeys)[number];
