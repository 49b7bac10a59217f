/*
 * Runs the categories bloc over a database opened anew for each test and the repositories built on
 * it, with recorders or small stubs for synchronization, the payment link and the payment dialog.
 * A test adds an event, waits with `nextState` for the resulting state class, and only then goes
 * on, because the bloc answers asynchronously. Results are checked on the emitted state and, where
 * storage matters, in the database as well. The variables shared by the tests are refilled in
 * `beforeEach`, and the setup already asks for the first load, which a test has to await before it
 * does anything else.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { Category } from "../../domain/models/category";
import { AppRepositories } from "../../domain/repositories/app-repositories";
import { category, day, FinanceFixture } from "../../domain/repositories/transaction/testing/finance-fixture";
import { repositorySourcesOver } from "../../domain/testing/test-repository-sources";
import { nextState } from "../../foundation/bloc/testing/next-state";
import { refuseWritesInto } from "../../foundation/local_store/testing/refused-writes";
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
  CategoriesUpdated,
  CategoriesWriteFailure,
} from "./categories-bloc";

let database: TestProviderDatabase;
let repositories: AppRepositories;
let bloc: CategoriesBloc;
/**
 * Counts the calls to the dialog handler's `add`, the sign that a deleted category's automatic
 * payment was handed over.
 */
let handed: number;
/**
 * Read by the stub when it is called, not when the bloc is built, so a test can switch it on after
 * the first load.
 */
let linked: boolean;
/**
 * One instance serves both the repositories and the bloc, so a test reaches the bloc's listener
 * through it.
 */
let sync: RecordingSyncRepository;

beforeEach(async () => {
  database = await TestProviderDatabase.open();
  sync = new RecordingSyncRepository();
  repositories = new AppRepositories(repositorySourcesOver(database, { sync, logger: new RecordingLogger() }));
  // Positions count separately within a type: "food" and "salary" both hold 0 without clashing,
  // since a tab lists one type.
  const placed = (uid: string, type: "Income" | "Expense", position: number) =>
    category(uid, type).copyWith(day(1, 1), { position });
  // Stored before the bloc exists, so its first load already finds the five categories.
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
    syncRepository: sync,
    remindingRepository: { hasLinkToAutoPayment: async () => linked },
    regularPaymentsDialogHandler: {
      add: () => {
        handed += 1;
      },
    },
  });
  // Not awaited here. The load finishes inside the test, where the first `nextState` picks it up.
  bloc.add(new CategoriesShown());
});

afterEach(async () => {
  // The bloc closes before the database, so it is no longer at work when its storage goes away.
  // Some tests close the bloc themselves, so a second `close` has to be harmless.
  await bloc.close();
  await database.close();
});

/** Tells every listener that synchronization brought records of the type. */
const synchronized = (type: string) => {
  // The second argument is empty, so the type name is all a listener has to go on.
  for (const listener of sync.entityListeners) listener(type, []);
};

const uids = (categories: readonly Category[]) => categories.map((item) => item.uid);

it("stores the dragged order of a tab as positions 0, 1, 2, ...", async () => {
  const shown = await nextState(bloc, CategoriesLoadSuccess);
  expect([shown.type, uids(shown.categories)]).toEqual(["Expense", ["food", "taxi", "rent", "other_expense"]]);
  bloc.add(new CategoriesReorderStarted());
  const reordering = await nextState(bloc, CategoriesReorderInProgress);
  const [food, taxi, rent, other] = reordering.categories;
  // The event carries the complete list in its new order, not a single move. "rent" goes from
  // index 2 to 0, and accepting numbers the list afresh from its indexes.
  bloc.add(new CategoriesOrderChanged([rent, food, taxi, other]));
  await nextState(bloc, CategoriesReorderInProgress);
  bloc.add(new CategoriesReorderAccepted());
  const accepted = await nextState(bloc, CategoriesLoadSuccess);
  expect(uids(accepted.categories)).toEqual(["rent", "food", "taxi", "other_expense"]);
  expect(accepted.categories.map((item) => item.position)).toEqual([0, 1, 2, 3]);
  // The other tab must be untouched by the reorder that was just stored.
  bloc.add(new CategoriesTabChanged("Income"));
  expect(uids((await nextState(bloc, CategoriesLoadSuccess)).categories)).toEqual(["salary"]);
});

