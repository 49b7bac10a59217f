import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Account } from "../../domain/models/account";
import { LinkedEntitiesListExtensions } from "../../domain/models/transaction-read-models";
import { AppRepositories } from "../../domain/repositories/app-repositories";
import {
  account,
  category,
  day,
  FinanceFixture,
  link,
  tag,
  transaction,
} from "../../domain/repositories/transaction/testing/finance-fixture";
import type { CategoryTagsSumsFilter } from "../../domain/repositories/transaction/transaction-repository";
import { repositorySourcesOver } from "../../domain/testing/test-repository-sources";
import { RecordingLogger } from "../../foundation/log/recording-logger";
import { RecordingSyncRepository } from "../../foundation/sync_records/testing/recording-sync-repository";
import { TestProviderDatabase } from "../../foundation/sync_records/testing/test-provider-database";
import { DateRange } from "../../foundation/utils/date-range";
import { DateTime } from "../../foundation/utils/date-time";
import { type CategorySums, categorySumsOf, prepareCategorySums } from "./category-sums";

/**
 * Home once read the period's whole list and summed it on screen; it now reads the sums grouped in one statement. Both
 * must give the same rows on a file that holds what years of use leave behind: dates with times and zone offsets at
 * the period's edges, removed records and links, tags removed since, two tags on one operation, an account in
 * another currency.
 */

let database: TestProviderDatabase;
let fixture: FinanceFixture;
let repositories: AppRepositories;
let logger: RecordingLogger;

const march = new DateRange(day(3, 1), day(4, 1));
const usd = account("usd", { currency: "USD" });

/** Stored date texts around March, each with whether its instant lies in March. */
const dateTexts = [
  "2025-02-28",
  "2025-03-01",
  "2025-03-31",
  "2025-04-01",
  "2025-03-31T23:30:00",
  "2025-03-15 10:00:00.123",
  "2025-03-15T10:00:00Z",
  "2025-04-01T01:00:00+03:00",
  "2025-03-01T01:00:00+03:00",
  "2025-02-28T22:00:00-03:00",
  "2025-03-31T22:00:00-03:00",
];

beforeEach(async () => {
  database = await TestProviderDatabase.open();
  fixture = new FinanceFixture(database);
  logger = new RecordingLogger();
  repositories = new AppRepositories(repositorySourcesOver(database, { sync: new RecordingSyncRepository(), logger }));
  await fixture.accounts(account("eur"), usd, account("closed", { isRemoved: true }));
  await fixture.categories(
    category("food", "Expense"),
    category("taxi", "Expense"),
    category("fun", "Expense"),
    category("pay", "Income"),
  );
  await fixture.tags(tag("x"), tag("y"), tag("gone", true));
  const categories = ["food", "taxi", "fun", "pay"];
  const tagSets = [[], ["x"], ["x", "y"], ["gone"], ["y", "gone"]];
  let index = 0;
  for (const text of dateTexts) {
    for (const accountUid of ["eur", "usd", "closed"]) {
      index += 1;
      const uid = `t${index}`;
      const categoryUid = categories[index % categories.length];
      const type = categoryUid === "pay" ? "Income" : "Expense";
      // Amounts differ per operation and, on the dollar account, between the account's and the default currency.
      const amount = BigInt(100 + index * 7);
      const dollars = accountUid === "usd";
      await fixture.transactions(
        transaction(uid, type, amount, day(3, 1), {
          created: DateTime.utc(2025, 1, 1, 0, index),
          accountCurrencyCode: dollars ? "USD" : "EUR",
          amountInAccountCurrency: dollars ? amount * 3n : amount,
          isRemoved: index % 13 === 0,
        }),
      );
      await fixture.operation(uid, accountUid, categoryUid, tagSets[index % tagSets.length]);
      await database.execute("UPDATE `transaction` SET `date` = ? WHERE `uid` = ?", [text, uid]);
    }
  }
  // A removed tag link counts as no link; a second live category link counts the operation in both categories.
  await fixture.saveLinks(link("Transaction", "t5", "Tag", "x", true), link("Transaction", "t7", "Category", "fun"));
});

afterEach(async () => {
  await database.close();
});

/** Everything a home row shows, in order. */
function shown(sums: CategorySums) {
  return {
    rows: sums.rows.map((row) => ({
      category: row.category.uid,
      amount: row.amount,
      noTags: row.noTagAmount,
      tags: row.tags.map((entry) => [entry.tag.uid, entry.amount]),
    })),
    total: sums.total,
    hasTags: sums.hasTags,
    currencyCode: sums.currencyCode,
  };
}

async function throughTheList(filter: CategoryTagsSumsFilter, accounts: Account[] | null): Promise<CategorySums> {
  const list = await repositories.transactionRepository.getListWithLinkedEntitiesBy(filter);
  return prepareCategorySums(LinkedEntitiesListExtensions.toTaggingList(list), "EUR", accounts);
}

async function grouped(filter: CategoryTagsSumsFilter, currencyCode: string): Promise<CategorySums> {
  return categorySumsOf(await repositories.transactionRepository.getCategoryTagsSumsBy(filter), currencyCode);
}

describe("home's grouped sums against the list they replace", () => {
  it.each([
    ["all accounts' expenses", { dateRange: march, type: "Expense" as const }, null, "EUR"],
    ["all accounts' income", { dateRange: march, type: "Income" as const }, null, "EUR"],
    ["the dollar account's expenses", { dateRange: march, type: "Expense" as const, accountUid: "usd" }, [usd], "USD"],
    ["all time", { dateRange: null, type: "Expense" as const }, null, "EUR"],
  ])("%s: the same rows, sums, tags and order", async (_name, filter, accounts, currencyCode) => {
    const before = shown(await throughTheList(filter, accounts));
    expect(before.rows.length).toBeGreaterThan(1);
    expect(before.hasTags).toBe(true);
    const listRead = vi.spyOn(repositories.transactionRepository, "getListWithLinkedEntitiesBy");
    expect(shown(await grouped(filter, currencyCode))).toEqual(before);
    // The grouped statement answered alone.
    expect(listRead).not.toHaveBeenCalled();
  });

  it("a row the list cannot read is left out of the sums too, and reported as the list reports it", async () => {
    await database.execute("UPDATE `transaction` SET `amountInDefaultCurrency` = 'lots' WHERE `uid` = 't4'");
    const filter = { dateRange: march, type: "Expense" as const };
    const before = shown(await throughTheList(filter, null));
    const listReports = logger.entries.splice(0);
    expect(listReports.length).toBeGreaterThan(0);
    expect(shown(await grouped(filter, "EUR"))).toEqual(before);
    expect(logger.entries).toEqual(listReports);
  });
});
