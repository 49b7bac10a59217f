import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { recordStates, settle } from "../../domain/blocs/application/testing/app-state-world";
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
  EditCategoryBloc,
  EditCategoryInProgress,
  EditCategorySaveFailure,
  EditCategorySaveInProgress,
  EditCategorySavePressed,
  EditCategorySaveSuccess,
  EditCategoryShown,
  type EditCategoryState,
  ProtectedCategoryError,
} from "./edit-category-bloc";
import {
  canSaveCategory,
  decideCategorySave,
  type EditCategoryFormValues,
  visibleCategoryErrors,
} from "./edit-category-form-rules";

const complete: EditCategoryFormValues = {
  titleText: " Books ",
  type: "Expense",
  icon: "book",
  color: 0xff00ff00,
  limitValid: true,
};

describe("the edit-category form's rules", () => {
  it.each([
    ["a complete form saves the trimmed name", complete, {}, { kind: "save", title: "Books" }],
    ["an untouched built-in name is stored empty", complete, { builtInTitle: true }, { kind: "save", title: "" }],
    [
      "a changed built-in name is stored",
      complete,
      { builtInTitle: true, titleChanged: true },
      { kind: "save", title: "Books" },
    ],
    [
      "creating without a colour",
      { ...complete, color: null },
      {},
      { kind: "alert", messageKey: "createCategoryAlertText" },
    ],
    [
      "an icon outside the catalogue",
      { ...complete, icon: "rocket" },
      {},
      { kind: "alert", messageKey: "createCategoryAlertText" },
    ],
    ["a name of 61 characters", { ...complete, titleText: "x".repeat(61) }, {}, { kind: "alert" }],
    [
      "editing with blanks for a name",
      { ...complete, titleText: "  " },
      { editing: true },
      { kind: "alert", messageKey: "createCategoryAlertCheckFieldsText" },
    ],
    [
      "editing with no name",
      { ...complete, titleText: "" },
      { editing: true },
      { kind: "alert", messageKey: "createCategoryEmptyTitleAlertText" },
    ],
  ] as const)("%s", (_name, form, context, expected) => {
    const decision = decideCategorySave(form, { editing: false, builtInTitle: false, titleChanged: false, ...context });
    expect(decision).toMatchObject(expected);
  });

  it.each([
    [
      "the name first",
      { ...complete, titleText: "", icon: null },
      "categoryNameEmptyValidationError",
      false,
      { title: true, icon: false, color: false },
    ],
    [
      "nothing while the name is typed",
      { ...complete, icon: null },
      null,
      true,
      { title: false, icon: false, color: false },
    ],
    [
      "then the icon",
      { ...complete, icon: null, color: null },
      null,
      false,
      { title: false, icon: true, color: false },
    ],
    ["then the colour", { ...complete, color: null }, null, false, { title: false, icon: false, color: true }],
  ] as const)("shows %s", (_name, form, titleError, titleFocused, expected) => {
    expect(visibleCategoryErrors(form, { titleError, titleFocused })).toEqual(expected);
  });

  it("enables saving only for a complete, valid form that is not being saved", () => {
    expect(canSaveCategory(complete, null, false)).toBe(true);
    expect(canSaveCategory(complete, null, true)).toBe(false);
    expect(canSaveCategory({ ...complete, limitValid: false }, null, false)).toBe(false);
    expect(canSaveCategory(complete, "categoryNameEmptyValidationError", false)).toBe(false);
    expect(canSaveCategory({ ...complete, titleText: "a".repeat(60) }, null, false)).toBe(true);
    expect(canSaveCategory({ ...complete, titleText: "a".repeat(61) }, null, false)).toBe(false);
  });
});

