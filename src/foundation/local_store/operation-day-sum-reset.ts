import type { SqliteConnection, SqlStatement } from "../../platform/sqlite-driver";
import {
  changeViewTriggerNames,
  earlierTriggerNames,
  keptCountTriggerNames,
  operationDaySumChangeView,
  operationDaySumTriggerNames,
  operationDaySumViewNames,
  writtenCountTriggerNames,
} from "./operation-day-sum-names";
import {
  operationDaySumsFound,
  operationDaySumTableAloneStatements,
  operationDaySumTableStatements,
} from "./operation-day-sums";

/*
 * Taking the kept day sums away (see operation-day-sums.ts), loaded only when that is to be done: the file's
 * triggers, views and tables of theirs, and the connection's own triggers and views.
 */

/** Statements that drop the named triggers. */
function dropTriggerStatements(names: readonly string[]): SqlStatement[] {
  return names.map((name) => ({ sql: `DROP TRIGGER IF EXISTS \`${name.replaceAll("`", "``")}\`` }));
}

/**
 * Statements that drop the connection's own triggers and views of the sums (`names`), which the file's schema does
 * not list.
 */
export function dropTempStatements(names: { readonly triggers: readonly string[]; readonly views: readonly string[] }) {
  return [
    ...names.triggers.map((name) => ({ sql: `DROP TRIGGER IF EXISTS temp.\`${name}\`` })),
    ...names.views.map((name) => ({ sql: `DROP VIEW IF EXISTS temp.\`${name}\`` })),
  ];
}

/** Statements that drop the named views. */
function dropViewStatements(names: readonly string[]): SqlStatement[] {
  return names.map((name) => ({ sql: `DROP VIEW IF EXISTS \`${name.replaceAll("`", "``")}\`` }));
}

/** Statements that drop the named tables, their indexes with them. */
function dropTableStatements(names: readonly string[]): SqlStatement[] {
  return names.map((name) => ({ sql: `DROP TABLE IF EXISTS \`${name.replaceAll("`", "``")}\`` }));
}

/** The connection's own triggers and views of the sums, by name. */
const tempNames = {
  triggers: [...operationDaySumTriggerNames, ...keptCountTriggerNames],
  views: operationDaySumViewNames,
};

/** Statements that drop the connection's own triggers and views of the sums, those of them that are there. */
export const dropConnectionTriggerStatements: readonly SqlStatement[] = dropTempStatements(tempNames);

/**
 * Statements that leave the file with this build's table and indexes, empty, no fill's or counts' table and none of
 * the sums' triggers, the connection's own included: the sums are missing. Without `indexes` the table comes without
 * its indexes, which the caller makes within the same transaction (after a fill of every day).
 */
export function resetOperationDaySumStatements(
  found: {
    readonly tables: readonly string[];
    readonly views: readonly string[];
    readonly triggers: readonly string[];
  },
  indexes = true,
): SqlStatement[] {
  return [
    ...dropConnectionTriggerStatements,
    ...dropTriggerStatements(found.triggers),
    ...dropViewStatements(found.views),
    ...dropTableStatements(found.tables),
    ...(indexes ? operationDaySumTableStatements : operationDaySumTableAloneStatements).map((sql) => ({ sql })),
  ];
}

/**
 * Takes the sums' triggers away, before the upgrade ladder: its steps may rebuild tables, and triggers over a table
 * renamed or dropped would break the writes after them. The sums count as missing afterwards.
 */
export async function dropOperationDaySumTriggers(connection: SqliteConnection): Promise<void> {
  const found = await operationDaySumsFound(connection);
  await connection.batch([...dropConnectionTriggerStatements, ...dropTriggerStatements(found.triggers)]);
}

/**
 * Leaves the sums missing (no triggers, the tables empty), for writes too many for the triggers to keep them at their
 * cost: they are filled again afterwards from the operations. One read when they are missing already.
 */
export async function setOperationDaySumsAside(connection: SqliteConnection): Promise<void> {
  const found = await operationDaySumsFound(connection);
  if (found.triggers.length > 0 || found.filling) await connection.batch(resetOperationDaySumStatements(found));
}

/** Whether `found` names exactly the triggers of `names`. */
function sameNames(found: readonly string[], names: readonly string[]): boolean {
  const expected = new Set(names);
  return found.length === expected.size && found.every((name) => expected.has(name));
}

/**
 * The open's look at a file whose sums' triggers are neither none nor the counting ones alone (see
 * `prepareOperationDaySums`): with this build's tables and indexes and all of this build's triggers in the file with
 * the views they write to (as the builds before the counts made them), or all of the builds' before the forwarding
 * triggers' views with the changes' view, or all of the builds' before that view (each kept the sums as these do,
 * until the build replaces them), or views without triggers, it keeps what it has (the build compares the views' and
 * triggers' statements); any other gets the tables empty and no triggers, so the sums count as missing until built.
 */
export async function prepareOtherOperationDaySums(
  connection: SqliteConnection,
  found: Awaited<ReturnType<typeof operationDaySumsFound>>,
): Promise<void> {
  const triggersKept =
    found.triggers.length === 0 ||
    (found.views.length === 0 && sameNames(found.triggers, writtenCountTriggerNames)) ||
    (sameNames(found.views, operationDaySumViewNames) && sameNames(found.triggers, operationDaySumTriggerNames)) ||
    (sameNames(found.views, [operationDaySumChangeView]) && sameNames(found.triggers, changeViewTriggerNames)) ||
    sameNames(found.triggers, earlierTriggerNames);
  if (found.layout && triggersKept) return;
  await connection.batch(resetOperationDaySumStatements(found));
}
