import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type Column, createTableSql, type StoredRecord } from "../../foundation/local_store/stored-record";
import { synchronizedRecords } from "../../foundation/local_store/stored-records";
import { RecordingLogger } from "../../foundation/log/recording-logger";
import { RecordingSyncRepository } from "../../foundation/sync_records/testing/recording-sync-repository";
import { TestProviderDatabase } from "../../foundation/sync_records/testing/test-provider-database";
import { DateTime } from "../../foundation/utils/date-time";
import { declaredEntity } from "../models/declared-entity";
import type { EntityType } from "../models/entity-type";
import { repositorySourcesOver } from "../testing/test-repository-sources";
import { AppRepositories, type AppRepositorySources, userRepositoryAliases } from "./app-repositories";
import { AppStores } from "./app-stores";
import { hasOwnClass } from "./synchronized-readers";
import { sampleNoteRecord } from "./testing/sample-note-record";

let database: TestProviderDatabase;
let sources: AppRepositorySources;

beforeEach(async () => {
  database = await TestProviderDatabase.open();
  sources = repositorySourcesOver(database, { sync: new RecordingSyncRepository(), logger: new RecordingLogger() });
});

afterEach(async () => {
  await database.close();
});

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
  it("makes the transaction and regular-payment-period repositories at once, with what they read first", () => {
    const repositories = new AppRepositories(sources);
    expect(repositories.created).toEqual([
      "regularPaymentPeriodRepository",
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
    second.forEach((instance, index) => {
      expect(instance).toBe(first[index]);
    });
    expect([...repositories.created].sort()).toEqual([...repositoryNames].sort());
    expect(repositories.created.slice(7)).toEqual([
      "transferRepository",
      "colorRepository",
      "remindingRepository",
      "syncableSettingsRepository",
      "ratesRepository",
      "balanceRepository",
    ]);
    expect(repositories.syncRepository).toBe(sources.sync);
  });

  it.each(userRepositoryAliases)("offers the user settings repository as %s: the same instance", (alias) => {
    const repositories = new AppRepositories(sources);
    expect(repositories[alias]).toBe(repositories.userRepository);
    expect(repositories.created.filter((name) => name === "userRepository")).toHaveLength(1);
  });

  it("builds the repositories over the given stores: a change through an alias is in the table and seen by the next tree", async () => {
    const first = new AppRepositories(sources);
    await first.firstWeekDayRepository.setFirstWeekDay("sunday");
    await first.themeChangerRepository.setSelectedThemeMode("dark");
    expect((await first.userRepository.getUser()).firstWeekday).toBe("sunday");

    const rebuilt = new AppRepositories(sources);
    expect(rebuilt.userRepository).not.toBe(first.userRepository);
    const user = await rebuilt.userRepository.getUser();
    expect([user.firstWeekday, user.selectedThemeMode]).toEqual(["sunday", "dark"]);
    expect(await rebuilt.accountRepository.getList()).toEqual([]);
    expect(await rebuilt.transactionRepository.getListBy({})).toEqual([]);
  });

  it("serves a declared record without a class or store of its own through one journalling repository", async () => {
    const noteRecord = sampleNoteRecord;
    await database.execute(createTableSql(noteRecord));
    const sync = new RecordingSyncRepository();
    const stores = new AppStores(database, null, [...synchronizedRecords, noteRecord]);
    const repositories = new AppRepositories({ ...sources, sync, stores });
    const notes = repositories.declaredRepository(noteRecord);
    expect(repositories.declaredRepository(noteRecord)).toBe(notes);

    const Note = declaredEntity(noteRecord);
    const note = new Note({ uid: "n1", created: DateTime.utc(2026, 1, 2), isRemoved: false, text: "call the bank" });
    await notes.save(note, true);
    const read = await notes.get("n1");
    expect([read?.entityType, read?.text, read?.toJson()]).toEqual(["SampleNote", "call the bank", note.toJson()]);
    expect(await stores.synchronizedStore("sample_note").getCount()).toBe(1);
    expect(sync.calls).toEqual([{ kind: "proceedEntity", record: note, isNew: true, sync: true }]);
  });

  // A declaration-only record of the app is served like the one above; these are the types with classes of their own.
  const appRecords: [string, StoredRecord<readonly Column[], EntityType>][] = synchronizedRecords
    .filter((record) => hasOwnClass(record.syncType))
    .map((record) => [record.syncType, record]);
  it.each(appRecords)("refuses a declared repository for %s, whose own repository serves it", (_type, record) => {
    expect(() => new AppRepositories(sources).declaredRepository(record)).toThrow(/has a class of its own/);
  });
});
