/*
 * Checks how transfers are stored, listed and summed, first through the store alone and then
 * through the repository above it. Rows of accounts, transfers and links go into a test database
 * through the fixture, and the provider under test reads the same tables. The repository tests
 * keep the store and the link provider real but replace the accounts and the synchronization with
 * recorders, so a test can see which balances a save asks for and what it hands on. The last group
 * damages rows by direct SQL to see what a list does with them.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  everythingLogged,
  expectedRowReports,
  recordedRowReports,
} from "../../../foundation/local_store/testing/unreadable-row-reports";
import { RecordingLogger } from "../../../foundation/log/recording-logger";
import { SyncLinkLocalProvider } from "../../../foundation/sync_records/sync-link-local-provider";
import type { AlongsideWrite } from "../../../foundation/sync_records/sync-link-repository";
import { RecordingSyncRepository } from "../../../foundation/sync_records/testing/recording-sync-repository";
import { TestProviderDatabase } from "../../../foundation/sync_records/testing/test-provider-database";
import { DateRange } from "../../../foundation/utils/date-range";
import type { Account } from "../../models/account";
import type { TransferFields } from "../../models/transfer";
import { account, day, FinanceFixture, link, transfer } from "../transaction/testing/finance-fixture";
import { TransferLocalProvider } from "./transfer-local-provider";
import { type TransferAccountSource, TransferRepository } from "./transfer-repository";

let database: TestProviderDatabase;
let fixture: FinanceFixture;
let provider: TransferLocalProvider;

// Vitest runs this before the `beforeEach` of a nested `describe`, so the groups below can already
// use the fixture and the provider. Each test gets its own database handle, closed again after it.
beforeEach(async () => {
  database = await TestProviderDatabase.open();
  fixture = new FinanceFixture(database);
  provider = new TransferLocalProvider(database);
});

afterEach(async () => {
  await database.close();
});

describe("transfer store", () => {
  beforeEach(async () => {
    await fixture.accounts(
      account("A"),
      account("B"),
      account("U", { currency: "USD" }),
      account("X", { isRemoved: true }),
      account("Y"),
    );
    // The dates all differ and rise with the uid numbers, so the order of a list shows how it was
    // sorted. In tr2 the two sides differ: 1000 leaves the payer and 900 USD arrives.
    await fixture.transfers(
      transfer("tr1", 1000n, { date: day(3, 1) }),
      transfer("tr2", 1000n, { date: day(3, 5), toAmount: 900n, toCurrencyCode: "USD" }),
      transfer("tr3", 500n, { date: day(3, 6) }),
      transfer("tr4", 300n, { date: day(3, 7) }),
      transfer("tr5", 200n, { date: day(3, 10) }),
      transfer("tr6", 700n, { date: day(3, 11), isRemoved: true }),
      transfer("tr7", 50n, { date: day(3, 12) }),
      transfer("tr9", 10n, { date: day(3, 13) }),
    );
    // The arguments are the transfer, the paying account and the receiving account. Amounts sit on
    // the transfer row, while these links alone say whose balance they touch.
    await fixture.transferLinks("tr1", "A", "B");
    await fixture.transferLinks("tr2", "A", "U");
    // The receiving account has not arrived yet.
    await fixture.transferLinks("tr3", "B", "M");
    // To a removed account.
    await fixture.transferLinks("tr4", "A", "X");
    // From an account to itself.
    await fixture.transferLinks("tr5", "A", "A");
    // The links of tr6 are live and only the transfer itself is removed, so its 700 must be
    // missing from both A and B below.
    await fixture.transferLinks("tr6", "A", "B");
    // Its paying side was unlinked.
    await fixture.saveLinks(
      link("Transfer", "tr7", "FromAccount", "B", true),
      link("Transfer", "tr7", "ToAccount", "A"),
    );
    await fixture.transferLinks("tr9", "Y", "X");
  });

  it.each([
    // 1000 to B, 1000 EUR to the USD account, 300 to a removed account; the transfer to itself nets to 0.
    ["A", -2300n],
    // Received 1000; its transfer to an account row that does not exist counts for neither side.
    ["B", 1000n],
    ["U", 900n],
    // A removed account still counts its own transfers.
    ["X", 310n],
    ["Y", -10n],
    ["M", 0n],
  ])("net transfers of %s", async (uid, expected) => {
    // For A the sum is -1000 (tr1) - 1000 (tr2) - 300 (tr4) - 200 + 200 (tr5) = -2300. The 50 of
    // tr7 is not added although its link to A is live, because the paying side is unlinked. X
    // receives 300 from A and 10 from Y, which makes 310.
    expect(await provider.getSumAmountInAccountCurrencyBy(uid)).toBe(expected);
  });

  it.each([
    // A transfer with one removed account moved the other one's balance: it stays in that account's history.
    ["no filter", {}, ["tr9", "tr5", "tr4", "tr2", "tr1"]],
    ["either side among the accounts, each transfer once", { accountUids: ["A", "B"] }, ["tr5", "tr4", "tr2", "tr1"]],
    ["the receiving side", { accountUids: ["U"] }, ["tr2"]],
    ["no accounts at all", { accountUids: [] }, []],
    ["a period", { dateRange: new DateRange(day(3, 1), day(3, 6)) }, ["tr2", "tr1"]],
    ["one transfer", { transferUid: "tr2" }, ["tr2"]],
    ["a transfer to a removed account", { transferUid: "tr4" }, ["tr4"]],
    ["a transfer whose receiving account row is missing", { transferUid: "tr3" }, []],
  ])("lists by %s", async (_name, filter, expected) => {
    // `toEqual` also compares the order, so the newest transfer must come first. tr3, tr6 and tr7
    // are in none of the lists: one lacks an account row, one is removed, and one has lost a link.
    // tr5 has A on both sides and still appears once.
    expect((await provider.getListBy(filter)).map((item) => item.uid)).toEqual(expected);
  });

  it.each([
    ["A", true],
    ["U", true],
    // Its only transfer goes to a removed account, and still shows.
    ["Y", true],
    ["X", true],
    ["M", false],
  ])("account %s has transfers: %s", async (uid, expected) => {
    // M is named by a link of tr3 but has no account row, and a link alone does not count as
    // having transfers.
    expect(await provider.hasTransferForAccountUid(uid)).toBe(expected);
  });

  it("reads a transfer by uid, removed ones included", async () => {
    expect((await provider.getByUid("tr2"))?.toAmountInCurrency.currencyCode).toBe("USD");
    // Unlike the lists, a read by uid does not filter on the removed flag, so the caller has to
    // look at `isRemoved` itself.
    expect((await provider.getByUid("tr6"))?.isRemoved).toBe(true);
    expect(await provider.getByUid("none")).toBeNull();
  });
});

describe("exact transfer sums", () => {
  // The largest signed 64-bit integer, which is also the largest integer SQLite can hold. Three of
  // them no longer fit in one, so the total has to be put together as a bigint outside a plain
  // integer `SUM`.
  const max = 9223372036854775807n;

  it.each([
    ["beyond 64 bits", [max, max, max], null, 3n * max],
    ["across the 32-bit boundary", [4294967295n, 1n], null, 4294967296n],
    ["received in another currency", [5n, 7n], 4294967296n, 2n * 4294967296n],
  ])("%s", async (_name, amounts, toAmount, received) => {
    // A null `toAmount` means both accounts share a currency and R receives just what P paid.
    // Otherwise R is a USD account and is credited with `toAmount` for each transfer.
    await fixture.accounts(account("P"), account("R", { currency: toAmount === null ? "EUR" : "USD" }));
    for (const [index, amount] of amounts.entries()) {
      const extra: Partial<TransferFields> = toAmount === null ? {} : { toAmount, toCurrencyCode: "USD" };
      await fixture.transfers(transfer(`t${index}`, amount, extra));
      await fixture.transferLinks(`t${index}`, "P", "R");
    }
    const sent = amounts.reduce((sum, amount) => sum + amount, 0n);
    expect(await provider.getSumAmountInAccountCurrencyBy("R")).toBe(received);
    // The paying side is summed from its own amounts, with the sign turned. In the third case P
    // sends 5 + 7 and stands at -12, while R receives 2 * 4294967296.
    expect(await provider.getSumAmountInAccountCurrencyBy("P")).toBe(-sent);
  });
});

/** Accounts held in memory; records every recalculation request. */
class RecordingAccounts implements TransferAccountSource {
  /**
   * Uids pile up here in the order asked, over all saves of one test. The list starts empty in
   * each test because `beforeEach` makes a new object.
   */
  readonly recalculations: (string | null)[] = [];
  constructor(readonly list: Account[]) {}

