/*
 * Runs `TransactionLocalProvider` against a test database and checks the lists, sums, balances,
 * chart rows and look-ups it reads from stored transactions and their links. The shared
 * `database`, `fixture` and `provider` are made anew before each test; a test writes rows and
 * links through the fixture, in places spoils a column with raw SQL, and compares what the
 * provider returns with literal values. Some tests instead hold two reads of the same data against
 * each other, so that a list, its sums and its per-category sums cannot drift apart.
 * `TransactionLaterWork` builds its results on several of these reads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  everythingLogged,
  expectedRowReports,
  recordedRowReports,
} from "../../../foundation/local_store/testing/unreadable-row-reports";
import { RecordingLogger } from "../../../foundation/log/recording-logger";
import { TestProviderDatabase } from "../../../foundation/sync_records/testing/test-provider-database";
import { DateRange } from "../../../foundation/utils/date-range";
import { DateTime } from "../../../foundation/utils/date-time";
import { account, category, day, FinanceFixture, link, tag, transaction } from "./testing/finance-fixture";
import {
  type AccountCurrencySumFilter,
  type TransactionListFilter,
  TransactionLocalProvider,
} from "./transaction-local-provider";

/**
 * Assigned in `beforeEach`, so they are still undefined while the `describe` bodies run and the
 * `it.each` tables are built. A case table may hold plain values and `march`, but must not touch
 * these three.
 */
let database: TestProviderDatabase;
let fixture: FinanceFixture;
let provider: TransactionLocalProvider;

// Runs before the `beforeEach` of a nested `describe`, which relies on the fixture being ready. A
// fresh database per test lets tests reuse uids such as "t1" or account "A" without clashing.
beforeEach(async () => {
  database = await TestProviderDatabase.open();
  fixture = new FinanceFixture(database);
  provider = new TransactionLocalProvider(database);
});

afterEach(async () => {
  await database.close();
});

/**
 * Ends at 1 April 00:00, and that midnight is outside the range: t4, dated 1 April, is not in the
 * March cases. A range that starts and ends on the same midnight still covers that one day, as the
 * 31 March case with t3 shows.
 */
const march = new DateRange(day(3, 1), day(4, 1));

