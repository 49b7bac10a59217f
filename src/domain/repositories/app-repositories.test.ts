/*
 * Builds `AppRepositories` over a test database and checks when its repositories are made, that
 * repeated reads share one instance, and which record types it refuses to serve from a
 * declaration. The later suites deal with repositories whose code is loaded by their first call.
 * There the same batch of calls goes to the handed-out repository and to one constructed directly,
 * and the two results have to be equal. `database` and `sources` are shared by the suites and
 * replaced before each test, so a test that inspects the journal passes a recording sync of its
 * own over `sources`.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type Column, createTableSql, type StoredRecord } from "../../foundation/local_store/stored-record";
import { synchronizedRecords } from "../../foundation/local_store/stored-records";
import { RecordingLogger } from "../../foundation/log/recording-logger";
import { SyncLinkLocalProvider } from "../../foundation/sync_records/sync-link-local-provider";
import { RecordingSyncRepository } from "../../foundation/sync_records/testing/recording-sync-repository";
import { TestProviderDatabase } from "../../foundation/sync_records/testing/test-provider-database";
import { DateTime } from "../../foundation/utils/date-time";
import { DateTimeUtils } from "../../foundation/utils/date-time-utils";
import { TimeOfDay } from "../../foundation/utils/time-of-day";
import { RecordingRemoteProviderCore, type ScriptedAnswer } from "../../remote/testing/recording-remote-provider-core";
import { declaredEntity } from "../models/declared-entity";
import type { EntityType } from "../models/entity-type";
import { RegularPaymentPeriod } from "../models/regular-payment-period";
import { Reminding } from "../models/reminding";
import type { RemindingType } from "../models/reminding-type";
import { repositorySourcesOver } from "../testing/test-repository-sources";
import { AppRepositories, type AppRepositorySources, userRepositoryAliases } from "./app-repositories";
import { AppStores } from "./app-stores";
import { RatesRemoteProvider } from "./rates/rates-remote-provider";
import { RegularPaymentPeriodLocalProvider } from "./reminding/regular-payment-period-local-provider";
import { type Periods, RegularPaymentPeriodRepository } from "./reminding/regular-payment-period-repository";
import { RemindingLocalProvider } from "./reminding/reminding-local-provider";
import { RemindingRepository, type Remindings } from "./reminding/reminding-repository";
import { hasOwnClass } from "./synchronized-readers";
import { sampleNoteRecord } from "./testing/sample-note-record";
import { account, link, transfer } from "./transaction/testing/finance-fixture";
import { TransferRepository } from "./transfer/transfer-repository";

let database: TestProviderDatabase;
let sources: AppRepositorySources;

beforeEach(async () => {
  database = await TestProviderDatabase.open();
  // The stores inside `sources` work on this test's database, so trees built from the same
  // `sources` see each other's rows, while nothing carries over to the next test.
  sources = repositorySourcesOver(database, { sync: new RecordingSyncRepository(), logger: new RecordingLogger() });
});

afterEach(async () => {
  await database.close();
});

/**
 * `as const` keeps the literal names, so `repositories[name]` is typed, and `satisfies` rejects a
 * name that is no member of the class. The compiler does not ask for a name left out, so a new
 * repository has to be added here by hand. The position matters too: the creation order expected
 * below follows from it.
 */
const repositoryNames = [
  "syncLinkRepository",
  "categoryRepository",
  "userRepository",
  "tagRepository",
  "accountRepository",
  "regularPaymentPeriodRepository",
  "transactionRepository",
  "transferRepository",
  "colorRepository",
  "remindingRepository",
  "syncableSettingsRepository",
  "ratesRepository",
  "balanceRepository",
] as const satisfies readonly (keyof AppRepositories)[];

