/*
 * Checks the list of suggested currencies that the selection bloc works out, running it over real
 * repositories and a test database. Each test seeds accounts or transactions through the fixture,
 * sends the shown event through `suggestions` and compares the whole list, so both the order and
 * the length are pinned. Database, repositories and bloc are made anew before each test, with USD
 * stored as the default currency.
 */
import { afterEach, beforeEach, expect, it } from "vitest";
import { AppRepositories } from "../../domain/repositories/app-repositories";
import {
  account,
  day,
  FinanceFixture,
  transaction,
} from "../../domain/repositories/transaction/testing/finance-fixture";
import { repositorySourcesOver } from "../../domain/testing/test-repository-sources";
import { nextState } from "../../foundation/bloc/testing/next-state";
import { RecordingLogger } from "../../foundation/log/recording-logger";
import { RecordingSyncRepository } from "../../foundation/sync_records/testing/recording-sync-repository";
import { TestProviderDatabase } from "../../foundation/sync_records/testing/test-provider-database";
import { DateTime } from "../../foundation/utils/date-time";
import {
  SelectCurrencyScreenBloc,
  SelectCurrencyScreenLoadSuccess,
  SelectCurrencyScreenShown,
} from "./select-currency-screen-bloc";

let database: TestProviderDatabase;
let repositories: AppRepositories;
let fixture: FinanceFixture;
let bloc: SelectCurrencyScreenBloc;

beforeEach(async () => {
  database = await TestProviderDatabase.open();
  repositories = new AppRepositories(
    repositorySourcesOver(database, { sync: new RecordingSyncRepository(), logger: new RecordingLogger() }),
  );
  fixture = new FinanceFixture(database);
  await repositories.syncableSettingsRepository.setDefaultCurrencyCode("USD");
  bloc = new SelectCurrencyScreenBloc({
    syncableSettingsRepository: repositories.syncableSettingsRepository,
    transactionRepository: repositories.transactionRepository,
    accountRepository: repositories.accountRepository,
  });
});

afterEach(async () => {
  await bloc.close();
  await database.close();
});

/**
 * Waiting starts after the event is added, which is early enough: the handler awaits its
 * repositories before it yields the success state, so that state cannot appear within the same
 * synchronous run.
 */
async function suggestions(current: string): Promise<readonly string[]> {
  bloc.add(new SelectCurrencyScreenShown(current));
  return (await nextState(bloc, SelectCurrencyScreenLoadSuccess)).suggestedCodes;
}

const at = (hour: number) => DateTime.utc(2025, 2, 1, hour);

it("offers the current and the default currency first, then the used ones and the popular ones, each once", async () => {
  await fixture.accounts(account("yen", { currency: "JPY" }));
  await fixture.transactions(
    transaction("t1", "Expense", 1n, day(3, 1), { realCurrencyCode: "EUR", created: at(1) }),
    transaction("t2", "Expense", 1n, day(3, 1), { realCurrencyCode: "GBP", created: at(2) }),
  );
  // EUR is current and USD the default; of the used ones EUR is dropped as a repeat, leaving GBP
  // from t2 and JPY from the account. The popular list then adds only CNY, its other codes being
  // there already.
  expect(await suggestions("EUR")).toEqual(["EUR", "USD", "GBP", "JPY", "CNY"]);
});

it("offers the popular currencies when only the default one was used", async () => {
  expect(await suggestions("USD")).toEqual(["USD", "EUR", "JPY", "GBP", "CNY"]);
});

it("stops at six even when more currencies were used", async () => {
  await fixture.transactions(
    ...["SEK", "NOK", "PLN", "CHF", "CZK", "HUF"].map((code, index) =>
      transaction(`t${index}`, "Expense", 1n, day(3, 1), { realCurrencyCode: code, created: at(index + 1) }),
    ),
  );
  // USD is both current and default and takes one place, so five remain. The codes were created at
  // hours 1 to 6 and come newest first, from HUF back to NOK; SEK, the oldest, falls out.
  expect(await suggestions("USD")).toEqual(["USD", "HUF", "CZK", "CHF", "PLN", "NOK"]);
});