describe("filtered lists and sums", () => {
  // The listed operations are t1, t2, t3, t4 and t10, so the default-currency total is 100 + 200 +
  // 1000 + 50 + 300 = 1650. The account-currency total is 1660, because t10 counts there with 310.
  // Expenses are added without a sign in these sums; the balance is what subtracts them. A new row
  // here changes the expected numbers of many cases below.
  beforeEach(async () => {
    await fixture.accounts(account("A"), account("B"), account("R", { isRemoved: true }));
    await fixture.categories(category("food", "Expense"), category("fun", "Expense"), category("salary", "Income"));
    await fixture.tags(tag("g1"), tag("g2"), tag("gx", true));
    await fixture.transactions(
      transaction("t1", "Expense", 100n, day(3, 1)),
      transaction("t2", "Expense", 200n, day(3, 15)),
      transaction("t3", "Income", 1000n, day(3, 31)),
      transaction("t4", "Expense", 50n, day(4, 1)),
      // Entered in USD, booked on the account with its own amount.
      transaction("t10", "Income", 300n, day(3, 20), {
        realCurrencyCode: "USD",
        amountInRealCurrency: 330n,
        amountInAccountCurrency: 310n,
      }),
      // Never listed or summed: removed; on a removed account; without account link; with a removed account link.
      transaction("t5", "Expense", 70n, day(3, 10), { isRemoved: true }),
      transaction("t6", "Expense", 80n, day(3, 10)),
      transaction("t7", "Expense", 90n, day(3, 10)),
      transaction("t8", "Expense", 60n, day(3, 12)),
      // A balance correction: no category; it counts only in the balance and in the corrections list.
      transaction("t9", "Income", 500n, day(3, 5)),
      // Its category link was removed, so it is a correction too.
      transaction("t11", "Expense", 40n, day(3, 6)),
    );
    // The arguments are the transaction, its account, its category and its tags. t4 gets a live
    // link to gx, a tag that is itself removed, which is what separates the state of a link from
    // the state of its tag in the tag cases.
    await fixture.operation("t1", "A", "food", ["g1"]);
    await fixture.operation("t2", "A", "food", ["g1", "g2"]);
    await fixture.operation("t3", "B", "salary");
    await fixture.operation("t4", "B", "fun", ["gx"]);
    await fixture.operation("t10", "B", "salary");
    await fixture.operation("t5", "A", "fun");
    await fixture.operation("t6", "R", "food");
    // Links written one by one, for states that `operation` is not used for: t7 has a category but
    // no account, and t8 has a live category link beside a removed account link. Neither may
    // appear in a list, a sum or a balance.
    await fixture.saveLinks(
      link("Transaction", "t7", "Category", "food"),
      link("Transaction", "t8", "Account", "A", true),
      link("Transaction", "t8", "Category", "food"),
      // t2 was moved from "fun" to "food"; t1 lost tag g2.
      link("Transaction", "t2", "Category", "fun", true),
      link("Transaction", "t1", "Tag", "g2", true),
      link("Transaction", "t11", "Category", "fun", true),
    );
    // A null category books a correction. t11 also carries the removed link to "fun" saved above,
    // so a query that overlooked the removed flag would list it as an operation and raise the
    // expense total from 350 to 390.
    await fixture.operation("t9", "A", null);
    await fixture.operation("t11", "B", null);
  });

  // Each filter with the listed uids (newest date first) and the exact default- and account-currency sums.
  const cases: [string, TransactionListFilter, string[], bigint, bigint][] = [
    ["no filter", {}, ["t4", "t3", "t10", "t2", "t1"], 1650n, 1660n],
    ["expenses", { type: "Expense" }, ["t4", "t2", "t1"], 350n, 350n],
    ["incomes", { type: "Income" }, ["t3", "t10"], 1300n, 1310n],
    ["March (end at the start of April)", { dateRange: march }, ["t3", "t10", "t2", "t1"], 1600n, 1610n],
    [
      "one day given as 00:00 to 23:59",
      { dateRange: new DateRange(day(3, 15), DateTime.local(2025, 3, 15, 23, 59)) },
      ["t2"],
      200n,
      200n,
    ],
    ["one day given as 00:00 to 00:00", { dateRange: new DateRange(day(3, 31), day(3, 31)) }, ["t3"], 1000n, 1000n],
    ["category food", { categoryUid: "food" }, ["t2", "t1"], 300n, 300n],
    ["category fun (removed links do not count)", { categoryUid: "fun" }, ["t4"], 50n, 50n],
    ["tag g2", { tagsUids: ["g2"] }, ["t2"], 200n, 200n],
    ["tag g1 or g2, each transaction once", { tagsUids: ["g1", "g2"] }, ["t2", "t1"], 300n, 300n],
    ["a removed tag's link still names it", { tagsUids: ["gx"] }, ["t4"], 50n, 50n],
    ["an empty tag list filters nothing", { tagsUids: [] }, ["t4", "t3", "t10", "t2", "t1"], 1650n, 1660n],
    ["no tags (a link to a removed tag is none)", { requireNoTags: true }, ["t4", "t3", "t10"], 1350n, 1360n],
    [
      "expenses of March with tag g1",
      { type: "Expense", dateRange: march, tagsUids: ["g1"] },
      ["t2", "t1"],
      300n,
      300n,
    ],
    ["incomes without tags in food", { type: "Income", requireNoTags: true, categoryUid: "food" }, [], 0n, 0n],
  ];

  // Compares the uids in order, so the default sorting, newest date first, is checked along with
  // the filter. In the case of tag g1 or g2, t2 carries both tags: counted once the sum is 100 +
  // 200 = 300, whereas a plain join would count it twice and give 500.
  it.each(cases)("%s", async (_name, filter, uids, defaultSum, accountSum) => {
    const list = await provider.getListBy(filter);
    expect(list.map((item) => item.transaction.uid)).toEqual(uids);
    // The list's filter calls its tags `tagsUids` and the sums' filter calls them `tagUids`, so
    // the same tags are handed over under the second name. Without this step the sums would be
    // compared with a list narrowed by tags they were not given.
    const sumFilter = { ...filter, tagUids: filter.tagsUids };
    expect(await provider.getSumAmountInDefaultCurrencyBy(sumFilter)).toBe(defaultSum);
    expect(await provider.getSumAmountInAccountCurrencyBy(sumFilter)).toBe(accountSum);
  });

  // Holds the grouped sums against the single sums. The case's own category is taken out of the
  // grouped filter, since grouping should split the whole selection; the loop then looks just at
  // the category the case names, or at the three of them when it names none.
  it.each(cases)("%s: the sums per category are the per-category sums", async (_name, filter) => {
    const sumFilter = { ...filter, tagUids: filter.tagsUids, categoryUid: undefined };
    const byDefault = await provider.getSumsByCategoryInDefaultCurrencyBy(sumFilter);
    // A and B are the two accounts that are not removed, so naming both covers the same operations
    // as naming none. `ofB` checks that narrowing by account also reaches the default-currency
    // grouping.
    const byAccount = await provider.getSumsByCategoryInAccountCurrencyBy({ ...sumFilter, accountUids: ["A", "B"] });
    const ofB = await provider.getSumsByCategoryInDefaultCurrencyBy({ ...sumFilter, accountUids: ["B"] });
    for (const categoryUid of ["food", "fun", "salary"]) {
      if (filter.categoryUid != null && filter.categoryUid !== categoryUid) continue;
      const one = { ...sumFilter, categoryUid };
      // A category without matching rows has no entry in the map, while the single sum answers 0n
      // for it; the fallback makes the two forms comparable.
      expect(byDefault.get(categoryUid) ?? 0n).toBe(await provider.getSumAmountInDefaultCurrencyBy(one));
      expect(byAccount.get(categoryUid) ?? 0n).toBe(
        await provider.getSumAmountInAccountCurrencyBy({ ...one, accountUids: ["A", "B"] }),
      );
      expect(ofB.get(categoryUid) ?? 0n).toBe(
        await provider.getSumAmountInDefaultCurrencyBy({ ...one, accountUids: ["B"] }),
      );
    }
    // The amounts in this fixture are positive, so a group that has rows cannot add up to zero. A
    // 0n in the map would therefore mean a category was returned without any matching operation.
    expect([...byDefault.values()].every((sum) => sum !== 0n)).toBe(true);
  });

  // The list accepts `accountUid` or `accountUids`, but the sum is given `accountUids` in each
  // case, hence two filters per row. An empty account list selects nothing, the opposite of an
  // empty tag list, which filters nothing. For account B the sum is 50 + 1000 + 310 = 1360.
  const accountCases: [string, TransactionListFilter, string[], AccountCurrencySumFilter, bigint][] = [
    ["account A", { accountUid: "A" }, ["t2", "t1"], { accountUids: ["A"] }, 300n],
    ["accounts B", { accountUids: ["B"] }, ["t4", "t3", "t10"], { accountUids: ["B"] }, 1360n],
    ["both accounts", { accountUids: ["A", "B"] }, ["t4", "t3", "t10", "t2", "t1"], { accountUids: ["A", "B"] }, 1660n],
    ["no accounts at all", { accountUids: [] }, [], { accountUids: [] }, 0n],
    ["a removed account", { accountUid: "R" }, [], { accountUids: ["R"] }, 0n],
    [
      "account B, expenses of April",
      { accountUid: "B", type: "Expense", dateRange: new DateRange(day(4, 1), day(5, 1)) },
      ["t4"],
      { accountUids: ["B"], type: "Expense", dateRange: new DateRange(day(4, 1), day(5, 1)) },
      50n,
    ],
  ];

  it.each(accountCases)("%s", async (_name, filter, uids, sumFilter, accountSum) => {
    expect((await provider.getListBy(filter)).map((item) => item.transaction.uid)).toEqual(uids);
    expect(await provider.getSumAmountInAccountCurrencyBy(sumFilter)).toBe(accountSum);
  });

  // The answer is the stored day text, not a date: `getOldestChartDate` parses it later and passes
  // a null through. For account B the oldest counted row is t10 of 20 March. Account R gives null
  // although t6 is linked to it, because the account is removed.
  it.each([
    ["all of them", { accountCurrency: false }, "2025-03-01"],
    // The older correction (t9, no category) does not count.
    ["the incomes", { accountCurrency: false, type: "Income" }, "2025-03-20"],
    ["account B's (its correction t11 is older)", { accountCurrency: true, accountUids: ["B"] }, "2025-03-20"],
    ["a removed account's", { accountCurrency: true, accountUids: ["R"] }, null],
    ["account A's expenses", { accountCurrency: true, accountUids: ["A"], type: "Expense" }, "2025-03-01"],
  ] as const)("gives the stored day of the oldest of %s that the charts count", async (_name, filter, oldest) => {
    expect(await provider.getChartOldestDay(filter)).toBe(oldest);
  });

  // Sorting by amount runs from the largest down: 1000, 300, 200, 100, 50. The second row is t10,
  // whose three amounts differ (300 default, 330 entered, 310 on the account), so reading 310 back
  // shows that the columns are not mixed up.
  it("reads the category and account uids of each row and sorts by the default amount on request", async () => {
    const list = await provider.getListBy({ sortType: "amount" });
    expect(list.map((item) => `${item.transaction.uid}:${item.categoryUid}:${item.accountUid}`)).toEqual([
      "t3:salary:B",
      "t10:salary:B",
      "t2:food:A",
      "t1:food:A",
      "t4:fun:B",
    ]);
    expect(list[1].transaction.amountInAccountCurrency).toBe(310n);
  });

  // `getCategoryFor` in `TransactionLaterWork` reads a row again this way after its removed
  // category was handled, and keeps the category it has when the answer is null. A correction and
  // a removed transaction both have to give null here.
  it("reads one operation with its uids, and nothing for a correction or a removed transaction", async () => {
    const found = await provider.getTransactionWithCategoryAndAccountUids("t2");
    expect([found?.transaction.uid, found?.categoryUid, found?.accountUid]).toEqual(["t2", "food", "A"]);
    expect(await provider.getTransactionWithCategoryAndAccountUids("t9")).toBeNull();
    expect(await provider.getTransactionWithCategoryAndAccountUids("t5")).toBeNull();
  });

  // Nulls for the range and the accounts mean no limit. t11 of 6 March comes before t9 of 5 March,
  // newest first. t7 and t8 are absent: they have a live category link and no live account link,
  // so they are neither corrections nor listed operations.
  it("lists only the corrections of the accounts", async () => {
    const all = await provider.getLinkedToAccountOnly(null, null);
    expect(all.map((item) => `${item.transaction.uid}:${item.accountUid}`)).toEqual(["t11:B", "t9:A"]);
    const ofA = await provider.getLinkedToAccountOnly(march, ["A"]);
    expect(ofA.map((item) => item.transaction.uid)).toEqual(["t9"]);
  });

  it.each([
    // A: -100 - 200 + 500 (correction); B: +1000 + 310 - 50 - 40 (correction); a removed account counts nothing.
    ["A", 200n],
    ["B", 1220n],
    ["R", 0n],
    ["unknown", 0n],
  ])("balance of account %s", async (uid, balance) => {
    // The 200 of account A also shows what is left out: the removed t5 (70) and t8 (60), whose
    // account link is removed. An unknown uid gives 0n instead of an error, the same answer as for
    // a removed account.
    expect(await provider.getBalanceInAccountCurrencyBy(uid)).toBe(balance);
  });

  // Corrections do not count as operations here: account C has nothing but c1, booked without a
  // category, and the answer is false, although a correction does move a balance. R is false
  // because the account itself is removed, even with t6 linked to it.
  it("tells which accounts have operations", async () => {
    expect(await provider.hasAnyTransactionForAccountUid("A")).toBe(true);
    expect(await provider.hasAnyTransactionForAccountUid("R")).toBe(false);
    await fixture.accounts(account("C"));
    await fixture.transactions(transaction("c1", "Income", 5n, day(3, 1)));
    await fixture.operation("c1", "C", null);
    expect(await provider.hasAnyTransactionForAccountUid("C")).toBe(false);
  });

  // Only the link's own removed flag matters to this read, so t4 still maps to gx; dropping
  // removed tags is left to `liveTagsOf`, which filters by the loaded tags. A known transaction
  // without links gets an empty list or false, while the unknown "nope" gets no entry at all.
  it("maps transactions to their live tag links and photo flags", async () => {
    await fixture.saveLinks(link("Transaction", "t3", "Photo", "f1"), link("Transaction", "t2", "Photo", "f2", true));
    const tags = await provider.getLinkedTagUids(["t1", "t2", "t3", "t4", "nope"]);
    expect(Object.fromEntries([...tags].map(([uid, list]) => [uid, [...list].sort()]))).toEqual({
      t1: ["g1"],
      t2: ["g1", "g2"],
      t3: [],
      t4: ["gx"],
    });
    const photos = await provider.hasLinksForPhotos(["t1", "t2", "t3", "nope"]);
    expect(Object.fromEntries(photos)).toEqual({ t1: false, t2: false, t3: true });
  });

  // The combined read stands in for three separate ones, and `getListWithLinkedEntitiesBy` depends
  // on it. A live photo link on t3 and a removed one on t2 are added so that the flag is true for
  // some rows and a removed link is put to the test.
  it.each(cases)("%s: the list with linked uids is the list with the linked-uid maps", async (_name, filter) => {
    await fixture.saveLinks(link("Transaction", "t3", "Photo", "f1"), link("Transaction", "t2", "Photo", "f2", true));
    const list = await provider.getListBy(filter);
    const uids = list.map((item) => item.transaction.uid);
    const tags = await provider.getLinkedTagUids(uids);
    const photos = await provider.hasLinksForPhotos(uids);
    const linked = await provider.getListWithLinkedUidsBy(filter);
    expect(linked.map((row) => [row.item.transaction.uid, row.item.categoryUid, row.item.accountUid])).toEqual(
      list.map((item) => [item.transaction.uid, item.categoryUid, item.accountUid]),
    );
    // Tag uids are sorted on both sides because their order is not part of what is compared. The
    // photo flag has no fallback: if the photo map lacked a listed uid, undefined would differ
    // from false and the test would fail.
    expect(linked.map((row) => [[...row.tagUids].sort(), row.hasPhotos])).toEqual(
      uids.map((uid) => [[...(tags.get(uid) ?? [])].sort(), photos.get(uid)]),
    );
  });
});