describe("AppRepositories", () => {
  it("makes the transaction repository at once, with what it reads first", () => {
    const repositories = new AppRepositories(sources);
    // `once` records a name only after its `create` has returned, so what a repository reads
    // stands before it. The transaction repository asks for accounts first, whose creation reads
    // the user settings: user, then account. Next come categories, which read the sync links:
    // syncLink, then category. Tags follow, and the transaction repository itself is recorded
    // last.
    expect(repositories.created).toEqual([
      "userRepository",
      "accountRepository",
      "syncLinkRepository",
      "categoryRepository",
      "tagRepository",
      "transactionRepository",
    ]);
  });

  it("makes every other repository on its first read, one instance each", () => {
    const repositories = new AppRepositories(sources);
    const first = repositoryNames.map((name) => repositories[name]);
    const second = repositoryNames.map((name) => repositories[name]);
    // `toBe` compares identity, so a getter that built an equal but new object on its second read
    // would fail here.
    second.forEach((instance, index) => {
      expect(instance).toBe(first[index]);
    });
    // Both sides are sorted because the creation order differs from the list's order. Equal
    // lengths also show that no name was recorded twice, although each getter was read at least
    // two times.
    expect([...repositories.created].sort()).toEqual([...repositoryNames].sort());
    // The first six were made by the constructor, so the slice holds what the reads in
    // `repositoryNames` added, in that order. `balanceRepository` reads the rates, accounts and
    // syncable settings; it stands last in the list, so those exist already. Moved to the front,
    // it would pull the rates and the settings ahead of the others.
    expect(repositories.created.slice(6)).toEqual([
      "regularPaymentPeriodRepository",
      "transferRepository",
      "colorRepository",
      "remindingRepository",
      "syncableSettingsRepository",
      "ratesRepository",
      "balanceRepository",
    ]);
    // The sync engine is handed through from the sources and not made by `once`, which is why it
    // appears neither in `created` nor in the list of names.
    expect(repositories.syncRepository).toBe(sources.sync);
  });

  it.each(userRepositoryAliases)("offers the user settings repository as %s: the same instance", (alias) => {
    const repositories = new AppRepositories(sources);
    expect(repositories[alias]).toBe(repositories.userRepository);
    // An alias getter returns `userRepository` without an entry of its own, so the name is
    // recorded once however many aliases are read.
    expect(repositories.created.filter((name) => name === "userRepository")).toHaveLength(1);
  });

  it("builds the repositories over the given stores: a change through an alias is in the table and seen by the next tree", async () => {
    const first = new AppRepositories(sources);
    await first.firstWeekDayRepository.setFirstWeekDay("sunday");
    await first.themeChangerRepository.setSelectedThemeMode("dark");
    expect((await first.userRepository.getUser()).firstWeekday).toBe("sunday");

    // A second tree over the same sources stands for the rebuild. It shares the stores with the
    // first one but no repository instance, so the settings read below cannot come from a field of
    // the first user repository.
    const rebuilt = new AppRepositories(sources);
    expect(rebuilt.userRepository).not.toBe(first.userRepository);
    const user = await rebuilt.userRepository.getUser();
    expect([user.firstWeekday, user.selectedThemeMode]).toEqual(["sunday", "dark"]);
    expect(await rebuilt.accountRepository.getList()).toEqual([]);
    expect(await rebuilt.transactionRepository.getListBy({})).toEqual([]);
  });

  it("serves a declared record without a class or store of its own through one journalling repository", async () => {
    const noteRecord = sampleNoteRecord;
    // The sample record is added to the app's records just for this test, so its table has to be
    // created here before a store can use it.
    await database.execute(createTableSql(noteRecord));
    const sync = new RecordingSyncRepository();
    const stores = new AppStores(database, null, [...synchronizedRecords, noteRecord]);
    // The later properties win over the spread, so the tree journals into this test's `sync` and
    // finds the sample record through the extended `stores`.
    const repositories = new AppRepositories({ ...sources, sync, stores });
    const notes = repositories.declaredRepository(noteRecord);
    // The instance is kept under the table's name, so a second request for the same record gets
    // the first repository back.
    expect(repositories.declaredRepository(noteRecord)).toBe(notes);

    const Note = declaredEntity(noteRecord);
    const note = new Note({ uid: "n1", created: DateTime.utc(2026, 1, 2), isRemoved: false, text: "call the bank" });
    await notes.save(note, true);
    const read = await notes.get("n1");
    expect([read?.entityType, read?.text, read?.toJson()]).toEqual(["SampleNote", "call the bank", note.toJson()]);
    // `synchronizedStore` returns a function that gives the store, hence the two calls. The single
    // row shows that the store synchronization uses sees what the declared repository saved.
    expect(await (await stores.synchronizedStore("sample_note")()).getCount()).toBe(1);
    // One save has to give exactly one journal call, with the `isNew` flag passed to `save`.
    expect(sync.calls).toEqual([{ kind: "proceedEntity", record: note, isNew: true, sync: true }]);
  });

  // A declaration-only record of the app is served like the one above; these are the types with classes of their own.
  const appRecords: [string, StoredRecord<readonly Column[], EntityType>][] = synchronizedRecords
    .filter((record) => hasOwnClass(record.syncType))
    .map((record) => [record.syncType, record]);
  // The refusal comes before a store is looked up. Matching the message matters because the
  // constructor runs inside the same callback: an error from there would otherwise pass as the
  // expected refusal.
  it.each(appRecords)("refuses a declared repository for %s, whose own repository serves it", (_type, record) => {
    expect(() => new AppRepositories(sources).declaredRepository(record)).toThrow(/has a class of its own/);
  });
});

