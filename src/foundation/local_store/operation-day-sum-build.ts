import type { SqliteConnection, SqlRow, SqlStatement } from "../../platform/sqlite-driver";
import { sha1Hex } from "../utils/sha1-hex";
import { notPlainTransactionIndexCondition, plainRowSql, rowAccountAmountSql } from "./not-plain-transaction";
import {
  countedWrites,
  forwardingDaySumTriggerNames,
  keptCountTriggerNames,
  operationDaySumChangeView,
  operationDaySumTriggerNames,
  writtenCountTriggerNames,
} from "./operation-day-sum-names";
import { dropConnectionTriggerStatements, resetOperationDaySumStatements } from "./operation-day-sum-reset";
import {
  type KeptDays,
  operationDaySumFillStatements,
  operationDaySumIndexStatements,
  operationDaySumKeptStatements,
  operationDaySumsFound,
} from "./operation-day-sums";
import type { WriteBounds } from "./write-log";

/*
 * The kept day sums' filling and the triggers that keep them (see operation-day-sums.ts), loaded with the first read
 * that needs the sums. Each trigger of the transactions, links and accounts hands the shares a changed row takes out
 * of their rows and puts in (every share one operation counted once for one pair of its account and category links,
 * given as the transaction's own columns) to one trigger of the changes' view, which tests once whether the
 * transaction counts and moves the share's row. Those that meet every insert into their table hand the row to a view
 * of their own once their WHEN holds, whose trigger does the work (see `forwardingDaySumTriggerNames`).
 *
 * The statements name columns and aliases without quotes (none is a keyword; the transactions' table is): the builds
 * before the counts kept the triggers' text in the file's schema, which SQLite reads whole at each open, and this
 * build still takes theirs for its own when it finds them.
 */

const table = "`operation_day_sum`";
const keptFrom = "`operation_day_sum_kept_from`";
const transactions = "`transaction`";
const lowMask = "4294967295";

/** The columns of a transaction its shares are handed with: all that decide whether and how much it counts. */
export const transactionShareColumns: readonly string[] = [
  "uid",
  "date",
  "type",
  "isRemoved",
  "created",
  "modified",
  "amountInDefaultCurrency",
  "amountInRealCurrency",
  "amountInAccountCurrency",
  "realCurrencyCode",
  "accountCurrencyCode",
  "comment",
  "v",
];

/** The changes' view's columns: a share's sign, account and category key, and its transaction's columns. */
const shareColumns: readonly string[] = ["sign", "accountUid", "categoryUid", ...transactionShareColumns];

/**
 * The columns of the row each forwarding trigger (`forwardingDaySumTriggerNames`) hands to its view: those its work
 * reads of the inserted row.
 */
function forwardedColumns(name: string): readonly string[] {
  return name.includes("_link_")
    ? ["entityType", "entityUid", "otherType", "otherUid", "isRemoved"]
    : transactionShareColumns;
}

/** A view of these columns that holds no row and reads no table: only its trigger acts on what is written to it. */
function rowViewSql(name: string, columns: readonly string[]): string {
  return `CREATE VIEW ${name} (${columns.join(", ")}) AS SELECT ${columns.map(() => "NULL").join(", ")} WHERE 0`;
}

/** The changes' view and the forwarding triggers' views, by name, as SQLite keeps their statements. */
const views: ReadonlyMap<string, string> = new Map([
  [operationDaySumChangeView, rowViewSql(operationDaySumChangeView, shareColumns)],
  ...forwardingDaySumTriggerNames.map(
    (name) => [`${name}_row`, rowViewSql(`${name}_row`, forwardedColumns(name))] as const,
  ),
]);

/** The terms of a transaction row (`t` qualifies its columns: "NEW.", "OLD." or an alias with its dot) that counts. */
function countedTransaction(t: string): string {
  return `${t}isRemoved = 0 AND ${plainRowSql(t)}`;
}

/** `link` as a live link of the transaction `t` to a record of `otherType`. */
function liveLink(link: string, t: string, otherType: "Account" | "Category"): string {
  return (
    `${link}entityType = 'Transaction' AND ${link}entityUid = ${t}uid ` +
    `AND ${link}otherType = '${otherType}' AND ${link}isRemoved = 0`
  );
}