describe("rows that cannot be read", () => {
  it("are reported by uid and column, and every other row is listed; a missing comment reads as empty", async () => {
    const logger = new RecordingLogger();
    // Built with an explicit logger so that its reports can be inspected; the shared `provider`
    // gets none. It reads the same database, so rows written through the fixture are visible to
    // it.
    const reporting = new TransactionLocalProvider(database, "transaction", logger);
    await fixture.accounts(account("A"));
    await fixture.categories(category("food", "Expense"));
    // Each entry is the uid, the SQL that spoils that row, and the column the report must name.
    // The last two parts have to agree, as the expected reports are built from this same list.
    const broken: [string, string, string][] = [
      [
        "no-amount",
        "UPDATE `transaction` SET `amountInDefaultCurrency` = NULL WHERE `uid` = ?",
        "amountInDefaultCurrency",
      ],
      [
        "bad-amount",
        "UPDATE `transaction` SET `amountInAccountCurrency` = 'a lot' WHERE `uid` = ?",
        "amountInAccountCurrency",
      ],
      ["bad-date", "UPDATE `transaction` SET `date` = 'someday' WHERE `uid` = ?", "date"],
      ["bad-type", "UPDATE `transaction` SET `type` = 'Gift' WHERE `uid` = ?", "type"],
    ];
    // Rows are first written in a readable form and spoiled afterwards. They all carry the comment
    // "secret text" and the amount 100, so that the pattern checked against the log would notice a
    // report that copies a row's contents.
    for (const uid of ["good", "no-comment", ...broken.map(([item]) => item)]) {
      await fixture.transactions(transaction(uid, "Expense", 100n, day(3, 2), { comment: "secret text" }));
      await fixture.operation(uid, "A", "food");
    }
    // Both nulls are readable: the comment becomes an empty text, and the null version makes this
    // the one row `getListWithVersion` returns below. It must therefore not turn up in the
    // reports.
    await database.execute("UPDATE `transaction` SET `comment` = NULL, `v` = NULL WHERE `uid` = ?", ["no-comment"]);
    for (const [uid, sql] of broken) await database.execute(sql, [uid]);

    // The rows share one date, so their order among themselves is not fixed and the result is
    // sorted before comparing. Four of the six rows are dropped, and the read itself still
    // succeeds.
    const listed = await reporting.getListBy({});
    expect(listed.map((item) => `${item.transaction.uid}:${item.transaction.comment}`).sort()).toEqual([
      "good:secret text",
      "no-comment:",
    ]);
    expect(recordedRowReports(logger)).toEqual(expectedRowReports("transaction", broken));
    // The report names the row and the column only: none of its texts or amounts.
    expect(everythingLogged(logger)).not.toMatch(/secret|a lot|someday|Gift|100/);

    expect((await reporting.getListWithVersion()).map((item) => item.uid)).toEqual(["no-comment"]);

    // The operations list reads only the columns it shows: a row is left out for a broken one of those alone.
    logger.entries.length = 0;
    // The recorded entries are emptied first, or the reports of the earlier reads would be counted
    // again. `type` is not a column of this read, so "bad-type" is listed and not reported, while
    // the two spoiled amounts and the spoiled date still drop their rows.
    const rows = await reporting.getListRowColumnsBy({});
    expect(rows.map((row) => `${row.uid}:${row.comment}`).sort()).toEqual([
      "bad-type:secret text",
      "good:secret text",
      "no-comment:",
    ]);
    expect(recordedRowReports(logger)).toEqual(
      expectedRowReports(
        "transaction",
        broken.filter(([uid]) => uid !== "bad-type"),
      ),
    );
    expect(everythingLogged(logger)).not.toMatch(/secret|a lot|someday|Gift|100/);
  });
});

