import {
  type ProviderBatch,
  type ProviderDatabase,
  processVal,
  type SqlArg,
} from "../../../foundation/local_store/local-provider-base";
import { unreadableRowsOf } from "../../../foundation/local_store/stored-record";
import { transferRecord } from "../../../foundation/local_store/stored-records";
import type { Logger } from "../../../foundation/log/logger";
import { SyncableEntityLocalProviderMixin } from "../../../foundation/sync_records/syncable-entity-local-provider";
import type { DateRange } from "../../../foundation/utils/date-range";
import type { SqlStatement } from "../../../platform/sqlite-driver";
import { EntityType } from "../../models/entity-type";
import { LinkedEntityType } from "../../models/linked-entity-type";
import { Transfer } from "../../models/transfer";
import { BigNumberUtil } from "../transaction/big-number-util";
import { dateRangeCondition } from "../transaction/date-range-condition";

/** What the account `account` names (a bound "?" or a column) received: the receiving amount on the receiving side. */
const receivedBy = (account: string) =>
  "CASE\n" +
  `  WHEN \`at\`.\`uid\` <> ${account} THEN 0\n` +
  "  WHEN `t`.`toAmount` IS NULL THEN `t`.`fromAmount`\n" +
  "  ELSE `t`.`toAmount`\n" +
  "END\n";

/** What the account `account` names sent: the paying amount when it is the paying side. */
const sentBy = (account: string) =>
  `CASE\n  WHEN \`af\`.\`uid\` = ${account} THEN \`t\`.\`fromAmount\`\n  ELSE 0\nEND\n`;

const receivedSql = receivedBy("?");
const sentSql = sentBy("?");

const listSelect = "DISTINCT `t`.`uid`, `t`.*";

function placeholders(count: number): string {
  return Array.from({ length: count }, () => "?").join(", ");
}

interface RawSqlOptions {
  /** The account as a column of an enclosing statement (a sum per row of it) instead of a bound uid. */
  accountColumn?: string | null;
  accountUids?: readonly string[] | null;
  dateRange?: DateRange | null;
  /**
   * At least one of the two accounts must not be removed; true unless given. A transfer with one removed account still
   * moved the other one's balance, so that account's history keeps it.
   */
  ignoreRemovedAccounts?: boolean;
  limit?: number | null;
  transferUid?: string | null;
}

export interface TransferListFilter {
  accountUids?: readonly string[] | null;
  dateRange?: DateRange | null;
  transferUid?: string | null;
}

/** One side of the transfer selection: its link and account aliases and its link kind, all constants. */
const sides = [
  {
    tables: ", `sync_link` `lf`, `account` `af`",
    condition:
      "       `lf`.`entityUid` = `t`.`uid` AND `lf`.`isRemoved` = 0\n" +
      "   AND `lf`.`entityType` = ? AND `lf`.`otherType` = ?\n" +
      "   AND `af`.`uid` = `lf`.`otherUid`\n",
    kind: LinkedEntityType.FromAccount,
  },
  {
    tables: ", `sync_link` `lt`, `account` `at`",
    condition:
      "       `lt`.`entityUid` = `t`.`uid` AND `lt`.`isRemoved` = 0\n" +
      "   AND `lt`.`entityType` = ? AND `lt`.`otherType` = ?\n" +
      "   AND `at`.`uid` = `lt`.`otherUid`\n",
    kind: LinkedEntityType.ToAccount,
  },
] as const;

/**
 * The transfers of table "transfer". A transfer's two accounts are its "FromAccount" and "ToAccount" links; a transfer
 * is selected only when both links are live and both account rows exist.
 */
export class TransferLocalProvider<
  Batch extends ProviderBatch = ProviderBatch,