/** `a` as the account, not removed, the account link `link` names. */
function liveAccount(a: string, link: string): string {
  return `${a}uid = ${link}otherUid AND ${a}isRemoved = 0`;
}

/** The category key of the category link `link`. */
function categoryKey(link: string): string {
  return `IFNULL(${link}otherUid, 0)`;
}

/** Where each part of an operation comes from: a qualifier per part, the tables joined and their terms. */
interface Parts {
  readonly t: string;
  readonly la: string;
  readonly a: string;
  readonly lc: string;
  readonly from: string;
  readonly where?: string;
}

const columns =
  "(day, type, categoryUid, accountUid, count, default_low, default_high, account_low, account_high, lastCreated)";

/**
 * Hands the shares one transaction, link or account adds (`sign` 1) or takes out (-1) to the changes' view, one row
 * each, whether its transaction counts or not: the view's trigger tests that.
 */
function sharesSql(sign: 1 | -1, parts: Parts): string {
  const terms = [
    parts.where,
    liveLink(parts.la, parts.t, "Account"),
    liveAccount(parts.a, parts.la),
    liveLink(parts.lc, parts.t, "Category"),
  ].filter((term) => term !== undefined);
  const transactionColumns = transactionShareColumns.map((column) => `${parts.t}${column}`);
  return (
    `INSERT INTO ${operationDaySumChangeView} SELECT ${sign}, ${parts.la}otherUid, ${categoryKey(parts.lc)}, ` +
    `${transactionColumns.join(", ")} FROM ${parts.from} WHERE ${terms.join(" AND ")}`
  );
}

/**
 * The changes' view's trigger: a share of a transaction that counts moves its row (the table's key is its one
 * uniqueness constraint; the newest creation time grows only with shares added). After a share taken out, the row
 * goes if it counts nothing any more, and finds its newest creation time again among its operations that still count
 * (the transaction the share was of left out: a trigger before the write still finds it stored as it was).
 */
function changeTrigger(): Trigger {
  const amount = "NEW.amountInDefaultCurrency";
  const inAccount = `IFNULL(${rowAccountAmountSql("NEW.")}, 0)`;
  const sum = (name: string) => `${name} = ${name} + excluded.${name}`;
  const ofShare =
    "day = NEW.date AND type = NEW.type AND categoryUid = NEW.categoryUid AND accountUid = NEW.accountUid";
  const row = (name: string) => `${table}.${name}`;
  const newest =
    `SELECT t.created FROM ${transactions} t CROSS JOIN sync_link la CROSS JOIN account a ` +
    `CROSS JOIN sync_link lc WHERE t.date = ${row("day")} AND t.type = ${row("type")} ` +
    `AND t.uid IS NOT NEW.uid AND ${countedTransaction("t.")} ` +
    `AND ${liveLink("la.", "t.", "Account")} AND la.otherUid = ${row("accountUid")} ` +
    `AND ${liveAccount("a.", "la.")} AND ${liveLink("lc.", "t.", "Category")} ` +
    `AND ${categoryKey("lc.")} = ${row("categoryUid")} ORDER BY t.created DESC LIMIT 1`;
  return [
    "change_insert",
    `INSTEAD OF INSERT ON ${operationDaySumChangeView} WHEN ${countedTransaction("NEW.")}`,
    [
      `INSERT INTO ${table} ${columns} VALUES (NEW.date, NEW.type, NEW.categoryUid, NEW.accountUid, NEW.sign, ` +
        `NEW.sign * (${amount} & ${lowMask}), NEW.sign * (${amount} >> 32), ` +
        `NEW.sign * (${inAccount} & ${lowMask}), NEW.sign * (${inAccount} >> 32), NEW.created) ON CONFLICT DO UPDATE SET ` +
        `${["count", "default_low", "default_high", "account_low", "account_high"].map(sum).join(", ")}, ` +
        "lastCreated = IIF(excluded.count > 0 AND excluded.lastCreated > lastCreated, excluded.lastCreated, lastCreated)",
      `DELETE FROM ${table} WHERE NEW.sign < 0 AND ${ofShare} AND count = 0`,
      `UPDATE ${table} SET lastCreated = IFNULL((${newest}), lastCreated) ` +
        `WHERE NEW.sign < 0 AND ${ofShare} AND lastCreated = NEW.created`,
    ],
  ];
}

const linkAndAccount = "sync_link la CROSS JOIN account a";