it("an order the database refuses is told, and the dragged order stays on screen to accept again or cancel", async () => {
  await nextState(bloc, CategoriesLoadSuccess);
  bloc.add(new CategoriesReorderStarted());
  const [food, taxi, rent, other] = (await nextState(bloc, CategoriesReorderInProgress)).categories;
  bloc.add(new CategoriesOrderChanged([rent, food, taxi, other]));
  await nextState(bloc, CategoriesReorderInProgress);
  const allowWrites = await refuseWritesInto(database, "category");
  // Both waits are set up before the event is added. The failure is followed by a return to
  // reordering, and a wait started after `await failed` could miss that second state.
  const failed = nextState(bloc, CategoriesWriteFailure);
  const back = nextState(bloc, CategoriesReorderInProgress);
  bloc.add(new CategoriesReorderAccepted());
  await failed;
  expect(uids((await back).categories)).toEqual(["rent", "food", "taxi", "other_expense"]);
  // The stored position is still the seeded 2, although the screen shows "rent" first: the refused
  // write did not reach it.
  expect((await repositories.categoryRepository.getCategoryById("rent"))?.position).toBe(2);
  await allowWrites();
  // Accepted again without another drag, so the order has to come from what the bloc kept after
  // the failure.
  bloc.add(new CategoriesReorderAccepted());
  expect(uids((await nextState(bloc, CategoriesLoadSuccess)).categories)).toEqual([
    "rent",
    "food",
    "taxi",
    "other_expense",
  ]);
  expect((await repositories.categoryRepository.getCategoryById("rent"))?.position).toBe(0);
});

it("deletes a category, hands a linked automatic payment over, and never deletes an 'other' category", async () => {
  const shown = await nextState(bloc, CategoriesLoadSuccess);
  linked = true;
  // Index 3 is "other_expense" and index 1 is "taxi". Both presses are queued before waiting, and
  // the link is on for both, so a count of 1 shows that the refused deletion does not hand over a
  // payment.
  bloc.add(new CategoriesDeletePressed(shown.categories[3]));
  bloc.add(new CategoriesDeletePressed(shown.categories[1]));
  const after = await nextState(bloc, CategoriesLoadSuccess);
  expect(uids(after.categories)).toEqual(["food", "rent", "other_expense"]);
  expect(handed).toBe(1);
  expect((await repositories.categoryRepository.getCategoryById("other_expense"))?.isRemoved).toBe(false);
});

