import type { SqliteConnection } from "../../platform/sqlite-driver";
import type { ErrorReportOptions, Logger } from "../log/logger";
import { DateTimeUtils, systemClock } from "../utils/date-time-utils";
import { nonNullableDateToJson } from "../utils/json-converters";
import { StringExtensions } from "../utils/string-utils";
import { databaseVersion } from "./database-version";
import { versionAfter } from "./further-steps";
import { checkIfExistColumn } from "./sql-utils";
import { UpgradeBatch } from "./upgrade-batch";
import { rebuildJournal } from "./upgrade-ladder-journal";
import {
  accountAddPositionSql,
  categoryAddLastUseSql,
  categoryAddLimitAmountSql,
  categoryAddPositionSql,
  categoryAddUseCountSql,
  categoryFillLastUseSql,
  journalColorLastUsedSql,
  journalReminderPeriodSql,
  notificationsAddScheduledSql,
  remindingAddAddAutomaticallySql,
  remindingAddAmountSql,
  remindingAddEndDateSql,
  remindingAddRemindingTypeSql,
  remindingAddStandardUidSql,
  remindingAddTimeSql,
  remindingDefaultPeriodSql,
  remindingSplitStartDateSql,
  syncLinkAddModifiedSql,
  syncLinkFillModifiedSql,
  transactionFillNullCommentSql,
  transactionMoveDefaultAmountSql,
  transactionOld2NewFieldsV4,
  transactionOld2NewFieldsV14,
  transferAddCommentSql,
  userMigrateSqls,
} from "./upgrade-ladder-sql";
import {
  accountBalanceTableSqlV14,
  accountTableSqlV14,
  colorsTableSqlV2,
  linksTableSqlV3,
  notificationsTablesSqlV6,
  ratesTableSqlV11,
  regularPaymentPeriodTableSqlV26,
  remindingTableSqlV6,
  remoteSettingsTableSqlV10,
  syncActionColumnsV31,
  syncActionKeySqlV33,
  syncActionTableSqlV31,
  syncActionTableSqlV32,
  syncActionTableSqlV33,
  syncFileTableSqlV15,
  tagTableSqlV29,
  transactionTableSqlV4,
  transactionTableSqlV14,
  transferTableSqlV14,
  userProfileTableSqlV7,
} from "./upgrade-ladder-tables-sql";
import { runUpgradeV9 } from "./upgrade-ladder-v9";
import { runUpgradeV28 } from "./upgrade-ladder-v28";
import type { SkippedRow, SkipRow } from "./upgrade-skipped-row";

/** Longest message logged in one report; longer error texts go to information lines first. */
const maxReportLength = 2048;

/** What the steps share: the connection, the batch being filled, and the version the file had. */
interface LadderRun {
  readonly connection: SqliteConnection;
  readonly oldVersion: number;
  readonly logger: Logger;
  /** Rows the steps skipped, reported once the upgrade has committed. */
  readonly skipped: SkippedRow[];
  readonly skip: SkipRow;
  batch: UpgradeBatch;
}

type Step = (run: LadderRun) => void | Promise<void>;

/** A step of the ladder: it runs when the stored version is below its number. */
export type UpgradeStep = readonly [number, Step];

/** Runs the batch so far, so that later reads see its tables and columns, and starts a new one. */
async function commitAndRenew(run: LadderRun): Promise<void> {
  await run.batch.commit();
  run.batch = new UpgradeBatch(run.connection);
}

function errorText(error: unknown): string {
  return String(error);
}

function stackTraceOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : new Error().stack;
}

/** Reports without waiting; a failing logger must not turn a tolerated problem into a failed upgrade. */
function reportUnawaited(logger: Logger, message: string, stackTrace: string | undefined, options: ErrorReportOptions) {
  try {
    Promise.resolve(logger.error(message, stackTrace, options)).catch(() => undefined);
  } catch {
    // The logger threw at once; the report is lost, the upgrade goes on.
  }
}