/**
 * `created` is a day of January 2026 and serves as the start date as well, so `reminder("rent",
 * "regularPayments", 3)` begins on 3 January. The title repeats the uid, which lets a test
 * recognise a row by either.
 */
function reminder(uid: string, remindingType: RemindingType, created: number): Reminding {
  return new Reminding({
    uid,
    created: DateTime.utc(2026, 1, created),
    isRemoved: false,
    title: uid,
    text: "",
    period: "Month",
    remindingType,
    startDate: DateTime.utc(2026, 1, created),
    time: new TimeOfDay(9, 0),
    enabled: true,
    amount: 2500n,
    standardUid: null,
    addAutomatically: remindingType === "regularPayments",
  });
}

/** The same calls, all made at once, as the start of a screen or holder makes them; their answers and what was kept. */
async function remindersWork(remindings: Remindings, store: RemindingLocalProvider, sync: RecordingSyncRepository) {
  // The array is evaluated from left to right without waiting, so all nine calls are made before
  // the first one is answered. Their order is part of the test: the list is asked before the
  // saves, and "water" is saved, then removed, then looked up. Reordering them changes what the
  // answers show.
  const answers = await Promise.all([
    remindings.getList(),
    remindings.save(reminder("rent", "regularPayments", 3), true),
    remindings.save(reminder("water", "reminding", 5), true),
    remindings.save(reminder("gym", "regularPayments", 4), true),
    remindings.removeById("water"),
    remindings.getByRemindingType("regularPayments"),
    remindings.getNotExpiredList(),
    remindings.getByUid("water"),
    remindings.hasRegularPayments(),
  ]);
  // Entities are turned into plain JSON, through nested arrays too, so that two runs are compared
  // by their values. Booleans, null and other plain answers pass unchanged.
  const shown = (value: unknown): unknown =>
    Array.isArray(value) ? value.map(shown) : value instanceof Reminding ? value.toJson() : value;
  // The rows are read after all answers have arrived, so they show the final state, removed
  // reminders included. The journal keeps the record's JSON and the `isNew` flag of entity calls
  // and leaves other calls as they are. `getStandardRemindersData` is called without `await`, as
  // it answers at once even on the repository that loads later.
  return {
    answers: answers.map(shown),
    rows: (await store.getAllList()).map((row) => row.toJson()),
    journal: sync.calls.map((call) => (call.kind === "proceedEntity" ? [call.record.toJson(), call.isNew] : call)),
    standard: remindings.getStandardRemindersData(DateTime.utc(2026, 1, 1)),
  };
}

