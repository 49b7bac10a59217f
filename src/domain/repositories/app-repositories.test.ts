import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { RecordingLogger } from "../../foundation/log/recording-logger";
import { RecordingSyncRepository } from "../../foundation/sync_records/testing/recording-sync-repository";
import { TestProviderDatabase } from "../../foundation/sync_records/testing/test-provider-database";
import { repositorySourcesOver } from "../testing/test-repository-sources";
import { AppRepositories, type AppRepositorySources, userRepositoryAliases } from "./app-repositories";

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
});