async function runV28Guarded(run: LadderRun): Promise<void> {
  try {
    await runUpgradeV28(run.connection, run.batch);
  } catch (error) {
    // Broken amounts of removed records must not keep the file from opening: report and go on.
    const message = `Unexpected error when try upgrade db from ${run.oldVersion} to 28. Error: ${errorText(error)}.`;
    reportUnawaited(run.logger, message, stackTraceOf(error), {
      reason: "Unexpected error when try upgrade db to 28 version.",
      fatal: true,
    });
  }
}

/** Names each skipped row by its table and uid, never by its texts. */
function reportSkippedRows(run: LadderRun, target: number): void {
  for (const { table, uid } of run.skipped) {
    reportUnawaited(run.logger, `Upgrade db from ${run.oldVersion} to ${target} skipped a row of ${table}`, undefined, {
      reason: "database_upgrade_row_skipped",
      information: [`table: ${table}`, `uid: ${uid}`],
      fatal: false,
    });
  }
}

/** The steps in ascending order; step N runs when the stored version is below N. */
const steps: readonly UpgradeStep[] = [
  [2, ({ batch }) => batch.addAll([transactionFillNullCommentSql, colorsTableSqlV2])],
  [3, ({ batch }) => batch.add(linksTableSqlV3)],
  [
    4,
    ({ batch }) => {
      batch.add(transactionMoveDefaultAmountSql);
      batch.changeTable("transaction", transactionTableSqlV4, transactionOld2NewFieldsV4);
    },
  ],
  [5, ({ batch }) => batch.addAll([categoryAddUseCountSql, categoryAddLastUseSql, categoryFillLastUseSql])],
  [6, ({ batch }) => batch.addAll([...notificationsTablesSqlV6, remindingTableSqlV6])],
  [7, ({ batch }) => batch.add(userProfileTableSqlV7)],
  [8, ({ batch }) => batch.add(remindingAddStandardUidSql)],
  [9, ({ connection, batch, skip }) => runUpgradeV9(connection, batch, appNowText(), skip)],
  [10, ({ batch }) => batch.add(remoteSettingsTableSqlV10)],
  [11, ({ batch }) => batch.add(ratesTableSqlV11)],
  [
    12,
    ({ batch }) => {
      batch.add(syncLinkAddModifiedSql);
      batch.add(syncLinkFillModifiedSql, [systemNowText()]);
    },
  ],
  [13, ({ batch }) => batch.add(syncLinkFillModifiedSql, [appNowText()])],
  [
    14,
    ({ batch }) => {
      batch.addAll([accountTableSqlV14, accountBalanceTableSqlV14, transferTableSqlV14, ...userMigrateSqls]);
      batch.changeTable("transaction", transactionTableSqlV14, transactionOld2NewFieldsV14);
    },
  ],
  [15, ({ batch }) => batch.add(syncFileTableSqlV15)],
  [
    16,
    async (run) => {
      if (run.oldVersion < 9) await commitAndRenew(run);
      await rebuildJournal(run.connection, run.batch, run.skip);
    },
  ],
  [17, ({ batch }) => batch.add(categoryAddLimitAmountSql)],
  [18, ({ batch }) => batch.add(remindingAddAmountSql)],
  [19, ({ batch }) => batch.add(transferAddCommentSql)],
  [20, ({ batch }) => batch.addAll([remindingAddRemindingTypeSql, remindingAddEndDateSql])],
  [21, ({ batch }) => batch.add(remindingDefaultPeriodSql)],
  [22, ({ batch }) => batch.add(accountAddPositionSql)],
  [23, ({ batch }) => batch.add(categoryAddPositionSql)],
  [
    24,
    async ({ connection, batch }) => {
      if (!(await checkIfExistColumn(connection, "app_notifications_data", "scheduled"))) {
        batch.add(notificationsAddScheduledSql);
      }
    },
  ],
  [
    25,
    async ({ connection, batch }) => {
      if (!(await checkIfExistColumn(connection, "reminding", "addAutomatically"))) {
        batch.add(remindingAddAddAutomaticallySql);
      }
    },
  ],
  [26, ({ batch }) => batch.add(regularPaymentPeriodTableSqlV26)],
  [27, ({ batch }) => batch.addAll([journalReminderPeriodSql, journalColorLastUsedSql])],
  [
    28,
    async (run) => {
      if (run.oldVersion < 27) await commitAndRenew(run);
      await runV28Guarded(run);
    },
  ],
  [29, ({ batch }) => batch.add(tagTableSqlV29)],
  [30, ({ batch }) => batch.addAll([remindingAddTimeSql, remindingSplitStartDateSql])],
  [31, ({ batch }) => batch.changeTable("sync_action", syncActionTableSqlV31, syncActionColumnsV31)],
  [32, ({ batch }) => batch.changeTable("sync_action", syncActionTableSqlV32, syncActionColumnsV31)],
  [
    33,
    ({ batch }) => {
      batch.changeTable("sync_action", syncActionTableSqlV33, syncActionColumnsV31);
      batch.add(syncActionKeySqlV33);
    },
  ],
];