/** A transaction row's shares (`r` its qualifier) when the row itself is given. */
function transactionParts(r: string, from?: string, where?: string): Parts {
  return {
    t: r,
    la: "la.",
    a: "a.",
    lc: "lc.",
    from: `${from === undefined ? "" : `${from} CROSS JOIN `}${linkAndAccount} CROSS JOIN sync_link lc`,
    where,
  };
}

/** The liveness of a record row as 0 or 1. */
function live(r: string): string {
  return `IFNULL(${r}isRemoved = 0, 0)`;
}

/** The columns of a transaction that decide its shares are the same in `a` and `b`. */
function sameShares(a: string, b: string): string {
  const same = (column: string) => `${a}${column} IS ${b}${column}`;
  return (
    `${["uid", "date", "type", "isRemoved", "created", "amountInDefaultCurrency"].map(same).join(" AND ")} ` +
    `AND ${rowAccountAmountSql(a)} IS ${rowAccountAmountSql(b)} AND ${plainRowSql(a)} = ${plainRowSql(b)}`
  );
}

function transactionTriggers(): Trigger[] {
  return [
    [
      "transaction_insert",
      // A new transaction only adds its shares; a replace is the next trigger's.
      `BEFORE INSERT ON ${transactions} WHEN NOT EXISTS (SELECT 1 FROM ${transactions} o WHERE o.uid = NEW.uid)`,
      [sharesSql(1, transactionParts("NEW."))],
    ],
    [
      "transaction_replace",
      // A transaction replacing one alike in every column the sums read costs one look.
      `BEFORE INSERT ON ${transactions} WHEN EXISTS (SELECT 1 FROM ${transactions} o ` +
        `WHERE o.uid = NEW.uid AND NOT (${sameShares("o.", "NEW.")}))`,
      [
        sharesSql(-1, transactionParts("o.", `${transactions} o`, "o.uid = NEW.uid")),
        sharesSql(1, transactionParts("NEW.")),
      ],
    ],
    [
      "transaction_update",
      `AFTER UPDATE ON ${transactions} WHEN NOT (${sameShares("OLD.", "NEW.")})`,
      [sharesSql(-1, transactionParts("OLD.")), sharesSql(1, transactionParts("NEW."))],
    ],
    ["transaction_delete", `AFTER DELETE ON ${transactions}`, [sharesSql(-1, transactionParts("OLD."))]],
  ];
}

/** The shares a link of `otherType` (`r` its qualifier) carries. */
function linkParts(otherType: "Account" | "Category", r: string, from?: string, where?: string): Parts {
  const joined = (tables: string) => `${from === undefined ? "" : `${from} CROSS JOIN `}${tables}`;
  return otherType === "Account"
    ? {
        t: "t.",
        la: r,
        a: "a.",
        lc: "lc.",
        from: joined(`${transactions} t CROSS JOIN account a CROSS JOIN sync_link lc`),
        where,
      }
    : {
        t: "t.",
        la: "la.",
        a: "a.",
        lc: r,
        from: joined(`${transactions} t CROSS JOIN ${linkAndAccount}`),
        where,
      };
}

type Trigger = readonly [name: string, head: string, body: readonly string[]];

function linkTriggers(otherType: "Account" | "Category"): Trigger[] {
  const kind = otherType.toLowerCase();
  const isKind = (r: string) => `${r}entityType = 'Transaction' AND ${r}otherType = '${otherType}'`;
  const keyColumns = ["entityType", "entityUid", "otherType", "otherUid"];
  const sameKey = keyColumns.map((column) => `o.${column} = NEW.${column}`).join(" AND ");
  const storedLive = `EXISTS (SELECT 1 FROM sync_link o WHERE ${sameKey} AND o.isRemoved = 0)`;
  const keyChanged = keyColumns.map((column) => `OLD.${column} IS NOT NEW.${column}`).join(" OR ");
  return [
    [
      `${kind}_link_insert`,
      // A live link that is new, or replaces its removed self, adds its shares.
      `BEFORE INSERT ON sync_link WHEN ${isKind("NEW.")} AND ${live("NEW.")} = 1 AND NOT ${storedLive}`,
      [sharesSql(1, linkParts(otherType, "NEW."))],
    ],
    [
      `${kind}_link_insert_removed`,
      // A removed link replacing its live self takes its shares out.
      `BEFORE INSERT ON sync_link WHEN ${isKind("NEW.")} AND ${live("NEW.")} = 0 AND ${storedLive}`,
      [sharesSql(-1, linkParts(otherType, "o.", "sync_link o", sameKey))],
    ],
    [
      `${kind}_link_update`,
      "AFTER UPDATE OF entityType, entityUid, otherType, otherUid, isRemoved ON sync_link " +
        `WHEN (${isKind("OLD.")} OR ${isKind("NEW.")}) AND (${live("OLD.")} <> ${live("NEW.")} OR ${keyChanged})`,
      [sharesSql(-1, linkParts(otherType, "OLD.")), sharesSql(1, linkParts(otherType, "NEW."))],
    ],
    [
      `${kind}_link_delete`,
      `AFTER DELETE ON sync_link WHEN ${isKind("OLD.")} AND ${live("OLD.")} = 1`,
      [sharesSql(-1, linkParts(otherType, "OLD."))],
    ],
  ];
}