describe("stored date texts", () => {
  // Dates are written as bare days, but a file may hold a time of day or a zone offset; SQLite reads those as UTC
  // instants, and the period has always been decided on the instant.
  const texts: [string, boolean][] = [
    ["2025-02-28", false],
    ["2025-03-01", true],
    ["2025-03-31", true],
    ["2025-04-01", false],
    ["2025-03-31T23:30:00", true],
    ["2025-03-15 10:00:00.123", true],
    ["2025-03-15T10:00:00Z", true],
    ["2025-04-01T01:00:00+03:00", true], // 31 March 22:00 UTC
    ["2025-03-01T01:00:00+03:00", false], // 28 February 22:00 UTC
    ["2025-02-28T22:00:00-03:00", true], // 1 March 01:00 UTC
    ["2025-03-31T22:00:00-03:00", false], // 1 April 01:00 UTC
  ];

  // Comparing texts alone would go wrong in both directions. "2025-04-01T01:00:00+03:00" sorts
  // after "2025-04-01" though its instant is still in March, and "2025-03-01T01:00:00+03:00" sorts
  // inside March though its instant is in February.
  it("a period holds the rows whose instant falls in it, as the instant test alone selects them", async () => {
    await fixture.accounts(account("A"));
    await fixture.categories(category("food", "Expense"));
    // A row is saved with an ordinary date and its text replaced afterwards by SQL, so the column
    // holds exactly the text under test. The index serves as the uid, which ties a listed row back
    // to its entry in `texts`.
    for (const [index, [text]] of texts.entries()) {
      await fixture.transactions(transaction(`t${index}`, "Expense", 1n, day(3, 1)));
      await fixture.operation(`t${index}`, "A", "food");
      await database.execute("UPDATE `transaction` SET `date` = ? WHERE `uid` = ?", [text, `t${index}`]);
    }
    const expected = texts.flatMap(([text, inMarch], index) => (inMarch ? [`t${index}:${text}`] : []));
    const listed = await provider.getListBy({ dateRange: march });
    const stored = await database.query("SELECT `uid`, `date` FROM `transaction`");
    // The stored text is joined to the uid on both sides of the comparison, so a failure shows
    // which form of date was misjudged and not just a number such as t7.
    const textOf = new Map(stored.map((row) => [String(row.uid), String(row.date)]));
    expect(listed.map((item) => `${item.transaction.uid}:${textOf.get(item.transaction.uid)}`).sort()).toEqual(
      expected.sort(),
    );
    // BETWEEN includes both of its ends, so one second is taken off the end: 1 April 00:00:00
    // becomes 31 March 23:59:59, and a row at midnight on 1 April stays out.
    const instantTest = await database.query(
      "SELECT `uid` FROM `transaction` WHERE datetime(`date`) BETWEEN datetime(?) AND datetime(?, '-1 second')",
      ["2025-03-01", "2025-04-01"],
    );
    expect(instantTest.map((row) => String(row.uid)).sort()).toEqual(listed.map((item) => item.transaction.uid).sort());
    // Each row has the amount 1, so the sum equals the number of selected rows: 7 of the 11 texts.
    // This shows that the sum applies the same period rule as the list.
    expect(await provider.getSumAmountInDefaultCurrencyBy({ dateRange: march })).toBe(BigInt(expected.length));
  });
});

