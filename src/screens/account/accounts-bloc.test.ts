/*
 * Drives the accounts bloc over real repositories and a test database, so that ordering, storing
 * and rolling back are exercised together. Setup opens a new database for each test, fills it with
 * four accounts and builds a bloc. The tests then add events and wait with nextState for the state
 * of interest, checking both the shown list and what was stored.
 */
import { afterEach, beforeEach, expect, it } from "vitest";
import { Account } from "../../domain/models/account";
import { AppRepositories } from "../../domain/repositories/app-repositories";
import { repositorySourcesOver } from "../../domain/testing/test-repository-sources";
import { nextState } from "../../foundation/bloc/testing/next-state";
import { RecordingLogger } from "../../foundation/log/recording-logger";
import { RecordingSyncRepository } from "../../foundation/sync_records/testing/recording-sync-repository";
import { TestProviderDatabase } from "../../foundation/sync_records/testing/test-provider-database";
import { AccountsBloc } from "./accounts-bloc";
import { AccountsReordered, AccountsShown } from "./accounts-bloc-events";
import { AccountsLoadSuccess, AccountsWriteFailure } from "./accounts-bloc-states";

let database: TestProviderDatabase;
let repositories: AppRepositories;
let bloc: AccountsBloc;
/**
 * Plays the app-wide accounts holder: it keeps the bloc's listener, and calling it makes the bloc
 * add AccountsChanged. Once the bloc has unsubscribed it does nothing.
 */
let published: () => void = () => undefined;

beforeEach(async () => {
  database = await TestProviderDatabase.open();
  repositories = new AppRepositories(
    repositorySourcesOver(database, { sync: new RecordingSyncRepository(), logger: new RecordingLogger() }),
  );
  await repositories.accountRepository.createDefaultAccounts("USD");
  // Positions 1 to 3 place these behind the default account, which the first test finds at the
  // head of the list as main.
  for (const [index, uid] of ["card", "cash", "safe"].entries()) {
    await repositories.accountRepository.save(
      Account.create({
        uid,
        title: uid,
        icon: "bank",
        color: 0,
        currencyCode: "USD",
        ignoreInBalance: false,
        position: index + 1,
      }),
    );
  }
  bloc = new AccountsBloc({
    accountRepository: repositories.accountRepository,
    userRepository: repositories.userRepository,
    syncLinkRepository: repositories.syncLinkRepository,
    onAppAccountsLoaded: (listener) => {
      published = listener;
      return () => {
        published = () => undefined;
      };
    },
  });
});

// The order matters: the bloc stops first, then pending repository work runs out, and only then
// does the database close. Closing it earlier could leave that work without a database.
afterEach(async () => {
  await bloc.close();
  await repositories.accountRepository.whenIdle();
  await database.close();
});

const order = (state: AccountsLoadSuccess) => state.accounts.map((item) => item.account.uid);

it("stores the dragged order and shows it, and reloads when the app's accounts change", async () => {
  bloc.add(new AccountsShown());
  const shown = await nextState(bloc, AccountsLoadSuccess);
  expect(order(shown)).toEqual(["main", "card", "cash", "safe"]);
  // Moves safe from index 3 to 0, so main, card and cash each shift down by one.
  bloc.add(new AccountsReordered(shown.accounts[3], 0, 3));
  const reordered = await nextState(bloc, AccountsLoadSuccess);
  expect(order(reordered)).toEqual(["safe", "main", "card", "cash"]);
  expect(reordered.accounts.map((item) => item.account.position)).toEqual([0, 1, 2, 3]);
  await repositories.accountRepository.save(
    Account.create({
      uid: "new",
      title: "",
      icon: "bank",
      color: 0,
      currencyCode: "USD",
      ignoreInBalance: false,
      position: 4,
    }),
  );
  // The bloc learns of the new account only through this call. Waiting afterwards is early enough,
  // because load awaits the repositories before it yields the loaded list.
  published();
  expect(order(await nextState(bloc, AccountsLoadSuccess))).toEqual(["safe", "main", "card", "cash", "new"]);
});

it("a new order the database refuses for one of its accounts stores none of it, and is told with the stored order", async () => {
  const logger = new RecordingLogger();
  const told = new AccountsBloc({
    accountRepository: repositories.accountRepository,
    userRepository: repositories.userRepository,
    syncLinkRepository: repositories.syncLinkRepository,
    // Never calls the listener, so this bloc reloads only because of events the test adds itself.
    onAppAccountsLoaded: () => () => undefined,
    logger,
  });
  told.add(new AccountsShown());
  const shown = await nextState(told, AccountsLoadSuccess);
  // Sorted by uid, so that two snapshots can be compared regardless of the order in which rows
  // were written.
  const stored = () => database.query("SELECT uid, position FROM account ORDER BY uid");
  const before = await stored();
  // The disk fills up while the accounts are written one after another: the last of them is refused.
  await database.execute(
    "CREATE TRIGGER refuse_cash BEFORE INSERT ON account WHEN NEW.uid = 'cash' BEGIN SELECT RAISE(ABORT, 'disk full'); END",
  );
  // The wait begins before the event is added, because the failure is a passing state that the
  // reload replaces right away.
  const failure = nextState(told, AccountsWriteFailure);
  told.add(new AccountsReordered(shown.accounts[3], 0, 3));
  await failure;
  expect(order(await nextState(told, AccountsLoadSuccess))).toEqual(["main", "card", "cash", "safe"]);
  // The drag changes all four positions, but the trigger refuses only cash. Unchanged rows
  // therefore show that the writes for the other accounts were undone as well.
  expect(await stored()).toEqual(before);
  expect(logger.errors.map((error) => error.reason)).toEqual(["accounts_order_not_saved"]);
  // The shared teardown closes only the bloc from the setup, so this one has to be closed here,
  // before the database goes.
  await told.close();
});
