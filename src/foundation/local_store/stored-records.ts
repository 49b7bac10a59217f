import {
  accountType,
  categoryType,
  colorType,
  linkKeys,
  regularPaymentPeriodType,
  remindingType,
  settingsEntryType,
  syncFileType,
  tagType,
  transactionType,
  transferType,
} from "../../contract/synchronized-types";
import {
  amountColumn,
  boolColumn,
  column,
  dayColumn,
  declaredAs,
  integerColumn,
  integerColumnOr,
  keyedRecord,
  optionalAmountColumn,
  optionalTextColumn,
  optionalTimeColumn,
  storedRecord,
  textColumn,
  textColumnOr,
  timeColumn,
} from "./stored-record";

// Each table's columns stand in the order its file holds them; changing a name, a type or an order changes what
// existing files, backups and the server hold (the stored layouts test keeps them).

/** Table "account": the user's accounts. */
export const accountRecord = storedRecord({
  ...accountType,
  table: "account",
  quoted: true,
  columns: [
    "uid",
    "created",
    "modified",
    column("title", textColumn),
    column("icon", textColumn),
    column("color", integerColumn),
    column("currencyCode", textColumn),
    column("ignoreInBalance", boolColumn),
    column("isActive", boolColumn),
    "isRemoved",
    column("position", integerColumnOr(-1)),
  ],
  unreadableName: "account",
});

/** Table "transaction": incomes, expenses and balance corrections; the type is refined where its members live. */
export const transactionRecord = storedRecord({
  ...transactionType,
  table: "transaction",
  quoted: true,
  columns: [
    "uid",
    "created",
    "modified",
    column("type", textColumn),
    column("amountInDefaultCurrency", amountColumn()),
    column("amountInRealCurrency", optionalAmountColumn("realCurrencyCode")),
    column("realCurrencyCode", optionalTextColumn),
    column("amountInAccountCurrency", optionalAmountColumn("accountCurrencyCode")),
    column("accountCurrencyCode", optionalTextColumn),
    column("date", dayColumn),
    // Rows of the first versions may lack a comment.
    column("comment", textColumnOr("")),
    column("v", integerColumnOr(1)),
    "isRemoved",
  ],
  jsonOrder: [
    "type",
    "amountInDefaultCurrency",
    "realCurrencyCode",
    "amountInRealCurrency",
    "accountCurrencyCode",
    "amountInAccountCurrency",
    "date",
    "comment",
    "v",
  ],
  unreadableName: "transaction",
});

/** Table "transfer": money moved between two accounts. */
export const transferRecord = storedRecord({
  ...transferType,
  table: "transfer",
  quoted: true,
  columns: [
    "uid",
    "created",
    "modified",
    column("fromAmount", amountColumn("fromCurrencyCode")),
    column("fromCurrencyCode", textColumn),
    column("toAmount", optionalAmountColumn("toCurrencyCode")),
    column("toCurrencyCode", optionalTextColumn),
    column("date", dayColumn),
    column("comment", textColumnOr("")),
    "isRemoved",
  ],
  unreadableName: "transfer",
});

/** Table "category": income and expense categories; the type is refined where its members live. */
export const categoryRecord = storedRecord({
  ...categoryType,
  table: "category",
  columns: [
    "uid",
    "created",
    "modified",
    column("title", textColumn),
    column("type", textColumn),
    column("icon", textColumn),
    column("color", integerColumn),
    column("useCount", integerColumnOr(0)),
    column("lastUse", timeColumn),
    "isRemoved",
    column("limitAmount", amountColumn()),
    column("position", integerColumnOr(-1)),
  ],
  jsonOrder: ["title", "type", "icon", "color", "lastUse", "useCount", "position", "limitAmount"],
  unreadableName: "category",
});

/**
 * Table "reminding": reminders and regular payments. The enumerations, days, time of day and standard reminder are
 * stored as text and read as the domain's values where those live.
 */