describe("exact sums", () => {
  // Equal to 2^63 - 1, the top of a signed 64-bit integer. Two such amounts already overflow that
  // range, so sums over them cannot be left to plain integer addition in SQL.
  const max = 9223372036854775807n; // the largest stored amount

  // Books the given items on account A, dated 1 March. A null category makes a correction. The one
  // category is an income category even for expenses, so the sign of an amount has to come from
  // the transaction's type. Called without items it leaves just the account and the category.
  async function book(...items: [string, "Income" | "Expense", bigint, string | null][]): Promise<void> {
    await fixture.accounts(account("A"));
    await fixture.categories(category("c", "Income"));
    for (const [uid, type, amount, categoryUid] of items) {
      await fixture.transactions(transaction(uid, type, amount, day(3, 1)));
      await fixture.operation(uid, "A", categoryUid);
    }
  }

  // The inputs sit at the points where precision is lost. 4294967295 is 2^32 - 1, so adding 1
  // carries past the low 32 bits; 2^53 + 1 has no exact form as a JavaScript number; four times
  // the maximum no longer fits 64 bits.
  it.each([
    ["4294967295 + 1", [4294967295n, 1n], 4294967296n],
    ["beyond 2^53", [2n ** 53n + 1n, 2n ** 53n + 1n, 1n], 2n ** 54n + 3n],
    ["beyond 64 bits", [max, max, max, max], 4n * max],
  ])("incomes %s", async (_name, amounts, expected) => {
    await book(
      ...amounts.map((amount, index) => [`i${index}`, "Income", amount, "c"] as [string, "Income", bigint, string]),
    );
    // No separate account amount is given and the items are all incomes, so the default sum, the
    // account sum and the balance must come to the same number. The three are asserted side by
    // side because they are separate provider calls.
    expect(await provider.getSumAmountInDefaultCurrencyBy({})).toBe(expected);
    expect(await provider.getSumAmountInAccountCurrencyBy({ accountUids: ["A"] })).toBe(expected);
    expect(await provider.getBalanceInAccountCurrencyBy("A")).toBe(expected);
  });

  // Signs matter in these cases because the balance subtracts expenses. Negating -2^63 gives 2^63,
  // one more than a 64-bit integer can hold. With the largest amount as a second expense the
  // result is 2^63 - (2^63 - 1) = 1, which shows that not a single unit is lost.
  it.each([
    ["an expense of 5", [["e", "Expense", 5n, "c"]], -5n],
    ["a correction of 5 taken away", [["e", "Expense", 5n, null]], -5n],
    [
      "expenses beyond 64 bits below zero",
      [
        ["e1", "Expense", max, "c"],
        ["e2", "Expense", max, "c"],
        ["e3", "Expense", max, null],
        ["i1", "Income", 1n, "c"],
      ],
      1n - 3n * max,
    ],
    // The sign is applied to the split parts, so the smallest stored amount is not clamped when it is negated.
    ["an expense of -2^63", [["e", "Expense", -(2n ** 63n), "c"]], 2n ** 63n],
    ["an income of -2^63", [["i", "Income", -(2n ** 63n), "c"]], -(2n ** 63n)],
    [
      "expenses of -2^63 and of the largest amount",
      [
        ["e1", "Expense", -(2n ** 63n), "c"],
        ["e2", "Expense", max, null],
      ],
      1n,
    ],
    [
      "income and expense across the 32-bit boundary",
      [
        ["i", "Income", 4294967296n, "c"],
        ["e", "Expense", 1n, "c"],
      ],
      4294967295n,
    ],
  ] as [string, [string, "Income" | "Expense", bigint, string | null][], bigint][])(
    "balance with %s",
    async (_name, items, expected) => {
      await book(...items);
      expect(await provider.getBalanceInAccountCurrencyBy("A")).toBe(expected);
    },
  );

  // A column's sums come joined in SQL while they are well within 2^53, and as their two parts beyond: each side of
  // both parts' bounds, and sums whose parts are far apart from their total.
  it.each([
    [
      "small amounts of both types",
      [
        ["i", "Income", 7n],
        ["e", "Expense", 5n],
      ],
      7n,
      5n,
    ],
    [
      "negative amounts",
      [
        ["i", "Income", -7n],
        ["e", "Expense", -(2n ** 32n) - 1n],
      ],
      -7n,
      -(2n ** 32n) - 1n,
    ],
    ["the largest high part joined", [["i", "Income", 2n ** 52n - 1n]], 2n ** 52n - 1n, null],
    ["a high part one beyond", [["i", "Income", 2n ** 52n]], 2n ** 52n, null],
    ["the smallest high part joined", [["e", "Expense", -(2n ** 52n) + 2n ** 32n]], null, -(2n ** 52n) + 2n ** 32n],
    ["a negative high part one beyond", [["e", "Expense", -(2n ** 52n)]], null, -(2n ** 52n)],
    [
      "sums beyond 2^53",
      [
        ["i1", "Income", 2n ** 53n + 1n],
        ["i2", "Income", 2n ** 53n],
      ],
      2n ** 54n + 1n,
      null,
    ],
    [
      "sums beyond 64 bits",
      [
        ["e1", "Expense", max],
        ["e2", "Expense", max],
      ],
      null,
      2n * max,
    ],
    ["the smallest amount", [["i", "Income", -(2n ** 63n)]], -(2n ** 63n), null],
  ] as [string, [string, "Income" | "Expense", bigint][], bigint | null, bigint | null][])(
    "the charts' column sums of %s",
    async (_name, items, income, expense) => {
      // The cases name no category, so "c" is filled in here: the charts count operations with a
      // category, and a correction would leave them without a row.
      await book(
        ...items.map(([uid, type, amount]) => [uid, type, amount, "c"] as [string, typeof type, bigint, string]),
      );
      // From the operations themselves (a period's read, which fills no sums) and from the kept day sums (all time).
      for (const dateRange of [march, null]) {
        // The bounds follow from a split at 32 bits: 2^52 - 1 has the high part 2^20 - 1 and is
        // still joined, while 2^52 has the high part 2^20 and comes as two parts. Either way the
        // caller must receive the same exact bigint.
        const rows = await provider.getChartPeriodTypeSumsBy(
          { accountCurrency: false, period: "day", firstWeekday: 1, dateRange },
          ["c"],
        );
        // A type without operations on that day is null and not 0n; `getPeriodTypeSumsBy` relies
        // on this to add no sum for it. `plainDays` is true because the stored date is a bare day.
        expect(rows).toEqual([{ period: "2025-03-01", plainDays: true, income, expense }]);
      }
    },
  );

  // An income on each of 1 to 14 March 2025 (a Saturday to a Friday) of its day of the month: one row per week.
  it.each([
    [
      1,
      [
        ["2025-03-10", 60n],
        ["2025-03-03", 42n],
        ["2025-02-24", 3n],
      ],
    ],
    [
      3,
      [
        ["2025-03-12", 39n],
        ["2025-03-05", 56n],
        ["2025-02-26", 10n],
      ],
    ],
    [
      6,
      [
        ["2025-03-08", 77n],
        ["2025-03-01", 28n],
      ],
    ],
    [
      7,
      [
        ["2025-03-09", 69n],
        ["2025-03-02", 35n],
        ["2025-02-23", 1n],
      ],
    ],
  ] as [number, [string, bigint][]][])("the charts' week sums from first weekday %i", async (firstWeekday, weeks) => {
    // The amount equals the day of the month, so a week's sum tells which days fell into it. With
    // weeks starting on Monday (1), 10 to 14 March give 10 + 11 + 12 + 13 + 14 = 60, 3 to 9 March
    // give 42, and 1 and 2 March give 3.
    await fixture.accounts(account("A"));
    await fixture.categories(category("c", "Income"));
    for (let dayOfMonth = 1; dayOfMonth <= 14; dayOfMonth++) {
      await fixture.transactions(transaction(`i${dayOfMonth}`, "Income", BigInt(dayOfMonth), day(3, dayOfMonth)));
      await fixture.operation(`i${dayOfMonth}`, "A", "c");
    }
    // From the operations themselves (a period's read, which fills no sums) and from the kept day sums (all time).
    for (const dateRange of [march, null]) {
      const rows = await provider.getChartPeriodTypeSumsBy(
        { accountCurrency: false, period: "week", firstWeekday, dateRange },
        ["c"],
      );
      // A week is named by its first day even when that lies before the data and the range: the
      // days 1 and 2 March appear under 2025-02-24. Rows come newest week first, and `expense` is
      // null because only incomes were booked.
      expect(rows).toEqual(weeks.map(([period, income]) => ({ period, plainDays: true, income, expense: null })));
    }
  });

  // SQL's SUM over no rows is NULL, which must reach the caller as 0n. The account and category
  // exist, so the zero comes from the lack of transactions and not from an unknown account.
  it("a sum over no rows is 0", async () => {
    await book();
    expect(await provider.getSumAmountInDefaultCurrencyBy({ type: "Income" })).toBe(0n);
    expect(await provider.getBalanceInAccountCurrencyBy("A")).toBe(0n);
  });
});