describe("a category back from the edit screen", () => {
  it("replaces its tile on the tab being shown, or is appended and placed by its position, or leaves when removed", async () => {
    await nextState(bloc, CategoriesLoadSuccess);
    // Moves away from the tab shown at the start, so a bloc that fell back to Expense after an
    // update would be caught by the type checks below.
    bloc.add(new CategoriesTabChanged("Income"));
    await nextState(bloc, CategoriesLoadSuccess);
    const salary = (await repositories.categoryRepository.getCategoryById("salary")) as Category;
    bloc.add(new CategoriesUpdated(salary.copyWith(day(1, 2), { title: "Wages" })));
    const edited = await nextState(bloc, CategoriesLoadSuccess);
    expect([edited.type, edited.categories.map((item) => item.title)]).toEqual(["Income", ["Wages"]]);
    // Position -1 sorts ahead of the 0 held by "salary", so the newcomer has to end up first
    // although it is appended before sorting.
    const bonus = category("bonus", "Income").copyWith(day(1, 2), { position: -1 });
    bloc.add(new CategoriesUpdated(bonus));
    const added = await nextState(bloc, CategoriesLoadSuccess);
    expect([added.type, uids(added.categories)]).toEqual(["Income", ["bonus", "salary"]]);
    // Removed on another device while it was being edited.
    bloc.add(new CategoriesUpdated(salary.copyWith(salary.modified, { isRemoved: true })));
    // The removed copy was made from the object read before the rename and still has the old
    // title, so the "Wages" tile has to be matched by identity, not by its content.
    expect(uids((await nextState(bloc, CategoriesLoadSuccess)).categories)).toEqual(["bonus"]);
  });

  it("without a category the whole list is read again, keeping the tab", async () => {
    await nextState(bloc, CategoriesLoadSuccess);
    bloc.add(new CategoriesTabChanged("Income"));
    await nextState(bloc, CategoriesLoadSuccess);
    // Written through the fixture on the database rather than through the repository, so the bloc
    // learns of it from the synchronization call on the next line.
    await new FinanceFixture(database).categories(category("gift", "Income").copyWith(day(1, 3), { position: 1 }));
    synchronized("Category");
    const reloaded = await nextState(bloc, CategoriesLoadSuccess);
    expect([reloaded.type, uids(reloaded.categories)]).toEqual(["Income", ["salary", "gift"]]);
  });
});

it("lists a category without a position first on its tab", async () => {
  await nextState(bloc, CategoriesLoadSuccess);
  // The first bloc has already loaded its list. It is closed and replaced, along with the
  // repositories, so that the new row is met by a first load.
  await bloc.close();
  await new FinanceFixture(database).categories(category("loose", "Expense").copyWith(day(1, 3), { position: -1 }));
  repositories = new AppRepositories(
    repositorySourcesOver(database, { sync: new RecordingSyncRepository(), logger: new RecordingLogger() }),
  );
  // Assigned to the shared variable, so `afterEach` closes this bloc and not the finished one.
  bloc = new CategoriesBloc({
    categoryRepository: repositories.categoryRepository,
    userRepository: repositories.userRepository,
    syncRepository: sync,
    remindingRepository: { hasLinkToAutoPayment: async () => false },
    regularPaymentsDialogHandler: { add: () => undefined },
  });
  bloc.add(new CategoriesShown());
  expect(uids((await nextState(bloc, CategoriesLoadSuccess)).categories)).toEqual([
    "loose",
    "food",
    "taxi",
    "rent",
    "other_expense",
  ]);
});

it("stops listening to synchronization when it closes", async () => {
  await nextState(bloc, CategoriesLoadSuccess);
  // Taken once the list has loaded and the bloc is listening. The check is for one listener fewer,
  // not for none, so listeners of other owners do not disturb it.
  const before = sync.entityListeners.length;
  await bloc.close();
  expect(sync.entityListeners).toHaveLength(before - 1);
});

it("a synchronization while the user reorders changes nothing on screen", async () => {
  await nextState(bloc, CategoriesLoadSuccess);
  bloc.add(new CategoriesReorderStarted());
  const reordering = await nextState(bloc, CategoriesReorderInProgress);
  const states: unknown[] = [];
  bloc.listen((state) => states.push(state));
  synchronized("Category");
  // Gives the test a state to wait for, since an ignored synchronization produces none. The list
  // is copied first because `reverse` works in place and would alter the state the bloc emitted.
  bloc.add(new CategoriesOrderChanged([...reordering.categories].reverse()));
  await nextState(bloc, CategoriesReorderInProgress);
  expect(states.every((state) => state instanceof CategoriesReorderInProgress)).toBe(true);
});