describe("the reminders' repository, whose code and store load with its first call", () => {
  // With the clock held at noon UTC on 1 February 2026, whatever depends on the current time comes
  // out equal in both runs. The reset afterwards keeps the fixed time from reaching other suites.
  beforeEach(() => DateTimeUtils.setClock(() => DateTime.utc(2026, 2, 1, 12)));
  afterEach(() => DateTimeUtils.resetClock());

  it("answers calls made before its code is there in their order, as one made at once over its store does", async () => {
    const sync = new RecordingSyncRepository();
    const repositories = new AppRepositories({ ...sources, sync });
    // Reading the getter loads nothing; the first call inside `remindersWork` does. The class is
    // also imported statically above, but the getter's `import()` still resolves only later, so
    // the whole batch is asked before the repository exists.
    const handedOut = await remindersWork(repositories.remindingRepository, await sources.stores.reminding(), sync);

    // The direct run writes the same uids, so it needs a database of its own: over the first one
    // it would find the rows of the run before.
    const other = await TestProviderDatabase.open();
    // `afterEach` closes only the shared database; the `finally` closes this one even when the
    // comparison fails.
    try {
      const otherSync = new RecordingSyncRepository();
      const store = new RemindingLocalProvider(other);
      const direct = new RemindingRepository(otherSync, store, new AppStores(other, null).syncLink);
      expect(handedOut).toEqual(await remindersWork(direct, store, otherSync));
    } finally {
      await other.close();
    }
    const kept = handedOut.rows.map((row) => [row.uid, row.isRemoved]);
    // Equality alone would also hold if both runs had stored nothing, so the rows are spelled out.
    // The default sort compares the pairs as text, which puts them in order of uid. Removing
    // "water" leaves its row in place, marked as removed.
    expect(kept.sort()).toEqual([
      ["gym", false],
      ["rent", false],
      ["water", true],
    ]);
  });

  it("has one store, made once for calls at once, which synchronization reaches too", async () => {
    const { stores } = sources;
    // The second call is made before the first has resolved, so the pending load itself has to be
    // shared; keeping only the finished store would give two.
    const [first, second] = await Promise.all([stores.reminding(), stores.reminding()]);
    expect(first).toBe(second);
    expect(await stores.synchronizedStore("reminding")()).toBe(first);
    const repositories = new AppRepositories(sources);
    await repositories.remindingRepository.save(reminder("rent", "regularPayments", 3), true);
    expect((await first.getByUid("rent"))?.title).toBe("rent");
  });
});

describe("the rates' repository, whose code and store load with its first call", () => {
  beforeEach(() => DateTimeUtils.setClock(() => DateTime.utc(2026, 2, 1, 12)));
  afterEach(() => DateTimeUtils.resetClock());

  it("joins the calls for one pair made before its code is there into one server request, and keeps its rate", async () => {
    const releases: ((answer: ScriptedAnswer) => void)[] = [];
    // Each request stays open until the test calls its resolver from `releases`, which leaves time
    // for the other calls to join it.
    const core = new RecordingRemoteProviderCore(() => new Promise((resolve) => releases.push(resolve)));
    const repositories = new AppRepositories({ ...sources, ratesRemote: new RatesRemoteProvider(core) });
    const rates = repositories.ratesRepository;
    const asked = [rates.getRate("EUR", "USD"), rates.getRate("EUR", "USD"), rates.conversionRate("EUR", "USD")];
    const deadline = performance.now() + 5000;
    // The request goes out only after the code and the store have loaded, which takes an unknown
    // number of turns. `setImmediate` gives the event loop room for that work, where awaiting
    // resolved promises alone would not. The limit is measured with `performance.now()` because
    // the app's clock stands still here.
    while (core.requests.length === 0 && performance.now() < deadline) {
      await new Promise((resolve) => setImmediate(resolve));
    }
    // Only the first request is answered. If one of the three calls had sent its own, its promise
    // would stay open and the wait below would not finish.
    releases[0]({ body: { from: "EUR", to: "USD", value: 1.25 } });
    const answers = await Promise.all(asked);
    expect(answers.map((rate) => rate?.value)).toEqual([1.25, 1.25, 1.25]);
    expect(core.requests).toHaveLength(1);
    const [store, again] = await Promise.all([sources.stores.rates(), sources.stores.rates()]);
    expect(store).toBe(again);
    expect((await store.getRate("EUR", "USD"))?.value).toBe(1.25);
    // The rate just stored is fresh: the next call asks no server.
    expect((await rates.getRate("EUR", "USD"))?.value).toBe(1.25);
    expect(core.requests).toHaveLength(1);
  });
});

