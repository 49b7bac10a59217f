import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { ProviderDatabase } from "../../../foundation/local_store/local-provider-base";
import { daySumTriggerNames } from "../../../foundation/local_store/testing/day-sum-trigger-names";
import { TestProviderDatabase } from "../../../foundation/sync_records/testing/test-provider-database";
import { KeptDaySumsUpkeep } from "./kept-day-sums-upkeep";
import { account, category, day, FinanceFixture, transaction } from "./testing/finance-fixture";

let database: TestProviderDatabase;
/** The calls the upkeep made on the database. */
let invokes: number;
/** When set, the next call fails with it. */
let failNext: Error | null;
let upkeep: KeptDaySumsUpkeep;

beforeEach(async () => {
  database = await TestProviderDatabase.open();
  const fixture = new FinanceFixture(database);
  await fixture.accounts(account("a"));
  await fixture.categories(category("food", "Expense"));
  const days = [day(1, 3), day(2, 5), day(2, 5), day(3, 9)];
  await fixture.transactions(...days.map((date, index) => transaction(`t${index}`, "Expense", 100n, date)));
  for (let index = 0; index < days.length; index++) await fixture.operation(`t${index}`, "a", "food");
  invokes = 0;
  failNext = null;
  const counted: Pick<ProviderDatabase, "invoke"> = {
    invoke: (action) => {
      invokes++;
      const failure = failNext;
      failNext = null;
      return failure === null ? database.invoke(action) : Promise.reject(failure);
    },
  };
  // A piece of one operation's days: the fill takes a few.
  upkeep = new KeptDaySumsUpkeep(counted, 1);
});

afterEach(() => database.close());

/** The kept sums, day by day: how many operations and how much. */
async function keptDays() {
  return database.query(
    "SELECT `day`, SUM(`count`) AS `count`, SUM(`default_low`) AS `amount` FROM `operation_day_sum` GROUP BY `day` ORDER BY `day`",
  );
}

/** Whether the upkeep lets a read of all time take the sums now. */
const kept = () => upkeep.read(async (days) => days === "all");

/** The names of the kept sums' triggers, the file's and the connection's. */
const triggers = () => database.invoke((db) => daySumTriggerNames(db));

const allDays = [
  { day: "2025-01-03", count: 1, amount: 100 },
  { day: "2025-02-05", count: 2, amount: 200 },
  { day: "2025-03-09", count: 1, amount: 100 },
];