/** The shares of every operation of the account `r` names, when it is not removed. */
function accountParts(r: string): Parts {
  return {
    t: "t.",
    la: "la.",
    a: r,
    lc: "lc.",
    from: `sync_link la CROSS JOIN ${transactions} t CROSS JOIN sync_link lc`,
  };
}

function accountTriggers(): Trigger[] {
  const storedLive = "EXISTS (SELECT 1 FROM account WHERE uid = NEW.uid AND isRemoved = 0)";
  const dropAccount = (r: string) => `DELETE FROM ${table} WHERE accountUid = ${r}uid AND ${live(r)} = 0`;
  return [
    [
      "account_insert",
      // Only a change of the removal flag changes what counts: an account saved again as it was costs one look.
      `BEFORE INSERT ON account WHEN ${live("NEW.")} <> ${storedLive}`,
      [dropAccount("NEW."), sharesSql(1, accountParts("NEW."))],
    ],
    [
      "account_update",
      `AFTER UPDATE OF uid, isRemoved ON account WHEN OLD.uid IS NOT NEW.uid OR ${live("OLD.")} <> ${live("NEW.")}`,
      [`DELETE FROM ${table} WHERE accountUid = OLD.uid AND ${live("OLD.")} = 1`, sharesSql(1, accountParts("NEW."))],
    ],
    [
      "account_delete",
      `AFTER DELETE ON account WHEN ${live("OLD.")} = 1`,
      [`DELETE FROM ${table} WHERE accountUid = OLD.uid`],
    ],
  ];
}

const createTrigger = (name: string, head: string, body: readonly string[]) =>
  `CREATE TRIGGER \`${name}\` ${head} BEGIN ${body.map((sql) => `${sql}; `).join("")}END`;

/**
 * A trigger's statement as SQLite keeps it in the schema, by name; a forwarding one (`forwardingDaySumTriggerNames`) as
 * two: it hands the row to its view, whose trigger runs the body.
 */
function triggerEntries([name, head, body]: Trigger): [string, string][] {
  const named = `operation_day_sum_${name}`;
  if (!forwardingDaySumTriggerNames.includes(named)) return [[named, createTrigger(named, head, body)]];
  const view = `${named}_row`;
  const columns = forwardedColumns(named);
  return [
    [named, createTrigger(named, head, [`INSERT INTO ${view} VALUES (${columns.map((c) => `NEW.${c}`).join(", ")})`])],
    [`${view}_insert`, createTrigger(`${view}_insert`, `INSTEAD OF INSERT ON ${view}`, body)],
  ];
}

/** Every trigger by name, with its statement as SQLite keeps it in the schema. */
const triggers: ReadonlyMap<string, string> = new Map(
  [
    changeTrigger(),
    ...transactionTriggers(),
    ...linkTriggers("Account"),
    ...linkTriggers("Category"),
    ...accountTriggers(),
  ].flatMap(triggerEntries),
);

if (
  triggers.size !== operationDaySumTriggerNames.length ||
  operationDaySumTriggerNames.some((name) => !triggers.has(name))
) {
  throw new Error("The kept sums' trigger names and their statements differ");
}

/**
 * Stored days from `from` (the first when none) up to `to`, not included (to the last when none), compared as stored:
 * the order of the date index.
 */