describe("the transfers' repository, whose code loads with its first call", () => {
  it("stages a save at once, before its code is there, as the repository itself stages it", () => {
    const repositories = new AppRepositories(sources);
    const { stores } = sources;
    // The directly made repository shares the accounts, sync and stores with the handed-out one,
    // so a difference can only come from the staging itself.
    const direct = new TransferRepository(
      repositories.accountRepository,
      sources.sync,
      stores.transfer,
      stores.syncLink,
    );
    const moved = transfer("t1", 5000n);
    // There is no `await`: `stageSave` has to return its result and not a promise, even though the
    // repository's code has not been loaded. New and existing transfers are both compared, as the
    // flag is passed on to the staging.
    expect(repositories.transferRepository.stageSave(moved, true)).toEqual(direct.stageSave(moved, true));
    expect(repositories.transferRepository.stageSave(moved, false)).toEqual(direct.stageSave(moved, false));
  });

  it("answers reads made before its code is there as the repository made at once does", async () => {
    const { stores } = sources;
    // The rows go straight into the stores, so no repository call has started the loading before
    // the reads. The two links make "t1" a transfer from "cash" to "card".
    for (const uid of ["cash", "card"]) await stores.account.insert(account(uid).toJson());
    await stores.transfer.insert(transfer("t1", 5000n).toJson());
    await stores.syncLink.rewriteList([
      link("Transfer", "t1", "FromAccount", "cash"),
      link("Transfer", "t1", "ToAccount", "card"),
    ]);
    const repositories = new AppRepositories(sources);
    const direct = new TransferRepository(
      repositories.accountRepository,
      sources.sync,
      stores.transfer,
      stores.syncLink,
    );
    // The `Pick` names just the methods used, so the same function accepts the handed-out
    // repository and the class instance.
    const reads = (
      transfers: Pick<
        TransferRepository,
        "getListBy" | "getFromAccountUid" | "getToAccountUid" | "hasTransferForAccountUid"
      >,
    ) =>
      Promise.all([
        transfers.getListBy({ accountUids: ["cash"] }),
        transfers.getFromAccountUid("t1"),
        transfers.getToAccountUid("t1"),
        transfers.hasTransferForAccountUid("card"),
      ]);
    // Both run over the same rows; unlike the suites that save, this one needs no second database.
    const handedOut = await reads(repositories.transferRepository);
    expect(handedOut).toEqual(await reads(direct));
    // "card" is only the receiving account of "t1", so the `true` shows that this side counts as
    // well.
    expect(handedOut.slice(1)).toEqual(["cash", "card", true]);
    expect(handedOut[0].map((item) => item.transfer.uid)).toEqual(["t1"]);
  });
});

/**
 * Months are counted from 1, and a null `endMonth` leaves the period open: `paymentPeriod("jan",
 * 1, 2)` runs from 1 January to 1 February, while `paymentPeriod("feb", 2, null)` has no end.
 */
function paymentPeriod(uid: string, startMonth: number, endMonth: number | null): RegularPaymentPeriod {
  return new RegularPaymentPeriod({
    uid,
    created: DateTime.utc(2026, 1, 1),
    modified: DateTime.utc(2026, 1, 2),
    isRemoved: false,
    startDate: DateTime.local(2026, startMonth, 1),
    endDate: endMonth === null ? null : DateTime.local(2026, endMonth, 1),
    lastTransactionDate: null,
  });
}

