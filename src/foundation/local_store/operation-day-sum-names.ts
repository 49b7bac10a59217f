import { countedTables, writtenCountPrefix } from "./operation-day-sums";

/*
 * The names of the kept day sums' triggers and views (see operation-day-sums.ts): those this build makes, on its
 * connection and in the file, and those of the builds before it that kept the sums in the file.
 */

const prefixed = (name: string) => `operation_day_sum_${name}`;

/**
 * The sums' triggers that meet every insert into their table (a transaction's, and every link's: a photo's and a
 * tag's too): operation-day-sum-build.ts has each, once its WHEN holds, hand its row to a view of its own (`<name>_row`,
 * whose trigger `<name>_row_insert` does the work), so an insert that concerns none of them costs a few steps.
 */
export const forwardingDaySumTriggerNames: readonly string[] = [
  "transaction_insert",
  "transaction_replace",
  "account_link_insert",
  "account_link_insert_removed",
  "category_link_insert",
  "category_link_insert_removed",
].map(prefixed);

/** The triggers' names of the builds before the changes' view: each kept the sums on its own. */
export const earlierTriggerNames: readonly string[] = [
  ...forwardingDaySumTriggerNames,
  ...[
    "transaction_update",
    "transaction_delete",
    "account_link_update",
    "account_link_delete",
    "category_link_update",
    "category_link_delete",
    "account_insert",
    "account_update",
    "account_delete",
  ].map(prefixed),
];

/** The view the triggers hand each share to. */
export const operationDaySumChangeView = "operation_day_sum_change";

/** The triggers' names of the builds before the forwarding triggers' views: the changes' view's, then the others. */
export const changeViewTriggerNames: readonly string[] = [
  `${operationDaySumChangeView}_insert`,
  ...earlierTriggerNames,
];

/** The views of the kept sums: the changes' view, and the forwarding triggers' views. */
export const operationDaySumViewNames: readonly string[] = [
  operationDaySumChangeView,
  ...forwardingDaySumTriggerNames.map((name) => `${name}_row`),
];

/**
 * The kept sums' triggers by name: operation-day-sum-build.ts makes them. The first is the changes' view's, to which
 * the others, named as the builds' before the view, hand the shares they move; the last are the forwarding triggers'
 * views'.
 */
export const operationDaySumTriggerNames: readonly string[] = [
  ...changeViewTriggerNames,
  ...operationDaySumViewNames.slice(1).map((name) => `${name}_insert`),
];

/** The tables the sums count, and the writes to them that the counting triggers meet. */
export const countedWrites: readonly { readonly table: string; readonly event: string }[] = [...countedTables].flatMap(
  (table) => ["insert", "update", "delete"].map((event) => ({ table, event })),
);

/** The file's triggers that count the rows written to the counted tables. */
export const writtenCountTriggerNames: readonly string[] = countedWrites.map(
  ({ table, event }) => `${writtenCountPrefix}${table}_${event}`,
);

/** The connection's triggers that count the rows they kept, beside the file's that count those written. */
export const keptCountTriggerNames: readonly string[] = countedWrites.map(
  ({ table, event }) => `operation_day_sum_kept_${table}_${event}`,
);