> extends SyncableEntityLocalProviderMixin<Transfer, Batch> {
  /** `logger` hears of stored rows that cannot be read; lists leave such rows out and go on. */
  constructor(store: ProviderDatabase<Batch>, table = "transfer", logger: Logger | null = null) {
    super(store, table, (row) => Transfer.fromJson(row), unreadableRowsOf(transferRecord, logger));
  }

  /** The transfers that pass the filters (either side among the accounts), newest date first. */
  async getListBy(filter: TransferListFilter = {}): Promise<Transfer[]> {
    const { sql, args } = this.buildRawSql(listSelect, [], null, {
      accountUids: filter.accountUids,
      dateRange: filter.dateRange,
      transferUid: filter.transferUid,
    });
    const rows = await this.rawQuery(sql, args);
    return this.readStoredRows(rows);
  }

  /** Whether a live transfer between two live accounts has the account on either side. */
  async hasTransferForAccountUid(accountUid: string): Promise<boolean> {
    const { sql, args } = this.buildRawSql("1", [], accountUid, { limit: 1 });
    const rows = await this.rawQuery(sql, args);
    return rows.length > 0;
  }

  /**
   * The account's exact net amount over its transfers: what it received less what it sent. Removed accounts do not
   * hide transfers here; a transfer whose other account row is missing adds nothing.
   */
  async getSumAmountInAccountCurrencyBy(accountUid: string): Promise<bigint> {
    const { sql, args } = this.balanceSumSelect(accountUid);
    return BigNumberUtil.parseSplitBigInt(await this.rawQuery(sql, args ?? []), "res");
  }

  /** The split-sum query (`res_low`, `res_high`) behind `getSumAmountInAccountCurrencyBy`, for use inside a statement. */
  balanceSumSelect(accountUid: string): SqlStatement {
    const { sql, args } = this.buildRawSql(
      BigNumberUtil.selectSplitSumSubtract2(receivedSql, sentSql),
      [accountUid, accountUid, accountUid, accountUid],
      accountUid,
      { ignoreRemovedAccounts: false },
    );
    return { sql, args: args.map(processVal) };
  }

  /** `balanceSumSelect` of the account an enclosing statement names in `column`. */
  balanceSumSelectOf(column: string): SqlStatement {
    const { sql, args } = this.buildRawSql(
      BigNumberUtil.selectSplitSumSubtract2(receivedBy(column), sentBy(column)),
      [],
      null,
      { ignoreRemovedAccounts: false, accountColumn: column },
    );
    return { sql, args: args.map(processVal) };
  }

  /** The transfer selection, assembled from constant fragments; `selectArgs` bind the select text's placeholders. */
  private buildRawSql(
    select: string,
    selectArgs: readonly SqlArg[],
    accountUid: string | null,
    options: RawSqlOptions,
  ): { sql: string; args: SqlArg[] } {
    const ignoreRemovedAccounts = options.ignoreRemovedAccounts ?? true;
    const args: SqlArg[] = [...selectArgs];
    let tables = `${this.quotedTable} \`t\``;
    let linkCondition = "";
    for (const side of sides) {
      tables += side.tables;
      if (linkCondition !== "") linkCondition += " AND ";
      linkCondition += side.condition;
      args.push(EntityType.Transfer, side.kind);
    }
    if (ignoreRemovedAccounts) linkCondition += " AND (`af`.`isRemoved` = 0 OR `at`.`isRemoved` = 0)";
    let sql = `SELECT ${select}\n  FROM ${tables}\n WHERE ${linkCondition}\n AND \`t\`.\`isRemoved\` = 0`;
    if (options.transferUid != null) {
      sql += " AND `t`.`uid` = ?";
      args.push(options.transferUid);
    }
    if (options.accountColumn != null) {
      sql += ` AND (\`lf\`.\`otherUid\` = ${options.accountColumn} OR \`lt\`.\`otherUid\` = ${options.accountColumn})`;
    } else if (accountUid != null) {
      sql += " AND (`lf`.`otherUid` = ? OR `lt`.`otherUid` = ?)";
      args.push(accountUid, accountUid);
    } else if (options.accountUids != null) {
      const marks = placeholders(options.accountUids.length);
      sql += ` AND (\`lf\`.\`otherUid\` IN (${marks}) OR \`lt\`.\`otherUid\` IN (${marks}))`;
      args.push(...options.accountUids, ...options.accountUids);
    }
    if (options.dateRange != null) {
      const range = dateRangeCondition("`t`.`date`", options.dateRange);
      sql += range.sql;
      args.push(...range.args);
    }
    sql += " ORDER BY `t`.`date` DESC, `t`.`created` DESC";
    if (options.limit != null) {
      sql += " LIMIT ?";
      args.push(options.limit);
    }
    return { sql, args };
  }
}