interface Days {
  readonly from: string | null;
  readonly to: string | null;
}

const allDays: Days = { from: null, to: null };

/** The terms that keep `column` within `days`, each after " AND ", and their values. */
function daysTerms(column: string, days: Days): { readonly sql: string; readonly args: string[] } {
  const terms: string[] = [];
  const args: string[] = [];
  if (days.from !== null) {
    terms.push(` AND ${column} >= ?`);
    args.push(days.from);
  }
  if (days.to !== null) {
    terms.push(` AND ${column} < ?`);
    args.push(days.to);
  }
  return { sql: terms.join(""), args };
}

/**
 * The terms of a transaction row of `t` that counts, for a statement over many rows: the rows that are not plain are
 * found once in their partial index, and each row is only looked up among them, where testing every column of every
 * row costs a seventh of a whole fill. Every row the index leaves out is plain unless its type is missing, which the
 * type's own test leaves out (the index also holds plain rows without an account amount: they count).
 */
const countedTransactions =
  "t.isRemoved = 0 AND t.type IN ('Income', 'Expense') AND t.rowid NOT IN (SELECT rowid FROM " +
  `${transactions} WHERE (${notPlainTransactionIndexCondition}) AND NOT ${plainRowSql("")})`;

/**
 * Every operation's shares of the stored days `days` summed from the operations themselves. All days are read from
 * the table itself, in the order it is stored; fewer from the date index.
 */
function fillSql(days: Days): SqlStatement {
  const whole = days.from === null && days.to === null;
  const bounds = daysTerms("t.date", days);
  // Each operation's amounts are worked out before the grouping sorts the rows, so the sort carries two amounts rather
  // than the five columns they come from; the LIMIT keeps SQLite from merging the two steps back into one.
  return {
    sql:
      `INSERT INTO ${table} ${columns} SELECT day, type, categoryUid, accountUid, COUNT(*), ` +
      `SUM(amount & ${lowMask}), SUM(amount >> 32), SUM(accountAmount & ${lowMask}), SUM(accountAmount >> 32), ` +
      "MAX(created) FROM (SELECT t.date AS day, t.type AS type, " +
      `${categoryKey("lc.")} AS categoryUid, la.otherUid AS accountUid, t.amountInDefaultCurrency AS amount, ` +
      `IFNULL(${rowAccountAmountSql("t.")}, 0) AS accountAmount, t.created AS created ` +
      `FROM ${transactions} t${whole ? " NOT INDEXED" : ""} CROSS JOIN ${linkAndAccount} CROSS JOIN sync_link lc ` +
      `WHERE ${countedTransactions}${bounds.sql} AND ${liveLink("la.", "t.", "Account")} ` +
      `AND ${liveAccount("a.", "la.")} AND ${liveLink("lc.", "t.", "Category")} LIMIT -1) GROUP BY 1, 2, 3, 4`,
    args: bounds.args,
  };
}

/** The rows of the stored days `days` taken out. */
function clearSql(days: Days): SqlStatement {
  const bounds = daysTerms("`day`", days);
  return { sql: `DELETE FROM ${table} WHERE 1${bounds.sql}`, args: bounds.args };
}

/**
 * Fails its batch unless the fill is still kept from `day`, as read before the batch (a row without a value breaks
 * the fill table's NOT NULL): a piece never fills days another connection's fill has moved past.
 */
function stillKeptFromSql(day: string): SqlStatement {
  return {
    sql: `INSERT INTO ${keptFrom} (\`day\`) SELECT NULL WHERE NOT EXISTS (SELECT 1 FROM ${keptFrom} WHERE \`day\` = ?)`,
    args: [day],
  };
}

type Found = Awaited<ReturnType<typeof operationDaySumsFound>>;

type DaySumsState =
  | { readonly state: "missing"; readonly found: Found }
  | { readonly state: "filling"; readonly keptFrom: string }
  | { readonly state: "complete" };

/**
 * The digests (`triggersDigest`) of the triggers earlier builds made, which counted exactly as these do: those of the
 * builds before the changes' view, each of which moved the rows itself, in longer text; and those of the builds
 * before the forwarding triggers' views, whose triggers ran their bodies themselves.
 */
const earlierTriggersDigests: ReadonlySet<string> = new Set([
  "a0990ce252012a053a32fc93fb7768d4aa7569b3",
  "5dbbef71da9903b169b4c0bac7e5f62f42109a0c",
]);