describe("linked uids in chunks", () => {
  // 949 + 949 + 102 = 2000. The uids have no account or category links, so the look-up has to work
  // from the transactions alone. A slip at a chunk border would lose or repeat one of the photo
  // uids placed there.
  it("looks up 2,000 transactions in statements of 949, 949 and 102 uids", async () => {
    const uids = Array.from({ length: 2000 }, (_, index) => `t${index}`);
    await fixture.transactions(...uids.map((uid) => transaction(uid, "Expense", 1n, day(3, 1))));
    // Photos at both edges of every chunk.
    const withPhotos = ["t0", "t948", "t949", "t1897", "t1898", "t1999"];
    await fixture.saveLinks(...withPhotos.map((uid) => link("Transaction", uid, "Photo", `f-${uid}`)));
    // The spy still runs the real query and merely records the calls. It needs no restoring, as
    // the next test gets a new provider.
    const spy = vi.spyOn(provider, "rawQuery");
    const photos = await provider.hasLinksForPhotos(uids);
    // Each statement binds two values besides the uids, hence the subtraction. The counts are
    // asserted before `getLinkedTagUids` runs, because its own statements would be recorded by the
    // same spy.
    expect(spy.mock.calls.map(([, args]) => (args?.length ?? 0) - 2)).toEqual([949, 949, 102]);
    expect(photos.size).toBe(2000);
    // Filtering keeps the order of `uids`, so `withPhotos` has to be listed in ascending order for
    // this comparison to hold.
    expect(uids.filter((uid) => photos.get(uid))).toEqual(withPhotos);
    const tags = await provider.getLinkedTagUids(uids);
    expect(tags.size).toBe(2000);
  });
});

