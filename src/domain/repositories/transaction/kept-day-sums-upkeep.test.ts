import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { ProviderDatabase } from "../../../foundation/local_store/local-provider-base";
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

const allDays = [
  { day: "2025-01-03", count: 1, amount: 100 },
  { day: "2025-02-05", count: 2, amount: 200 },
  { day: "2025-03-09", count: 1, amount: 100 },
];

describe("the kept day sums' upkeep", () => {
  it("lets a chart's read that comes during a piece wait for it and fill the rest, and then does no more work", async () => {
    expect(await upkeep.fillPiece()).toBe(true);
    const piece = upkeep.fillPiece();
    const read = upkeep.keep();
    expect(await piece).toBe(true);
    expect(await read).toBe(true);
    expect(await keptDays()).toEqual(allDays);
    const before = invokes;
    expect(await upkeep.fillPiece()).toBe(false);
    expect(await upkeep.keep()).toBe(true);
    expect(invokes).toBe(before);
  });

  it("answers that a fill failed, so the read sums the operations, and fills at the next read", async () => {
    failNext = new Error("disk full");
    expect(await upkeep.keep()).toBe(false);
    expect(await upkeep.keep()).toBe(true);
    expect(await keptDays()).toEqual(allDays);
  });

  it("answers that nothing is left after a failed piece, and the next piece goes on", async () => {
    expect(await upkeep.fillPiece()).toBe(true);
    failNext = new Error("disk full");
    expect(await upkeep.fillPiece()).toBe(false);
    while (await upkeep.fillPiece()) {}
    expect(await keptDays()).toEqual(allDays);
  });
});