/** A digest of trigger statements, in the order of their names. */
function triggersDigest(rows: readonly SqlRow[]): string {
  const ordered = [...rows].sort((a, b) => String(a.name).localeCompare(String(b.name)));
  return sha1Hex(ordered.map((row) => `${String(row.name)}\n${String(row.sql)}`).join("\n"));
}

/**
 * While a write transaction of a connection that keeps the sums runs within `keptWriteBounds`, its counts' row holds
 * the kept count negated (-1 - kept): then no counting trigger counts a row, each kept by the connection's triggers,
 * and the transaction's last statement puts the count back. Every other write (another build's, one of a connection
 * without its triggers, one of this connection's outside such a batch) finds the count as it is, and is counted.
 */
const unmarked = "NOT EXISTS (SELECT 1 FROM operation_day_sum_kept WHERE kept < 0)";

/**
 * The written rows' count in the file, and the kept rows' count of the connection, by trigger name: each row counted,
 * or (`when`) only while its term holds.
 */
const countTriggers = (
  names: readonly string[],
  schema: string,
  count: string,
  when?: string,
): ReadonlyMap<string, string> =>
  new Map(
    countedWrites.map(({ table, event }, at) => [
      names[at] as string,
      `CREATE ${schema}TRIGGER \`${names[at]}\` AFTER ${event.toUpperCase()} ON ${schema === "" ? "" : "main."}` +
        `\`${table}\` ${when === undefined ? "" : `WHEN ${when} `}BEGIN UPDATE operation_day_sum_kept ` +
        `SET ${count} = ${count} + 1; END`,
    ]),
  );

/** The file's triggers that count the rows written, by name, as SQLite keeps their statements. */
const writtenCountTriggers = countTriggers(writtenCountTriggerNames, "", "written", unmarked);

/**
 * The file's counting triggers of the builds that counted every row, the connection's writes too, as SQLite keeps
 * their statements: their counts meant what this build's mean, and this build puts its own in their place.
 */
const everyRowCountTriggers = countTriggers(writtenCountTriggerNames, "", "written");

/**
 * The bounds of every batch of a connection that keeps the sums with its own triggers that writes the tables they
 * count (see `unmarked`): the first marks the counts' row, where those triggers are there, the last puts it back.
 * The writer holds the file's one write lock for the whole transaction, so no other connection ever finds the mark.
 */
export const keptWriteBounds: WriteBounds = {
  first: {
    sql:
      "UPDATE operation_day_sum_kept SET kept = -1 - kept WHERE kept >= 0 AND EXISTS (SELECT 1 FROM " +
      "sqlite_temp_master WHERE type = 'trigger' AND name = ?)",
    args: [keptCountTriggerNames[0] as string],
  },
  last: { sql: "UPDATE operation_day_sum_kept SET kept = -1 - kept WHERE kept < 0" },
};

/**
 * The connection's own views and triggers, made: those that keep the sums, and those that count the rows they kept.
 */
const connectionStatements: readonly SqlStatement[] = [
  ...[...views.values()].map((sql) => sql.replace(/^CREATE VIEW /, "CREATE TEMP VIEW ")),
  ...[...triggers.values()].map((sql) => sql.replace(/^CREATE TRIGGER /, "CREATE TEMP TRIGGER ")),
  ...countTriggers(keptCountTriggerNames, "TEMP ", "kept", unmarked).values(),
].map((sql) => ({ sql }));

/**
 * The counts' table with its row, both counts equal, the file's counting triggers and the connection's own views and
 * triggers: the sums are kept from here on by this connection, and by every other that makes its own triggers first.
 */
const keptStatements: readonly SqlStatement[] = [
  ...operationDaySumKeptStatements.map((sql) => ({ sql })),
  { sql: "INSERT INTO `operation_day_sum_kept` (`written`, `kept`) VALUES (0, 0)" },
  ...[...writtenCountTriggers.values()].map((sql) => ({ sql })),
  ...connectionStatements,
];

/**
 * Whether the file's counting triggers are this build's, or those of the builds that counted every row (then replaced
 * by this build's), with its counts' table whose two counts are equal: every row written since the sums were last
 * complete or filled was kept by a connection's triggers.
 */