describe("the edit-category state holder", () => {
  let database: TestProviderDatabase;
  let repositories: AppRepositories;

  beforeEach(async () => {
    database = await TestProviderDatabase.open();
    repositories = new AppRepositories(
      repositorySourcesOver(database, { sync: new RecordingSyncRepository(), logger: new RecordingLogger() }),
    );
    await repositories.syncableSettingsRepository.setDefaultCurrencyCode("EUR");
    const fixture = new FinanceFixture(database);
    await fixture.categories(
      category("food", "Expense").copyWith(day(1, 1), { position: 4, useCount: 7 }),
      category("salary", "Income").copyWith(day(1, 1), { position: 9 }),
    );
  });

  afterEach(async () => {
    await database.close();
  });

  async function saved(edited: Category | null, event: EditCategorySavePressed): Promise<Category> {
    const bloc = new EditCategoryBloc(
      {
        categoryRepository: repositories.categoryRepository,
        syncableSettingsRepository: repositories.syncableSettingsRepository,
      },
      edited,
    );
    bloc.add(new EditCategoryShown());
    expect((await nextState(bloc, EditCategoryInProgress)).defaultCurrencyCode).toBe("EUR");
    bloc.add(event);
    const result = (await nextState(bloc, EditCategorySaveSuccess)).category;
    await bloc.close();
    return result;
  }

  it("places a new category after the last of its type", async () => {
    const created = await saved(null, new EditCategorySavePressed("Books", "Expense", "book", 0xff0000ff, 5000n));
    expect([created.position, created.limitAmount, created.useCount]).toEqual([5, 5000n, 0]);
    expect((await repositories.categoryRepository.getCategoryById(created.uid))?.title).toBe("Books");
  });

  it("keeps the place and use count of an edited category", async () => {
    const food = (await repositories.categoryRepository.getCategoryById("food")) as Category;
    const edited = await saved(food, new EditCategorySavePressed("Meals", "Expense", "pizza", 0xffff0000, 0n));
    expect([edited.uid, edited.title, edited.icon, edited.position, edited.useCount]).toEqual([
      "food",
      "Meals",
      "pizza",
      4,
      7,
    ]);
  });

  it.each([
    ["moved and used", { position: 1, useCount: 9 }, { title: "Meals", position: 1, useCount: 9, isRemoved: 0 }],
    ["removed", { isRemoved: true }, { title: "food", position: 4, useCount: 7, isRemoved: 1 }],
  ])(
    "starts from the category as stored: one %s elsewhere while the form was open keeps that",
    async (_, meanwhile, kept) => {
      const food = (await repositories.categoryRepository.getCategoryById("food")) as Category;
      // As a synchronization stores it after the form opened.
      await repositories.categoryRepository.save(food.copyWith(day(1, 2), meanwhile), false);
      const edited = await saved(food, new EditCategorySavePressed("Meals", "Expense", "pizza", 0xffff0000, 0n));
      const [row] = await database.query(
        "SELECT title, position, useCount, isRemoved FROM category WHERE uid = 'food'",
      );
      const stored = {
        ...row,
        position: Number(row.position),
        useCount: Number(row.useCount),
        isRemoved: Number(row.isRemoved),
      };
      expect(stored).toEqual(kept);
      expect(edited.isRemoved).toBe(kept.isRemoved === 1);
    },
  );

  it.each([
    [
      "renamed elsewhere, recoloured here",
      { title: "Meals" },
      { color: 0xffff0000 },
      { title: "Meals", color: 0xffff0000 },
    ],
    ["given an icon elsewhere, renamed here", { icon: "pizza" }, { title: "Lunch" }, { title: "Lunch", icon: "pizza" }],
    [
      "given a limit elsewhere, a new icon here",
      { limitAmount: 5000n },
      { icon: "cake" },
      { icon: "cake", limitAmount: 5000n },
    ],
    ["renamed on both, the user's own name wins", { title: "Meals" }, { title: "Lunch" }, { title: "Lunch" }],
  ])("saves only what the user changed: %s", async (_, meanwhile, edited, kept) => {
    const food = (await repositories.categoryRepository.getCategoryById("food")) as Category;
    // As a synchronization stores another device's change after the form opened.
    await repositories.categoryRepository.save(food.copyWith(day(1, 2), meanwhile), false);
    const form = { ...food, ...edited };
    await saved(food, new EditCategorySavePressed(form.title, form.type, form.icon, form.color, form.limitAmount));
    expect(await repositories.categoryRepository.getCategoryById("food")).toMatchObject(kept);
  });

  it("stores one category for a save pressed twice before the first ended (a double tap)", async () => {
    const bloc = new EditCategoryBloc(
      {
        categoryRepository: repositories.categoryRepository,
        syncableSettingsRepository: repositories.syncableSettingsRepository,
      },
      null,
    );
    bloc.add(new EditCategoryShown());
    await nextState(bloc, EditCategoryInProgress);
    const press = new EditCategorySavePressed("Books", "Expense", "book", 0xff0000ff, 0n);
    const done = nextState(bloc, EditCategorySaveSuccess);
    bloc.add(press);
    bloc.add(press);
    await done;
    await settle();
    await bloc.close();
    expect(await database.query("SELECT `uid` FROM `category` WHERE `title` = 'Books'")).toHaveLength(1);
  });

  it("tells a save the database refuses, reports it and gives the form back, which saves once writes go through", async () => {
    const logger = new RecordingLogger();
    const bloc = new EditCategoryBloc(
      {
        categoryRepository: repositories.categoryRepository,
        syncableSettingsRepository: repositories.syncableSettingsRepository,
        logger,
      },
      null,
    );
    bloc.add(new EditCategoryShown());
    await nextState(bloc, EditCategoryInProgress);
    const allowWrites = await refuseWritesInto(database, "category");
    const press = new EditCategorySavePressed("Books", "Expense", "book", 0xff0000ff, 0n);
    const states = recordStates<EditCategoryState>(bloc);
    const back = nextState(bloc, EditCategoryInProgress);
    bloc.add(press);
    await back;
    expect(states.slice(0, 2)).toEqual([new EditCategorySaveInProgress(), new EditCategorySaveFailure()]);
    expect(states[2]).toBeInstanceOf(EditCategoryInProgress);
    expect(await database.query("SELECT `uid` FROM `category` WHERE `title` = 'Books'")).toHaveLength(0);
    expect(logger.errors.map((error) => error.reason)).toEqual(["category_not_saved"]);
    await allowWrites();
    const done = nextState(bloc, EditCategorySaveSuccess);
    bloc.add(press);
    expect((await done).category.title).toBe("Books");
    await bloc.close();
  });

  it("refuses to edit an 'other' category", async () => {
    const other = category("other_expense", "Expense");
    expect(other.isOther).toBe(true);
    expect(
      () =>
        new EditCategoryBloc(
          {
            categoryRepository: repositories.categoryRepository,
            syncableSettingsRepository: repositories.syncableSettingsRepository,
          },
          other,
        ),
    ).toThrow(ProtectedCategoryError);
  });
});
