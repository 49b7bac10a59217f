import { describe, expect, it } from "vitest";
import type { Account } from "../domain/models/account";
import type { Category } from "../domain/models/category";
import type { TransactionWithLinkedEntities } from "../domain/models/transaction-read-models";
import type { TransferWithAccounts } from "../domain/models/transfer-read-models";
import { nextState } from "../foundation/bloc/testing/next-state";
import { RecordingLogger } from "../foundation/log/recording-logger";
import { DateRange } from "../foundation/utils/date-range";
import { DateTime } from "../foundation/utils/date-time";
import {
  ExportButtonBloc,
  ExportButtonCompleted,
  type ExportButtonDependencies,
  ExportButtonExportStarted,
  ExportButtonFailure,
  ExportButtonLoadInfoInProgress,
  ExportButtonPressed,
  ExportButtonSuccess,
} from "./export-button-bloc";

/** Repositories that answer each list read with a marker row naming the filter it was asked with. */
function world(options: { failTransactions?: boolean; logger?: RecordingLogger } = {}) {
  const reads: string[] = [];
  const marker = (label: string) => [{ label } as unknown as TransactionWithLinkedEntities];
  const dependencies: ExportButtonDependencies = {
    transactions: {
      async getListWithLinkedEntitiesBy(filter) {
        if (options.failTransactions) throw new Error("disk");
        const label = `tx type=${filter.type ?? "-"} category=${filter.categoryUid ?? "-"} accounts=${filter.accountUids?.join(",") ?? "all"} sort=${filter.sortType}${filter.byAccountAmount ? " in account currency" : ""} range=${filter.dateRange ? "yes" : "no"}`;
        reads.push(label);
        return marker(label);
      },
    },
    transfers: {
      async getListBy(filter) {
        const label = `transfers accounts=${filter.accountUids?.join(",") ?? "all"} range=${filter.dateRange ? "yes" : "no"}`;
        reads.push(label);
        return [{ label } as unknown as TransferWithAccounts];
      },
    },
    settings: { getDefaultCurrencyCode: async () => "EUR" },
    users: { getUser: async () => ({ preferredTransactionType: "Income" as const }) },
    logger: options.logger,
  };
  return { bloc: new ExportButtonBloc(dependencies), reads };
}

const range = new DateRange(DateTime.local(2025, 3, 1), DateTime.local(2025, 4, 1));
const wallet = { uid: "acc1", currencyCode: "USD" } as Account;
const food = { uid: "food", type: "Expense" } as Category;
const salary = { uid: "salary", type: "Income" } as Category;
const label = (rows: readonly unknown[] | undefined) => rows?.map((row) => (row as { label: string }).label);

describe("ExportButtonBloc", () => {
  it("without a category reads income, expenses and transfers of the selection", async () => {
    const { bloc, reads } = world();
    const loaded = nextState(bloc, ExportButtonLoadInfoInProgress);
    bloc.add(new ExportButtonPressed({ dateRange: range, sortType: "amount", accounts: [wallet] }));
    const state = await loaded;
    expect(label(state.incomes)).toEqual([
      "tx type=Income category=- accounts=acc1 sort=amount in account currency range=yes",
    ]);
    expect(label(state.expenses)).toEqual([
      "tx type=Expense category=- accounts=acc1 sort=amount in account currency range=yes",
    ]);
    expect(label(state.transfers)).toEqual(["transfers accounts=acc1 range=yes"]);
    expect([state.defaultCurrencyCode, state.preferredType, state.dateRange]).toEqual(["EUR", "Income", range]);
    expect(reads).toHaveLength(3);
    await bloc.close();
  });

  it.each([
    { category: food, kind: "expenses" as const, other: "incomes" as const },
    { category: salary, kind: "incomes" as const, other: "expenses" as const },
  ])("with the $category.uid category reads only its operations as $kind, no transfers", async (c) => {
    const { bloc, reads } = world();
    const loaded = nextState(bloc, ExportButtonLoadInfoInProgress);
    bloc.add(new ExportButtonPressed({ category: c.category, sortType: "date" }));
    const state = await loaded;
    expect(label(state[c.kind])).toEqual([`tx type=- category=${c.category.uid} accounts=all sort=date range=no`]);
    expect(state[c.other]).toBeUndefined();
    expect(state.transfers).toBeUndefined();
    expect(reads).toHaveLength(1);
    await bloc.close();
  });

  it("reads again on every press and answers a completed export with success", async () => {
    const { bloc, reads } = world();
    const states: string[] = [];
    bloc.listen((state) => states.push(state.constructor.name));
    const first = nextState(bloc, ExportButtonLoadInfoInProgress);
    bloc.add(new ExportButtonPressed({ sortType: "date" }));
    await first;
    // The format dialog was cancelled: a second press starts over.
    const second = nextState(bloc, ExportButtonLoadInfoInProgress);
    bloc.add(new ExportButtonPressed({ sortType: "date" }));
    await second;
    const done = nextState(bloc, ExportButtonSuccess);
    bloc.add(new ExportButtonCompleted());
    await done;
    expect(reads).toHaveLength(6);
    expect(states).toEqual([
      "ExportButtonExportStarted",
      "ExportButtonLoadInfoInProgress",
      "ExportButtonExportStarted",
      "ExportButtonLoadInfoInProgress",
      "ExportButtonSuccess",
    ]);
    await bloc.close();
  });

  it("tells a read that fails, reported, and the next press starts over", async () => {
    const logger = new RecordingLogger();
    const { bloc } = world({ failTransactions: true, logger });
    const failed = nextState(bloc, ExportButtonFailure);
    bloc.add(new ExportButtonPressed({ sortType: "date" }));
    await failed;
    expect(logger.errors.map((entry) => String(entry.error))).toEqual(["Error: disk"]);
    const started = nextState(bloc, ExportButtonExportStarted);
    bloc.add(new ExportButtonPressed({ sortType: "date" }));
    await started;
    await bloc.close();
  });
});