  async getAccounts(): Promise<Account[]> {
    return this.list.filter((item) => item.isActive && !item.isRemoved);
  }

  async getByUid(uid: string): Promise<Account | null> {
    return this.list.find((item) => item.uid === uid) ?? null;
  }

  /** Records the accounts whose balances the save stores again with it. */
  stageRecalculateBalances(accountUids: readonly string[]): AlongsideWrite {
    this.recalculations.push(...accountUids);
    // With no statements the save has nothing extra to commit, so these tests see the request for
    // a recalculation and not its result.
    return { statements: [] };
  }
}

describe("transfer repository", () => {
  let sync: RecordingSyncRepository;
  let accounts: RecordingAccounts;
  let repository: TransferRepository;

  beforeEach(async () => {
    sync = new RecordingSyncRepository();
    accounts = new RecordingAccounts([
      account("A"),
      account("U", { currency: "USD" }),
      account("I", { isActive: false }),
      account("X", { isRemoved: true }),
      account("Z", { isRemoved: true }),
    ]);
    // The link provider shares the database with the fixture, so links saved by a test are the
    // ones the repository finds.
    repository = new TransferRepository(accounts, sync, provider, new SyncLinkLocalProvider(database));
    // The accounts are needed twice: in memory for the repository's lookups and as rows for the
    // store's queries.
    await fixture.accounts(...accounts.list);
  });

  describe("saving", () => {
    const stored = transfer("t", 1000n, { toAmount: 900n, toCurrencyCode: "USD", comment: "x" });

    beforeEach(async () => {
      await fixture.transfers(stored);
      await fixture.transferLinks("t", "A", "U");
    });

    it.each([
      ["the comment", { comment: "y" }, []],
      ["the date", { date: day(4, 1) }, []],
      ["only the received amount", { toAmount: 950n }, ["U"]],
      ["only the paid amount", { fromAmount: 1100n }, ["A"]],
      ["the removed flag", { isRemoved: true }, ["A", "U"]],
    ])("an edit of %s asks for the balances of the sides it changes", async (_name, changes, expected) => {
      // The record is rebuilt whole with one field changed, so the repository has to compare it
      // with the stored row to learn which side moved. Raising `fromAmount` from 1000 to 1100
      // leaves the received 900 alone, and only A is asked for.
      const saved = await repository.save(
        transfer("t", 1000n, { toAmount: 900n, toCurrencyCode: "USD", comment: "x", ...changes }),
      );
      expect(accounts.recalculations).toEqual(expected);
      expect(sync.calls).toEqual([{ kind: "proceedEntity", record: saved, isNew: false, sync: true }]);
      expect((await provider.getByUid("t"))?.toJson()).toEqual(saved.toJson());
    });

    it("asks nothing for a side without a live link or without an account row", async () => {
      // Saves the paying link again as removed. Both amounts change in the save below, so without
      // these two steps A and U would both be asked for.
      await fixture.saveLinks(link("Transfer", "t", "FromAccount", "A", true));
      accounts.list.splice(1, 1); // U is not known
      await repository.save(transfer("t", 2000n, { toAmount: 1800n, toCurrencyCode: "USD" }));
      expect(accounts.recalculations).toEqual([]);
    });

    it("reports a new transfer as new and asks for no recalculation", async () => {
      const saved = await repository.save(transfer("n", 5n));
      // No row "n" is stored beforehand, which is what makes the save new. It has no links either,
      // so there is no account to recalculate.
      expect(sync.calls).toEqual([{ kind: "proceedEntity", record: saved, isNew: true, sync: true }]);
      expect(accounts.recalculations).toEqual([]);
    });
  });

  describe("lists", () => {
    beforeEach(async () => {
      await fixture.transfers(
        transfer("ok", 1n, { date: day(3, 1) }),
        transfer("inactive", 2n, { date: day(3, 2) }),
        transfer("to-removed", 3n, { date: day(3, 3) }),
        transfer("from-removed", 4n, { date: day(3, 4) }),
        transfer("removed", 5n, { date: day(3, 5), isRemoved: true }),
        transfer("between-removed", 6n, { date: day(3, 6) }),
      );
      await fixture.transferLinks("ok", "A", "U");
      await fixture.transferLinks("inactive", "I", "A");
      await fixture.transferLinks("to-removed", "A", "X");
      await fixture.transferLinks("from-removed", "X", "U");
      await fixture.transferLinks("removed", "A", "U");
      await fixture.transferLinks("between-removed", "X", "Z");
    });

    it("gives each transfer both accounts, inactive and removed ones found too, unless both are removed", async () => {
      const list = await repository.getListBy();
      expect(list.map((item) => `${item.transfer.uid}:${item.from.uid}->${item.to.uid}`)).toEqual([
        "from-removed:X->U",
        "to-removed:A->X",
        "inactive:I->A",
        "ok:A->U",
      ]);
      // "from-removed" also touches U, but its date of 4 March lies outside the period, so both
      // filters have to hold together.
      const ofU = await repository.getListBy({ accountUids: ["U"], dateRange: new DateRange(day(3, 1), day(3, 2)) });
      expect(ofU.map((item) => item.transfer.uid)).toEqual(["ok"]);
    });

    it("reads one transfer with its accounts, and null for a removed one or one between removed accounts", async () => {
      expect((await repository.getWithAccounts("ok"))?.to.uid).toBe("U");
      // Both of its accounts are live here, so the null comes from the transfer's own removed
      // flag.
      expect(await repository.getWithAccounts("removed")).toBeNull();
      expect((await repository.getWithAccounts("to-removed"))?.to.uid).toBe("X");
      expect(await repository.getWithAccounts("between-removed")).toBeNull();
    });

    it("reads the account uids of each side", async () => {
      expect(await repository.getFromAccountUid("inactive")).toBe("I");
      expect(await repository.getToAccountUid("inactive")).toBe("A");
      expect(await repository.getToAccountUid("none")).toBeNull();
      expect(await repository.hasTransferForAccountUid("I")).toBe(true);
      // Z takes part only in "between-removed", whose other side is removed too. That transfer is
      // shown nowhere, so it does not count.
      expect(await repository.hasTransferForAccountUid("Z")).toBe(false);
    });
  });
});