describe("the kept day sums' upkeep", () => {
  it("lets a chart's read that comes during a piece wait for it and fill the rest, and then does no more work", async () => {
    expect(await upkeep.fillPiece()).toBe(true);
    const piece = upkeep.fillPiece();
    const read = kept();
    expect(await piece).toBe(true);
    expect(await read).toBe(true);
    expect(await keptDays()).toEqual(allDays);
    const before = invokes;
    expect(await upkeep.fillPiece()).toBe(false);
    expect(await kept()).toBe(true);
    expect(invokes).toBe(before);
  });

  it.each([
    ["missing", async () => {}, "none", []],
    [
      "filled from the newest day",
      async () => void (await upkeep.fillPiece()),
      { from: "2025-03-09" },
      allDays.slice(2),
    ],
    [
      "filled from the newest two days",
      async () => void ((await upkeep.fillPiece()) && (await upkeep.fillPiece())),
      { from: "2025-02-05" },
      allDays.slice(1),
    ],
  ])(
    "tells a period's read which days of %s sums are kept without filling any more, and after the fill that all are",
    async (_state, leave, told, filled) => {
      await leave();
      expect(await keptDays()).toEqual(filled);
      const periodRead = () => upkeep.read(async (days) => days, false);
      expect([await periodRead(), await upkeep.isComplete()]).toEqual([told, false]);
      expect(await keptDays()).toEqual(filled);
      expect(await upkeep.fillAll()).toBe(true);
      expect(await keptDays()).toEqual(allDays);
      expect([await periodRead(), await upkeep.isComplete()]).toEqual(["all", true]);
    },
  );

  it("fills a piece at a time, newest days first, so a read that comes during the fill takes its turn between two pieces", async () => {
    const fill = upkeep.fillAll();
    // After the first piece (the triggers and the newest day), before the second.
    const seen = await upkeep.read(async (days) => ({ days, rows: await keptDays() }), false);
    expect(seen).toEqual({ days: { from: "2025-03-09" }, rows: allDays.slice(2) });
    expect(await fill).toBe(true);
    expect(await keptDays()).toEqual(allDays);
  });

  it("answers that a fill of all of them failed, and leaves the next one to go on", async () => {
    expect(await upkeep.fillPiece()).toBe(true);
    failNext = new Error("disk full");
    expect(await upkeep.fillAll()).toBe(false);
    expect(await upkeep.fillAll()).toBe(true);
    expect(await keptDays()).toEqual(allDays);
  });

  it("answers that a fill failed, so the read sums the operations, and fills at the next read", async () => {
    failNext = new Error("disk full");
    expect(await kept()).toBe(false);
    expect(await kept()).toBe(true);
    expect(await keptDays()).toEqual(allDays);
  });

  it("answers that nothing is left after a failed piece, and the next piece goes on", async () => {
    expect(await upkeep.fillPiece()).toBe(true);
    failNext = new Error("disk full");
    expect(await upkeep.fillPiece()).toBe(false);
    while (await upkeep.fillPiece()) {}
    expect(await keptDays()).toEqual(allDays);
  });

  it.each([
    ["complete", async () => void (await kept())],
    ["half filled", async () => void ((await upkeep.fillPiece()) && (await upkeep.fillPiece()))],
    ["missing", async () => {}],
  ])(
    "sets %s sums aside for writes in bulk: no trigger, no read or piece takes them, and they fill again after",
    async (_state, before) => {
      await before();
      let heard = 0;
      upkeep.whenMissingAgain(() => heard++);
      let during: { triggers: unknown[]; kept: boolean; piece: boolean } | undefined;
      const result = await upkeep.setAsideWhile(async () => {
        await database.execute("UPDATE `transaction` SET `amountInDefaultCurrency` = 300 WHERE `uid` = 't0'");
        during = { triggers: await triggers(), kept: await kept(), piece: await upkeep.fillPiece() };
        expect(heard).toBe(0);
        return "written";
      });
      expect(result).toBe("written");
      expect(during).toEqual({ triggers: [], kept: false, piece: false });
      expect(heard).toBe(1);
      expect(await kept()).toBe(true);
      expect(await keptDays()).toEqual([{ day: "2025-01-03", count: 1, amount: 300 }, ...allDays.slice(1)]);
    },
  );

  it("sets the sums aside only once the read before it has ended, and a read after it waits for none of its work", async () => {
    expect(await kept()).toBe(true);
    let release = () => {};
    const reading = upkeep.read(async (days) => {
      await new Promise<void>((resolve) => {
        release = resolve;
      });
      return { complete: days === "all", rows: await keptDays() };
    });
    let setAside = false;
    const bulk = upkeep.setAsideWhile(async () => {
      setAside = true;
    });
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(setAside).toBe(false);
    release();
    expect(await reading).toEqual({ complete: true, rows: allDays });
    await bulk;
    expect(await triggers()).toEqual([]);
  });

  it("writes the bulk work with the triggers kept when setting the sums aside fails", async () => {
    expect(await kept()).toBe(true);
    failNext = new Error("disk full");
    await upkeep.setAsideWhile(() =>
      database.execute("UPDATE `transaction` SET `amountInDefaultCurrency` = 300 WHERE `uid` = 't0'"),
    );
    expect(await kept()).toBe(true);
    expect(await keptDays()).toEqual([{ day: "2025-01-03", count: 1, amount: 300 }, ...allDays.slice(1)]);
  });
});