/** Saves and reads of one reminder's periods, all asked at once; their answers, the stored rows and the journal. */
async function periodsWork(periods: Periods, store: RegularPaymentPeriodLocalProvider, sync: RecordingSyncRepository) {
  const linked = ["jan", "feb", "mar"].map((uid) => link("Reminding", "rent", "RegularPaymentPeriod", uid));
  await store.rewriteList([]);
  // `save` gets no reminder, so the links that tie the periods to "rent" are written beforehand,
  // through the same underlying store. "mar" is linked before its period exists.
  await new SyncLinkLocalProvider(store.store).rewriteList(linked);
  // February is saved twice, first open and then with `isNew` false and an end on 1 March, with
  // reads in between. A read that overtook a save, or fell behind one, would therefore give a
  // different answer.
  const answers = await Promise.all([
    periods.save(paymentPeriod("jan", 1, 2), true),
    periods.save(paymentPeriod("feb", 2, null), true),
    periods.getByRemindingUid("rent"),
    periods.getLastByRemindingUid("rent"),
    periods.save(paymentPeriod("feb", 2, 3), false),
    periods.save(paymentPeriod("mar", 3, null), true),
    periods.getLastByRemindingUid("rent", { onlyActive: true }),
    periods.getByRemindingUidSortByStartDate("rent"),
    periods.getByRemindingUidFromEndDateUntilStartDate("rent", DateTime.local(2026, 2, 15), DateTime.local(2026, 4, 1)),
  ]);
  const shown = (value: unknown): unknown =>
    Array.isArray(value) ? value.map(shown) : value instanceof RegularPaymentPeriod ? value.toJson() : value;
  return {
    answers: answers.map(shown),
    rows: (await store.getAllList()).map((row) => row.toJson()),
    journal: sync.calls.map((call) => (call.kind === "proceedEntity" ? [call.record.toJson(), call.isNew] : call)),
  };
}

describe("the payment periods' repository, whose code and store load with its first call", () => {
  it("answers calls made before its code is there in their order, as one made at once over its store does", async () => {
    const sync = new RecordingSyncRepository();
    const repositories = new AppRepositories({ ...sources, sync });
    expect(repositories.created).not.toContain("regularPaymentPeriodRepository");
    const handedOut = await periodsWork(
      repositories.regularPaymentPeriodRepository,
      await sources.stores.regularPaymentPeriod(),
      sync,
    );

    const other = await TestProviderDatabase.open();
    try {
      const otherSync = new RecordingSyncRepository();
      const store = new RegularPaymentPeriodLocalProvider(other);
      expect(handedOut).toEqual(
        await periodsWork(new RegularPaymentPeriodRepository(otherSync, store), store, otherSync),
      );
    } finally {
      await other.close();
    }
    // The reads asked after a save see it: the second read finds February still open, the later ones March.
    const lastUids = [handedOut.answers[3], handedOut.answers[6]].map((row) => (row as { uid: string }).uid);
    expect(lastUids).toEqual(["feb", "mar"]);
    // The second save of February updated its row: there are three rows, not four, and only March
    // is still open.
    expect(handedOut.rows.map((row) => [row.uid, row.endDate === null])).toEqual([
      ["jan", false],
      ["feb", false],
      ["mar", true],
    ]);
  });

  it("stages a save at once, before its code is there, as the repository itself stages it", async () => {
    const repositories = new AppRepositories(sources);
    const direct = new RegularPaymentPeriodRepository(sources.sync, await sources.stores.regularPaymentPeriod());
    const period = paymentPeriod("jan", 1, 2);
    for (const isNew of [true, false]) {
      // `onStored` is taken out on both sides because functions are equal only when they are the
      // same object, and each call may make its own. The handed-out repository stages over
      // `regularPaymentPeriodRows`, the direct one over the loaded store, and the remaining fields
      // have to agree.
      const { onStored: _staged, ...handedOut } = repositories.regularPaymentPeriodRepository.stageSave(period, isNew);
      const { onStored: _direct, ...made } = direct.stageSave(period, isNew);
      expect(handedOut).toEqual(made);
    }
  });

  it("has one store, made once for calls at once, which synchronization reaches too", async () => {
    const { stores } = sources;
    const [first, second] = await Promise.all([stores.regularPaymentPeriod(), stores.regularPaymentPeriod()]);
    expect(first).toBe(second);
    expect(await stores.synchronizedStore("regular_payment_period")()).toBe(first);
    await new AppRepositories(sources).regularPaymentPeriodRepository.save(paymentPeriod("jan", 1, 2), true);
    // Comparing the whole JSON shows that the dates and the null `lastTransactionDate` survive the
    // way into the store and back.
    expect((await first.getByUid("jan"))?.toJson()).toEqual(paymentPeriod("jan", 1, 2).toJson());
  });
});