export const remindingRecord = storedRecord({
  ...remindingType,
  table: "reminding",
  columns: [
    "uid",
    "created",
    "modified",
    column("title", textColumn),
    column("text", textColumn),
    column("period", textColumn),
    column("transactionType", optionalTextColumn),
    column("startDate", textColumn),
    column("time", optionalTextColumn),
    column("standardUid", optionalTextColumn),
    column("enabled", boolColumn),
    "isRemoved",
    column("amount", amountColumn()),
    column("remindingType", optionalTextColumn),
    column("endDate", optionalTextColumn),
    column("addAutomatically", boolColumn),
  ],
  jsonOrder: [
    "title",
    "text",
    "period",
    "transactionType",
    "remindingType",
    "startDate",
    "time",
    "endDate",
    "enabled",
    "amount",
    "standardUid",
    "addAutomatically",
  ],
  unreadableName: "reminding",
});

/** Table "colors": the colours the user picked, keyed by the colour's value. */
export const colorRecord = storedRecord({
  ...colorType,
  table: "colors",
  columns: [
    "uid",
    "created",
    "modified",
    column("color", integerColumn),
    // Declared INTEGER when the table was first made; it has always held the time as text.
    column("lastUsed", declaredAs("INTEGER", timeColumn)),
    "isRemoved",
  ],
  unreadableName: "color",
});

/** Table "syncable_settings": the synchronized settings, keyed by the setting's name; the value kind is refined above. */
export const syncableSettingsRecord = storedRecord({
  ...settingsEntryType,
  table: "syncable_settings",
  columns: ["uid", "created", "modified", column("value", optionalTextColumn), column("type", textColumn), "isRemoved"],
  unreadableName: "settingsEntry",
});

/** Table "regular_payment_period": the periods a regular payment reminder adds transactions for. */
export const regularPaymentPeriodRecord = storedRecord({
  ...regularPaymentPeriodType,
  table: "regular_payment_period",
  ifNotExists: true,
  columns: [
    "uid",
    "created",
    "modified",
    "isRemoved",
    column("startDate", timeColumn),
    column("endDate", optionalTimeColumn),
    column("lastTransactionDate", optionalTimeColumn),
  ],
  unreadableName: "regularPaymentPeriod",
  since: 26,
});

/** Table "tag": the user's labels on transactions. */
export const tagRecord = storedRecord({
  ...tagType,
  table: "tag",
  ifNotExists: true,
  columns: [
    "uid",
    "created",
    "modified",
    "isRemoved",
    column("name", textColumn),
    column("useCount", integerColumn),
    column("lastUse", timeColumn),
  ],
  unreadableName: "tag",
  since: 29,
});

/** Table "sync_file": the photos and other files synchronization copies; each file's root folder is not stored. */
export const syncFileRecord = storedRecord({
  ...syncFileType,
  table: "sync_file",
  quoted: true,
  columns: [
    "uid",
    column("fileType", textColumn),
    column("remotePath", optionalTextColumn),
    column("localPath", textColumn),
    "created",
    "modified",
    column("exist", boolColumn),
    "isRemoved",
  ],
  jsonOrder: ["remotePath", "localPath", "fileType", "exist"],
  unreadableName: "file",
});

/**
 * Table "sync_link": the relations between records (an operation's account, category, tags...). A link is known by
 * its four texts, owner type and uid, then role and target uid; removing it keeps the row with the mark set.
 */
export const syncLinkRecord = keyedRecord({
  table: "sync_link",
  quoted: true,
  columns: [
    column("entityType", textColumn),
    column("entityUid", textColumn),
    column("otherType", textColumn),
    column("otherUid", textColumn),
    column("modified", timeColumn),
    column("isRemoved", boolColumn),
  ],
  key: ["entityType", "entityUid", "otherType", "otherUid"],
  jsonOrder: linkKeys,
});

/** The records the app synchronizes, in the order synchronization walks them (the files come after them). */
export const synchronizedRecords = [
  accountRecord,
  transactionRecord,
  transferRecord,
  categoryRecord,
  remindingRecord,
  colorRecord,
  syncableSettingsRecord,
  regularPaymentPeriodRecord,
  tagRecord,
] as const;
