import { performance } from "node:perf_hooks";
import Database from "better-sqlite3";
import { RegularPaymentsAppStarted } from "../src/domain/regular_payments/regular-payments-event";
import { RegularPaymentsAddingTransactionSuccess } from "../src/domain/regular_payments/regular-payments-state";
import { nextState, RegularPaymentsWorld } from "../src/domain/regular_payments/testing/regular-payments-world";
import { TestProviderDatabase } from "../src/foundation/sync_records/testing/test-provider-database";
import { DateTimeUtils } from "../src/foundation/utils/date-time-utils";
import type { SqlRow } from "../src/platform/sqlite-driver";
import { type BenchResult, median } from "./compare-timings";
import { accountUids, fillLedger } from "./ledger-fixture";

/** The transactions the catch-up booked: the ledger's own have uids of their own form. */
const bookedSql = "WHERE t.uid NOT GLOB 't[0-9]*'";

/** Ten years of a daily payment, today included: 3,654 bookings. */
const catchUpDays = 3653;
const rounds = Number(process.env.BENCH_ROUNDS ?? 3);

/** What one catch-up left in the tables it writes: the rows a careful raw insert has to produce as well. */
interface BookedRows {
  readonly transactions: SqlRow[];
  readonly links: SqlRow[];
  readonly category: SqlRow;
  readonly period: SqlRow;
}

/** The account the payment books to: one of the ledger's, with its 20,000 operations. */
const paymentAccount = accountUids[1];

/**
 * One launch that books ten years of a daily payment through the engine into the 100,000-operation ledger; returns
 * its time and the rows it wrote.
 */
async function catchUp(): Promise<{ ms: number; rows: BookedRows }> {
  const now = DateTimeUtils.now();
  const start = DateTimeUtils.addDays(DateTimeUtils.startOfDay(now), -catchUpDays);
  const world = await RegularPaymentsWorld.open(start);
  try {
    await fillLedger(world.database.store);
    // The balances stored, as every start leaves them.
    await world.accounts.recalculateAll();
    // Made ten years ago, as the payment editor then did: its first period starts at the first occurrence.
    await world.addPayment({ uid: "daily", period: "Day", start, accountUid: paymentAccount });
    await world.periodRules.createPeriod("daily", { minPeriodStartDate: start });
    const engine = world.engine();
    const done = nextState(engine, RegularPaymentsAddingTransactionSuccess);
    const began = performance.now();
    engine.add(new RegularPaymentsAppStarted());
    await done;
    const ms = performance.now() - began;
    const booked = await world.bookedDays("daily");
    if (booked.length !== catchUpDays + 1) throw new Error(`Booked ${booked.length} days, not ${catchUpDays + 1}`);
    const db = world.database;
    const rows: BookedRows = {
      transactions: await db.query(`SELECT t.* FROM "transaction" t ${bookedSql}`),
      links: await db.query(
        "SELECT * FROM sync_link WHERE (entityType = 'Transaction' AND entityUid IN (SELECT t.uid FROM " +
          `"transaction" t ${bookedSql})) OR otherType = 'Transaction'`,
      ),
      category: (await db.query("SELECT * FROM category WHERE uid = 'rent'"))[0],
      period: (await db.query("SELECT * FROM regular_payment_period"))[0],
    };
    return { ms, rows };
  } finally {
    await world.close();
  }
}

function insertSql(table: string, row: SqlRow): string {
  const columns = Object.keys(row);
  return `INSERT OR REPLACE INTO "${table}" (${columns.map((c) => `"${c}"`).join(", ")}) VALUES (${columns
    .map(() => "?")
    .join(", ")})`;
}

/**
 * The same rows written the way a careful engineer would by hand: into the same ledger, one transaction, one prepared
 * statement per table, then the category's and the period's rows once and the account's balance moved by their sum.
 */
async function rawInsert(rows: BookedRows): Promise<number> {
  const schema = await TestProviderDatabase.open();
  try {
    await fillLedger(schema.store);
    const file = (await schema.store.database).path;
    const db = new Database(file);
    try {
      db.prepare("INSERT OR REPLACE INTO `account_balance` (`uid`, `value`) SELECT `uid`, 0 FROM `account`").run();
      const began = performance.now();
      const transaction = db.prepare(insertSql("transaction", rows.transactions[0]));
      const booked = rows.transactions.reduce((sum, row) => sum + BigInt(row.amountInDefaultCurrency as number), 0n);
      const link = db.prepare(insertSql("sync_link", rows.links[0]));
      db.transaction(() => {
        for (const row of rows.transactions) transaction.run(Object.values(row));
        for (const row of rows.links) link.run(Object.values(row));
        db.prepare(insertSql("category", rows.category)).run(Object.values(rows.category));
        db.prepare(insertSql("regular_payment_period", rows.period)).run(Object.values(rows.period));
        db.prepare("UPDATE `account_balance` SET `value` = `value` - ? WHERE `uid` = ?").run(booked, paymentAccount);
      })();
      return performance.now() - began;
    } finally {
      db.close();
    }
  } finally {
    await schema.close();
  }
}

/** A ten-year catch-up of a daily payment against the same rows inserted raw. */
export async function runRegularPaymentsBench(): Promise<BenchResult[]> {
  const subject: number[] = [];
  const baseline: number[] = [];
  for (let round = 0; round < rounds; round += 1) {
    const { ms, rows } = await catchUp();
    subject.push(ms);
    baseline.push(await rawInsert(rows));
  }
  return [
    {
      name: "regular payments: 10-year daily catch-up",
      subjectMs: median(subject),
      baselineMs: median(baseline),
      goal: "<= 2x",
    },
  ];
}