describe("comment suggestions", () => {
  // Built in pairs of a match and a near miss. Left unescaped in a LIKE pattern, "50%" would also
  // find "50 percent", "a_c" would also find "cinemaXclub", and a backslash taken as an escape
  // would find "pathto". The Cyrillic text is there because SQLite's LIKE ignores case for ASCII
  // letters alone.
  const comments: [string, string, "Income" | "Expense", string | null][] = [
    ["c1", "Coffee 50% off", "Expense", "food"],
    ["c2", "50 percent", "Expense", "food"],
    ["c3", "cinema_club", "Expense", "fun"],
    ["c4", "cinemaXclub", "Expense", "fun"],
    ["c5", "path\\to", "Expense", null],
    ["c6", "pathto", "Expense", null],
    ["c7", "Продукты на неделю", "Expense", "food"],
    ["c8", "lunch", "Income", "salary"],
  ];

  // These transactions get no account links, and some no category link either, yet their comments
  // are suggested. The search therefore must not require a complete operation.
  beforeEach(async () => {
    await fixture.categories(category("food", "Expense"), category("fun", "Expense"), category("salary", "Income"));
    for (const [uid, comment, type, categoryUid] of comments) {
      await fixture.transactions(transaction(uid, type, 1n, day(3, 1), { comment }));
      if (categoryUid) await fixture.saveLinks(link("Transaction", uid, "Category", categoryUid));
    }
    // Frequencies 4, 3, 2, 1 for the ordering case; a removed transaction's comment never counts.
    const taxi: [string, number][] = [
      ["taxi", 4],
      ["taxi home", 3],
      ["taxi work", 2],
      ["my taxi", 1],
    ];
    // Uids are made from the comment and a counter, so repeated uses of one text become separate
    // rows, and the number of rows is the frequency the ordering is based on.
    for (const [comment, count] of taxi) {
      for (let index = 0; index < count; index++) {
        await fixture.transactions(transaction(`${comment}-${index}`, "Expense", 1n, day(3, 1), { comment }));
      }
    }
    // If removed rows were counted, "my taxi" would have 1 + 5 = 6 uses and come first in the
    // "taxi" case, where it is expected to fall outside the first three.
    await fixture.transactions(
      ...Array.from({ length: 5 }, (_, index) =>
        transaction(`gone-${index}`, "Expense", 1n, day(3, 1), { comment: "my taxi", isRemoved: true }),
      ),
    );
  });

  // "bus z" leads with 3 uses; "bus a", "bus b" and "bus c" tie at 2, and the limit of three cuts
  // off "bus c". The tied ones are inserted as c, b, a, so an order that merely followed insertion
  // would fail.
  it("comments used equally often come in the order of their texts", async () => {
    const uses: [string, number][] = [
      ["bus c", 2],
      ["bus z", 3],
      ["bus b", 2],
      ["bus d", 1],
      ["bus a", 2],
    ];
    for (const [comment, count] of uses) {
      for (let index = 0; index < count; index++) {
        await fixture.transactions(transaction(`${comment}-${index}`, "Expense", 1n, day(3, 1), { comment }));
      }
    }
    const found = await provider.getSearchComments(null, "bus", null);
    expect(found.map((item) => item.comment)).toEqual(["bus z", "bus a", "bus b"]);
  });

  it.each([
    ["a percent sign is literal", "50%", ["Coffee 50% off"]],
    ["an underscore is literal", "a_c", ["cinema_club"]],
    ["a backslash is literal", "h\\t", ["path\\to"]],
    ["a trailing backslash is literal", "path\\", ["path\\to"]],
    ["ASCII letters in any case", "LUNCH", ["lunch"]],
    ["a lower-case Cyrillic word finds the capitalised one", "продукты", ["Продукты на неделю"]],
    ["an upper-case Cyrillic word too", "ПРОДУКТЫ", ["Продукты на неделю"]],
    ["at most 3, most used first", "taxi", ["taxi", "taxi home", "taxi work"]],
  ])("%s", async (_name, text, expected) => {
    const found = await provider.getSearchComments(null, text, null);
    expect(found.map((item) => item.comment)).toEqual(expected);
  });

  // The arguments are the category, the text and the type, with null for no narrowing. "lunch" is
  // an income under "salary", so asking for it under "food" or among expenses finds nothing.
  it("narrows by type and by category", async () => {
    const ofFood = await provider.getSearchComments("food", "0", "Expense");
    expect(ofFood.map((item) => item.comment).sort()).toEqual(["50 percent", "Coffee 50% off"]);
    expect(await provider.getSearchComments("food", "lunch", null)).toEqual([]);
    expect((await provider.getSearchComments(null, "lunch", "Income")).map((item) => item.comment)).toEqual(["lunch"]);
    expect(await provider.getSearchComments(null, "lunch", "Expense")).toEqual([]);
  });
});