/** The version the ladder's last step brings a file to; `databaseVersion` is written from it by `npm run golden`. */
export const ladderVersion = steps[steps.length - 1][0];

async function reportFailure(error: unknown, oldVersion: number, target: number, logger: Logger): Promise<void> {
  const text = errorText(error);
  const message = `Upgrade db from ${oldVersion} to ${target} error: ${text}`;
  if (message.length > maxReportLength) {
    for (const piece of StringExtensions.chunks(text)) await logger.info(piece);
  }
  await logger.error(message, stackTraceOf(error), { reason: `Upgrade DB failed (v${target})`, fatal: true });
}

/**
 * Brings a file of an older schema version to the current one, inside the open's exclusive transaction. Most steps
 * only queue statements in one shared batch; the batch is committed before the journal rebuild (files below 9) and
 * before the amount repair (files below 27) so their reads see the earlier steps, and once at the end. Any failure but
 * the amount repair's is reported to the logger and passed on, so the open rolls the whole upgrade back. Rows of old
 * files that conflict with an earlier row or cannot be read are skipped instead (the first row of a conflict is kept),
 * so that no such row can keep the user from the data; each is reported once the upgrade has committed. The steps of
 * records declared beyond the app's own (`further`) run after the app's, in the same batch.
 */
export async function upgradeDatabase(
  connection: SqliteConnection,
  oldVersion: number,
  logger: Logger,
  further: readonly UpgradeStep[] = [],
): Promise<void> {
  // A changed layout is a new step and a new `databaseVersion`: a ladder that ends elsewhere is refused, so a file is
  // never opened at a version that lags behind the steps that make its tables.
  if (ladderVersion !== databaseVersion) {
    throw new Error(
      `The upgrade ladder ends at ${ladderVersion}, not at the database version ${databaseVersion}: ` +
        "`npm run golden` writes database-version.ts from the ladder",
    );
  }
  await climbLadder(connection, oldVersion, versionAfter(further), logger, further);
}

/**
 * Runs the steps after `oldVersion` up to `target` (the app's, then `further` ones), as `upgradeDatabase` does for
 * the whole ladder; the old-version fixtures climb with it to the versions past their hand-kept history.
 */
export async function climbLadder(
  connection: SqliteConnection,
  oldVersion: number,
  target: number,
  logger: Logger,
  further: readonly UpgradeStep[] = [],
): Promise<void> {
  const skipped: SkippedRow[] = [];
  const skip: SkipRow = (row) => skipped.push(row);
  const run: LadderRun = { connection, oldVersion, logger, skipped, skip, batch: new UpgradeBatch(connection) };
  try {
    for (const [version, step] of [...steps, ...further]) {
      if (oldVersion < version && version <= target) await step(run);
    }
    await run.batch.commit();
    reportSkippedRows(run, target);
  } catch (error) {
    try {
      await reportFailure(error, oldVersion, target, logger);
    } catch {
      // The upgrade's own failure is what the caller must see, not the logger's.
    }
    throw error;
  }
}

/** The app clock's "now" in the stored text form. */
function appNowText(): string {
  return nonNullableDateToJson(DateTimeUtils.now());
}

/** The device's own time, whatever clock the app uses, in the stored text form. */
function systemNowText(): string {
  return nonNullableDateToJson(systemClock());
}