async function keptByConnections(connection: SqliteConnection, found: Found): Promise<boolean> {
  if (!found.layout || found.views.length > 0 || found.triggers.length !== writtenCountTriggers.size) return false;
  const rows = await connection.query(
    `SELECT \`name\`, \`sql\` FROM \`sqlite_master\` WHERE \`type\` = 'trigger' ` +
      `AND \`name\` LIKE 'operation_day_sum\\_%' ESCAPE '\\'`,
  );
  const made = (triggers: ReadonlyMap<string, string>) =>
    rows.length === triggers.size && rows.every((row) => triggers.get(String(row.name)) === row.sql);
  const everyRow = made(everyRowCountTriggers);
  if (!everyRow && !made(writtenCountTriggers)) return false;
  const [counts] = await connection.query("SELECT `written` = `kept` AS `same` FROM `operation_day_sum_kept`");
  if (counts?.same !== 1) return false;
  if (everyRow) {
    await connection.batch([
      ...writtenCountTriggerNames.map((name) => ({ sql: `DROP TRIGGER \`${name}\`` })),
      ...[...writtenCountTriggers.values()].map((sql) => ({ sql })),
    ]);
  }
  return true;
}

/**
 * Whether the sums' triggers found (`found`) in the file are this build's as the builds before the counts made them,
 * or those of the earlier builds that meant the same: they are replaced by the counts and this connection's triggers
 * in one transaction, the rows kept, so a file upgraded from them does not fill its sums again.
 */
async function earlierTriggers(connection: SqliteConnection, found: Found): Promise<boolean> {
  const names = [...found.triggers, ...found.views];
  const rows = await connection.query(
    `SELECT \`type\`, \`name\`, \`sql\` FROM \`sqlite_master\` WHERE \`type\` IN ('trigger', 'view') ` +
      `AND \`name\` IN (${names.map(() => "?").join(", ")})`,
    names,
  );
  const triggerRows = rows.filter((row) => row.type === "trigger");
  const viewRows = rows.filter((row) => row.type === "view");
  const same = (found: readonly SqlRow[], made: ReadonlyMap<string, string>) =>
    found.length === made.size && found.every((row) => made.get(String(row.name)) === row.sql);
  // The earlier builds wrote to the changes' view alone, or to none.
  const earlierViews = viewRows.every((row) => row.sql === views.get(operationDaySumChangeView));
  const earlier = earlierViews && triggerRows.length > 0 && earlierTriggersDigests.has(triggersDigest(triggerRows));
  if (!earlier && !(same(viewRows, views) && same(triggerRows, triggers))) return false;
  await connection.batch([
    ...triggerRows.map((row) => ({ sql: `DROP TRIGGER \`${String(row.name)}\`` })),
    ...found.views.map((name) => ({ sql: `DROP VIEW \`${name}\`` })),
    { sql: "DROP TABLE IF EXISTS `operation_day_sum_kept`" },
    ...keptStatements,
  ]);
  return true;
}

/**
 * Whether the file's sums are missing (or another build's, or a fill's table without its row), being filled (kept
 * from which day on), or complete.
 */
async function daySumsState(connection: SqliteConnection): Promise<DaySumsState> {
  const found = await operationDaySumsFound(connection);
  if (
    (await keptByConnections(connection, found)) ||
    (found.layout && found.triggers.length > 0 && (await earlierTriggers(connection, found)))
  ) {
    if (!found.filling) return { state: "complete" };
    const [row] = await connection.query(`SELECT \`day\` FROM ${keptFrom}`);
    if (row !== undefined) return { state: "filling", keptFrom: String(row.day) };
  }
  return { state: "missing", found };
}

/**
 * This build's empty table (the stale rows a build's own table may hold go too), with its indexes unless `indexes` is
 * false, the counts and the connection's triggers.
 */
function startStatements(found: Found, indexes = true): SqlStatement[] {
  return [...resetOperationDaySumStatements(found, indexes), ...keptStatements];
}

/**
 * Makes this connection's triggers where the file's sums are kept (complete or being filled) and the connection has
 * none yet: before its first write (see `LocalStore.beforeFirstWrite`), which would otherwise leave them missing.
 * Triggers of the connection whose counts' table another connection dropped (setting the sums aside) would fail
 * every write they meet: they go, and are made again only where the file keeps the sums once more. Answers whether
 * the connection has them now.
 */
