/*
 * Checks the ordering of the category grid and the bloc that loads its categories. The first test
 * calls the pure ordering function directly; the second drives the bloc through two loads from an
 * in-memory list, comparing the states and log lines in order.
 */
import { describe, expect, it } from "vitest";
import { category } from "../../domain/repositories/transaction/testing/finance-fixture";
import { nextState } from "../../foundation/bloc/testing/next-state";
import { RecordingLogger } from "../../foundation/log/recording-logger";
import {
  gridOrder,
  TransactionCategoriesAdded,
  TransactionCategoriesBloc,
  TransactionCategoriesLoadInProgress,
  TransactionCategoriesLoadSuccess,
  TransactionCategoriesShown,
  type TransactionCategoriesState,
} from "./transaction-categories-bloc";

const list = ["a", "b", "c", "d", "e"].map((uid) => category(uid, "Expense"));
const income = category("pay", "Income");

describe("category grid of the edit form", () => {
  it("puts the selected category first, the rest of its type in list order", () => {
    expect(gridOrder([...list, income], "Expense", list[4]).map((c) => c.uid)).toEqual(["e", "a", "b", "c", "d"]);
    expect(gridOrder([...list, income], "Income", null).map((c) => c.uid)).toEqual(["pay"]);
    // Not in the list, yet expected first, and as the very same object.
    const created = category("new", "Expense");
    expect(gridOrder(list, "Expense", created)[0]).toBe(created);
  });

  it("loads at once when shown and through a load state after an addition", async () => {
    const categories = [...list];
    const logger = new RecordingLogger();
    // A fresh copy per read, so the later push cannot alter the categories held by the first
    // success state.
    const bloc = new TransactionCategoriesBloc({ getList: async () => [...categories] }, logger);
    const seen: TransactionCategoriesState[] = [];
    bloc.listen((state) => seen.push(state));
    const first = nextState(bloc, TransactionCategoriesLoadSuccess);
    bloc.add(new TransactionCategoriesShown());
    await first;
    const created = category("new", "Expense");
    // Must precede the event: the bloc reads the list again and does not use the category the
    // event carries.
    categories.push(created);
    const second = nextState(bloc, TransactionCategoriesLoadSuccess);
    bloc.add(new TransactionCategoriesAdded(created));
    expect((await second).categories).toContain(created);
    // Three states for two loads, since only the addition announces its loading.
    expect(seen.map((state) => state.constructor)).toEqual([
      TransactionCategoriesLoadSuccess,
      TransactionCategoriesLoadInProgress,
      TransactionCategoriesLoadSuccess,
    ]);
    expect(logger.lines).toEqual([
      "Categories loaded because shown EditTransactionForm",
      "Categories loaded because added a new category",
    ]);
  });
});
