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
import { AccountsLoadSuccess } from "./accounts-bloc-states";

let database: TestProviderDatabase;
let repositories: AppRepositories;
let bloc: AccountsBloc;
let published: () => void = () => undefined;

beforeEach(async () => {
  database = await TestProviderDatabase.open();
  repositories = new AppRepositories(
    repositorySourcesOver(database, { sync: new RecordingSyncRepository(), logger: new RecordingLogger() }),
  );
  await repositories.accountRepository.createDefaultAccounts("USD");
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
    onAppAccountsLoaded: (listener) => {
      published = listener;
      return () => {
        published = () => undefined;
      };
    },
  });
});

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
  published();
  expect(order(await nextState(bloc, AccountsLoadSuccess))).toEqual(["safe", "main", "card", "cash", "new"]);
});