describe("regular-payment look-ups", () => {
  // d2 and d4 are opposites: d2 is a removed transaction behind a live link, d4 a live transaction
  // behind a removed link. The two tests below treat them in reverse ways. "other" shares its day
  // with d3 but belongs to p2, which catches a look-up that forgets the period.
  beforeEach(async () => {
    await fixture.transactions(
      transaction("d1", "Expense", 1n, day(3, 1)),
      transaction("d2", "Expense", 1n, day(4, 1), { isRemoved: true }),
      transaction("d3", "Expense", 1n, day(5, 1)),
      transaction("d4", "Expense", 1n, day(6, 1)),
      transaction("other", "Expense", 1n, day(5, 1)),
    );
    await fixture.saveLinks(
      link("RegularPaymentPeriod", "p1", "Transaction", "d1"),
      link("RegularPaymentPeriod", "p1", "Transaction", "d2"),
      link("RegularPaymentPeriod", "p1", "Transaction", "d3"),
      link("RegularPaymentPeriod", "p1", "Transaction", "d4", true),
      link("RegularPaymentPeriod", "p2", "Transaction", "other"),
    );
  });

  // This read goes by the transaction's own removed flag and not by the link's, so d4 stays in the
  // list and is even the last one, while d2 is left out. With a descending order the limit keeps
  // the two latest dates, d4 and d3.
  it("lists the period's transactions that are not removed, by date", async () => {
    const uids = async (options: Parameters<TransactionLocalProvider["getByPeriodUid"]>[1]) =>
      (await provider.getByPeriodUid("p1", options)).map((item) => item.uid);
    expect(await uids({})).toEqual(["d1", "d3", "d4"]);
    expect(await uids({ fromDate: day(4, 1) })).toEqual(["d3", "d4"]);
    expect(await uids({ isAscending: false, limit: 2 })).toEqual(["d4", "d3"]);
    expect((await provider.getLastByPeriodUid("p1"))?.uid).toBe("d4");
    expect(await provider.getLastByPeriodUid("p3")).toBeNull();
  });

  // Here the link decides: d2 is found although it was removed, and d4 is not found because its
  // link was. Do not merge this condition with that of `getByPeriodUid`, as each rejects a row the
  // other accepts.
  it("finds the period's transaction of a day through a live link, even when it was removed", async () => {
    expect((await provider.getByPeriodUidAndDate("p1", day(4, 1)))?.uid).toBe("d2");
    expect((await provider.getByPeriodUidAndDate("p1", day(3, 1)))?.uid).toBe("d1");
    expect(await provider.getByPeriodUidAndDate("p1", day(6, 1))).toBeNull();
    expect(await provider.getByPeriodUidAndDate("p2", day(3, 1))).toBeNull();
  });
});

describe("small queries", () => {
  // The second argument of `hasByUid` set to true leaves removed rows out, so t1 is found with
  // false and not with true. `hasUserTransaction` goes by the type as well when one is given: the
  // removed expense counts for "Expense" and not for "Income".
  it("answers existence questions, removed rows included where they count", async () => {
    expect(await provider.hasAnyTransaction()).toBe(false);
    expect(await provider.hasUserTransaction()).toBe(false);
    await fixture.transactions(transaction("t1", "Expense", 1n, day(3, 1), { isRemoved: true }));
    await fixture.saveLinks(link("Transaction", "t1", "Category", "food"));
    expect(await provider.hasAnyTransaction()).toBe(true);
    expect(await provider.hasByUid("t1", false)).toBe(true);
    expect(await provider.hasByUid("t1", true)).toBe(false);
    expect(await provider.hasByUid("t2", false)).toBe(false);
    // The user's only operation was removed: the user still has booked one.
    expect(await provider.hasUserTransaction()).toBe(true);
    expect(await provider.hasUserTransaction("Expense")).toBe(true);
    expect(await provider.hasUserTransaction("Income")).toBe(false);
  });

  // A currency appears once, placed by its newest record: USD through u3 comes before GBP through
  // u2, although u1 is older than both. The removed u2 still counts, EUR is the currency passed to
  // be left out, and the limit applies to currencies and not to records.
  it("lists other entered currencies, newest first, and the records of data version 1", async () => {
    const at = (hour: number) => DateTime.utc(2025, 2, 1, hour);
    await fixture.transactions(
      transaction("u1", "Expense", 1n, day(3, 1), { realCurrencyCode: "USD", created: at(1) }),
      transaction("u2", "Expense", 1n, day(3, 1), { realCurrencyCode: "GBP", created: at(2), isRemoved: true }),
      transaction("u3", "Expense", 1n, day(3, 1), { realCurrencyCode: "USD", created: at(3) }),
      transaction("u4", "Expense", 1n, day(3, 1), { realCurrencyCode: "EUR", created: at(4), v: 1 }),
      transaction("u5", "Expense", 1n, day(3, 1), { created: at(5) }),
    );
    // A null version is set by SQL to stand for a record that stores none. It is read back as
    // version 1, so u5 is returned together with u4, which has the 1 written out.
    await database.execute('UPDATE "transaction" SET v = NULL WHERE uid = ?', ["u5"]);
    expect(await provider.getLatestOtherCurrencies("EUR", 5)).toEqual(["USD", "GBP"]);
    expect(await provider.getLatestOtherCurrencies("EUR", 1)).toEqual(["USD"]);
    const old = await provider.getListWithVersion();
    expect(old.map((item) => `${item.uid}:${item.v}`).sort()).toEqual(["u4:1", "u5:1"]);
    expect((await provider.getByUid("u3"))?.realCurrencyCode).toBe("USD");
    expect(await provider.getByUid("none")).toBeNull();
  });
});