it("a new order keeps what was stored meanwhile: a rename, a counted use and a removal made while the user dragged", async () => {
  await nextState(bloc, CategoriesLoadSuccess);
  bloc.add(new CategoriesReorderStarted());
  // These objects are a snapshot from before the writes below. They go back to the bloc later with
  // the old title, count and removal flag, as tiles held during a drag would.
  const [food, taxi, rent, other] = (await nextState(bloc, CategoriesReorderInProgress)).categories;
  // As a synchronization or another screen stores them while the tiles are being dragged.
  const categories = repositories.categoryRepository;
  await categories.save(taxi.copyWith(day(1, 5), { title: "Cab" }), false);
  await categories.save(food.copyWith(day(1, 5), { useCount: 7 }), false);
  await categories.remove(rent);
  // Accepting may take nothing but the order from these stale objects; storing them whole would
  // undo the rename and the count and bring "rent" back.
  bloc.add(new CategoriesOrderChanged([rent, other, taxi, food]));
  await nextState(bloc, CategoriesReorderInProgress);
  bloc.add(new CategoriesReorderAccepted());
  const accepted = await nextState(bloc, CategoriesLoadSuccess);
  // "rent" was dropped at index 0 and is gone from the list, but its slot is not closed up: the
  // others keep their indexes 1, 2 and 3.
  expect(accepted.categories.map((item) => [item.uid, item.title, item.position])).toEqual([
    ["other_expense", "other_expense", 1],
    ["taxi", "Cab", 2],
    ["food", "food", 3],
  ]);
  // Reads the row by SQL, so the columns are checked as stored and a removed category can still be
  // inspected. `Number` evens out the type in which the database returns integers.
  const stored = async (uid: string) => {
    const sql = "SELECT title, useCount, isRemoved, position FROM category WHERE uid = ?";
    const [row] = await database.query(sql, [uid]);
    return [row.title, Number(row.useCount), Number(row.isRemoved), Number(row.position)];
  };
  expect(await stored("taxi")).toEqual(["Cab", 0, 0, 2]);
  expect(await stored("food")).toEqual(["food", 7, 0, 3]);
  // The position of the removed row is cut off before comparing; what matters is that it stays
  // removed.
  expect((await stored("rent")).slice(0, 3)).toEqual(["rent", 0, 1]);
});

describe("categories stored elsewhere while the screen is open", () => {
  it("shows them without a reload, on the tab being shown", async () => {
    await nextState(bloc, CategoriesLoadSuccess);
    const states: unknown[] = [];
    bloc.listen((state) => states.push(state));
    // As the first run does: the starting categories land after the screen read the list.
    await repositories.categoryRepository.saveList(
      [category("books", "Expense").copyWith(day(1, 3), { position: 4 }), category("gift", "Income")],
      true,
    );
    const shown = await nextState(bloc, CategoriesLoadSuccess);
    // "gift" was saved in the same call but is an Income category, so it must not appear on the
    // Expense tab. "books" with position 4 lands after "other_expense" at 3.
    expect(uids(shown.categories)).toEqual(["food", "taxi", "rent", "other_expense", "books"]);
    // Any state of another class in between, such as a loading one, would fail here.
    expect(states.every((state) => state instanceof CategoriesLoadSuccess)).toBe(true);
  });

  it("leave a reorder in progress alone, and are not heard once the screen closed", async () => {
    await nextState(bloc, CategoriesLoadSuccess);
    bloc.add(new CategoriesReorderStarted());
    await nextState(bloc, CategoriesReorderInProgress);
    const states: unknown[] = [];
    bloc.listen((state) => states.push(state));
    await repositories.categoryRepository.saveList([category("books", "Expense")], true);
    // There is no state to await when nothing should happen, so a short pause gives a wrong
    // reaction time to show up.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(states).toEqual([]);
    await bloc.close();
    await repositories.categoryRepository.saveList([category("pens", "Expense")], true);
    await new Promise((resolve) => setTimeout(resolve, 20));
    // The closed bloc still holds its last state. A listener left on the repository would have had
    // the pause above to replace it.
    expect(bloc.state).toBeInstanceOf(CategoriesReorderInProgress);
  });
});