export async function keepOperationDaySumsHere(connection: SqliteConnection): Promise<boolean> {
  const [made] = await connection.query(
    "SELECT EXISTS (SELECT 1 FROM `sqlite_master` WHERE `type` = 'table' AND `name` = 'operation_day_sum_kept') " +
      "AS `counted` FROM `sqlite_temp_master` WHERE `name` = ?",
    [keptCountTriggerNames[0] as string],
  );
  if (made?.counted === 1) return true;
  if (!(await keptByConnections(connection, await operationDaySumsFound(connection)))) {
    if (made !== undefined) await connection.batch(dropConnectionTriggerStatements);
    return false;
  }
  // Should some of them be there without the one looked for, they go first.
  await connection.batch([...dropConnectionTriggerStatements, ...connectionStatements]);
  return true;
}

const endFill: SqlStatement = { sql: `DROP TABLE ${keptFrom}` };

/** Which stored days' kept rows are complete now (see `KeptDays`). */
export async function operationDaySumsKept(connection: SqliteConnection): Promise<KeptDays> {
  const found = await daySumsState(connection);
  if (found.state === "complete") return "all";
  return found.state === "filling" ? { from: found.keptFrom } : "none";
}

/**
 * Fills the sums that are not yet filled and makes the triggers that keep them, in one transaction; complete sums are
 * left as they are.
 */
export async function buildOperationDaySums(connection: SqliteConnection): Promise<void> {
  const found = await daySumsState(connection);
  if (found.state === "complete") return;
  if (found.state === "missing") {
    // The table's indexes sort the filled rows once each, after them.
    await connection.batch([
      ...startStatements(found.found, false),
      fillSql(allDays),
      ...operationDaySumIndexStatements.map((sql) => ({ sql })),
    ]);
    return;
  }
  const before: Days = { from: null, to: found.keptFrom };
  await connection.batch([stillKeptFromSql(found.keptFrom), clearSql(before), fillSql(before), endFill]);
}

/**
 * The stored day that starts a piece of about `operations` operations that ends before `to` (with the last day when
 * none), the piece holding whole days; none when the piece reaches the first day.
 */
async function pieceStart(connection: SqliteConnection, to: string | null, operations: number): Promise<string | null> {
  const [start] = await connection.query(
    `SELECT \`date\` FROM \`transaction\`${to === null ? "" : " WHERE `date` < ?"} ORDER BY \`date\` DESC LIMIT 1 OFFSET ?`,
    [...(to === null ? [] : [to]), Math.max(operations - 1, 0)],
  );
  if (start === undefined) return null;
  const [earlier] = await connection.query("SELECT 1 FROM `transaction` WHERE `date` < ? LIMIT 1", [start.date]);
  return earlier === undefined ? null : String(start.date);
}

/**
 * One piece of the sums' fill, in one transaction of its own, for an idle moment: the days of about `operations`
 * operations, the newest days not yet filled (the first piece makes the triggers and the fill's table; the one that
 * reaches the first day ends the fill). Answers whether any is left to fill.
 */
export async function fillOperationDaySumsPiece(connection: SqliteConnection, operations: number): Promise<boolean> {
  const found = await daySumsState(connection);
  if (found.state === "complete") {
    // A write of a counted table that changes no row: it waits, as every such write does, for the connection's
    // triggers to be made (see `LocalStore.beforeFirstWrite`), in an idle moment rather than at the first save.
    await connection.execute("UPDATE `transaction` SET `uid` = `uid` WHERE 0");
    return false;
  }
  const to = found.state === "filling" ? found.keptFrom : null;
  const from = await pieceStart(connection, to, operations);
  const days: Days = { from, to };
  if (found.state === "missing") {
    await connection.batch([
      ...startStatements(found.found),
      fillSql(days),
      ...(from === null
        ? []
        : [
            ...operationDaySumFillStatements.map((sql) => ({ sql })),
            { sql: `INSERT INTO ${keptFrom} (\`day\`) VALUES (?)`, args: [from] },
          ]),
    ]);
  } else {
    await connection.batch([
      stillKeptFromSql(found.keptFrom),
      clearSql(days),
      fillSql(days),
      from === null ? endFill : { sql: `UPDATE ${keptFrom} SET \`day\` = ?`, args: [from] },
    ]);
  }
  return from !== null;
}
