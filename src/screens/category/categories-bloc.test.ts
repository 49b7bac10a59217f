import { afterEach, beforeEach, expect, it } from "vitest";
import type { Category } from "../../domain/models/category";
import { AppRepositories } from "../../domain/repositories/app-repositories";
import { category, day, FinanceFixture } from "../../domain/repositories/transaction/testing/finance-fixture";
import { repositorySourcesOver } from "../../domain/testing/test-repository-sources";
import { nextState } from "../../foundation/bloc/testing/next-state";
import { RecordingLogger } from "../../foundation/log/recording-logger";
import { RecordingSyncRepository } from "../../foundation/sync_records/testing/recording-sync-repository";
import { TestProviderDatabase } from "../../foundation/sync_records/testing/test-provider-database";
import {
  CategoriesBloc,
  CategoriesDeletePressed,
  CategoriesLoadSuccess,
  CategoriesOrderChanged,
  CategoriesReorderAccepted,
  CategoriesReorderInProgress,
  CategoriesReorderStarted,
  CategoriesShown,
  CategoriesTabChanged,
} from "./categories-bloc";

let database: TestProviderDatabase;
let repositories: AppRepositories;
let bloc: CategoriesBloc;
let handed: number;
let linked: boolean;

beforeEach(async () => {
  database = await TestProviderDatabase.open();
  repositories = new AppRepositories(
    repositorySourcesOver(database, { sync: new RecordingSyncRepository(), logger: new RecordingLogger() }),
  );
  const placed = (uid: string, type: "Income" | "Expense", position: number) =>
    category(uid, type).copyWith(day(1, 1), { position });
  await new FinanceFixture(database).categories(
    placed("food", "Expense", 0),
    placed("taxi", "Expense", 1),
    placed("rent", "Expense", 2),
    placed("other_expense", "Expense", 3),
    placed("salary", "Income", 0),
  );
  handed = 0;
  linked = false;
  bloc = new CategoriesBloc({
    categoryRepository: repositories.categoryRepository,
    userRepository: repositories.userRepository,
    syncRepository: new RecordingSyncRepository(),
    remindingRepository: { hasLinkToAutoPayment: async () => linked },
    regularPaymentsDialogHandler: {
      add: () => {
        handed += 1;
      },
    },
  });
  bloc.add(new CategoriesShown());
});

afterEach(async () => {
  await bloc.close();
  await database.close();
});

const uids = (categories: readonly Category[]) => categories.map((item) => item.uid);

it("stores the dragged order of a tab as positions 0, 1, 2, ...", async () => {
  const shown = await nextState(bloc, CategoriesLoadSuccess);
  expect([shown.type, uids(shown.categories)]).toEqual(["Expense", ["food", "taxi", "rent", "other_expense"]]);
  bloc.add(new CategoriesReorderStarted());
  const reordering = await nextState(bloc, CategoriesReorderInProgress);
  const [food, taxi, rent, other] = reordering.categories;
  bloc.add(new CategoriesOrderChanged([rent, food, taxi, other]));
  await nextState(bloc, CategoriesReorderInProgress);
  bloc.add(new CategoriesReorderAccepted());
  const accepted = await nextState(bloc, CategoriesLoadSuccess);
  expect(uids(accepted.categories)).toEqual(["rent", "food", "taxi", "other_expense"]);
  expect(accepted.categories.map((item) => item.position)).toEqual([0, 1, 2, 3]);
  bloc.add(new CategoriesTabChanged("Income"));
  expect(uids((await nextState(bloc, CategoriesLoadSuccess)).categories)).toEqual(["salary"]);
});

it("deletes a category, hands a linked automatic payment over, and never deletes an 'other' category", async () => {
  const shown = await nextState(bloc, CategoriesLoadSuccess);
  linked = true;
  bloc.add(new CategoriesDeletePressed(shown.categories[3]));
  bloc.add(new CategoriesDeletePressed(shown.categories[1]));
  const after = await nextState(bloc, CategoriesLoadSuccess);
  expect(uids(after.categories)).toEqual(["food", "rent", "other_expense"]);
  expect(handed).toBe(1);
  expect((await repositories.categoryRepository.getCategoryById("other_expense"))?.isRemoved).toBe(false);
});