describe("transfer rows that cannot be read", () => {
  it("are reported by uid and column, and every other transfer is listed; a missing comment reads as empty", async () => {
    const logger = new RecordingLogger();
    const reporting = new TransferLocalProvider(database, "transfer", logger);
    await fixture.accounts(account("A"), account("B"));
    // Each entry holds the uid, the SQL that damages one column, and the name of that column as
    // the report must give it.
    const broken: [string, string, string][] = [
      ["no-amount", "UPDATE `transfer` SET `fromAmount` = NULL WHERE `uid` = ?", "fromAmount"],
      ["bad-amount", "UPDATE `transfer` SET `toAmount` = 'a lot' WHERE `uid` = ?", "toAmount"],
      ["no-currency", "UPDATE `transfer` SET `fromCurrencyCode` = NULL WHERE `uid` = ?", "fromCurrencyCode"],
      ["bad-date", "UPDATE `transfer` SET `date` = 'someday' WHERE `uid` = ?", "date"],
    ];
    // All rows are first saved complete and linked, so what is missing from the list later can
    // only be due to the damage.
    for (const uid of ["good", "no-comment", ...broken.map(([item]) => item)]) {
      await fixture.transfers(transfer(uid, 100n, { date: day(3, 2), comment: "secret text" }));
      await fixture.transferLinks(uid, "A", "B");
    }
    await database.execute("UPDATE `transfer` SET `comment` = NULL WHERE `uid` = ?", ["no-comment"]);
    for (const [uid, sql] of broken) await database.execute(sql, [uid]);

    const listed = await reporting.getListBy({});
    // The transfers share one date, so the uids are sorted here and the test does not depend on
    // the order among equals.
    expect(listed.map((item) => `${item.uid}:${item.comment}`).sort()).toEqual(["good:secret text", "no-comment:"]);
    expect(recordedRowReports(logger)).toEqual(expectedRowReports("transfer", broken));
    // The report names the row and the column only: none of its texts or amounts.
    expect(everythingLogged(logger)).not.toMatch(/secret|a lot|someday|100/);
  });
});
