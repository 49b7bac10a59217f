/*
 * Turns a press of the export button into the data that one export needs. The pressed event
 * carries the selection; gather yields a started state, reads the operations, then the user and
 * the default currency, and ends with one state that holds them all. An error on that path goes to
 * withToldFailure, whose fallback generator yields the failure state. The completed event reads
 * nothing and only moves the bloc to success, so the view has to add it once its own part of the
 * export is done.
 */
import { type Account, NullableAccountListExtension } from "../domain/models/account";
import type { Category } from "../domain/models/category";
import type { OperationsSortType } from "../domain/models/operations-sort-type";
import type { TransactionWithLinkedEntities } from "../domain/models/transaction-read-models";
import type { TransactionType } from "../domain/models/transaction-type";
import type { TransferWithAccounts } from "../domain/models/transfer-read-models";
import type { TransactionListFilter } from "../domain/repositories/transaction/transaction-local-provider";
import { Bloc } from "../foundation/bloc/bloc";
import { Equatable } from "../foundation/bloc/equatable";
import { withToldFailure } from "../foundation/bloc/told-failure";
import type { Logger } from "../foundation/log/logger";
import type { DateRange } from "../foundation/utils/date-range";

/** What the list screen shows: the export writes exactly these operations. */
export interface ExportSelection {
  readonly category?: Category;
  readonly dateRange?: DateRange;
  readonly sortType: OperationsSortType;
  /** Absent means every account. */
  readonly accounts?: readonly Account[];
}

export abstract class ExportButtonEvent extends Equatable {}

export class ExportButtonPressed extends ExportButtonEvent {
  constructor(readonly selection: ExportSelection) {
    super();
  }

  /**
   * The props are the selection's four fields and not the selection object, so a wrapper built
   * anew on each render does not by itself make two presses differ.
   */
  override get props(): readonly unknown[] {
    const { category, dateRange, sortType, accounts } = this.selection;
    return [category, dateRange, sortType, accounts];
  }
}

export class ExportButtonCompleted extends ExportButtonEvent {}

export abstract class ExportButtonState extends Equatable {}

class ExportButtonInitial extends ExportButtonState {}
export class ExportButtonExportStarted extends ExportButtonState {}
export class ExportButtonSuccess extends ExportButtonState {}
/** The data could not be read: the button tells it, and the next press starts over. */
export class ExportButtonFailure extends ExportButtonState {}

/** The data of one export, read; the button asks for the format next. */
export class ExportButtonLoadInfoInProgress extends ExportButtonState {
  /**
   * An undefined list means that this kind was not read and gets no sheet; an empty array means
   * that it was read and nothing matched, which still gets a sheet with its titles.
   */
  constructor(
    readonly defaultCurrencyCode: string,
    readonly incomes: readonly TransactionWithLinkedEntities[] | undefined,
    readonly expenses: readonly TransactionWithLinkedEntities[] | undefined,
    readonly transfers: readonly TransferWithAccounts[] | undefined,
    readonly dateRange: DateRange | undefined,
    readonly category: Category | undefined,
    readonly accounts: readonly Account[] | undefined,
    readonly preferredType: TransactionType,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.incomes, this.expenses, this.dateRange, this.defaultCurrencyCode, this.category, this.preferredType];
  }
}

/**
 * Names just the methods that gather calls, so a repository fits by its shape, and so does a plain
 * object in a test.
 */
export interface ExportButtonDependencies {
  readonly transactions: {
    getListWithLinkedEntitiesBy(filter: TransactionListFilter): Promise<TransactionWithLinkedEntities[]>;
  };
  readonly transfers: {
    getListBy(options: {
      accountUids?: readonly string[] | null;
      dateRange?: DateRange | null;
    }): Promise<TransferWithAccounts[]>;
  };
  readonly settings: { getDefaultCurrencyCode(): Promise<string> };
  readonly users: { getUser(): Promise<{ readonly preferredTransactionType: TransactionType }> };
  readonly logger?: Logger;
}

/**
 * Reads what an export writes: without a category the income, the expenses and the transfers of the selection; with
 * one, only that category's operations. Every press reads again; a failed read is reported and told.
 */
export class ExportButtonBloc extends Bloc<ExportButtonEvent, ExportButtonState> {
  constructor(private readonly dependencies: ExportButtonDependencies) {
    super(new ExportButtonInitial());
    // Calling gather runs none of its body: an async generator starts when its first value is
    // pulled. A rejected read therefore surfaces to the wrapper that pulls the values, not in this
    // handler.
    this.onBlocEvent(ExportButtonPressed, (event) =>
      withToldFailure(
        this.gather(event.selection),
        dependencies.logger,
        { reason: "export_read_failed" },
        async function* () {
          yield new ExportButtonFailure();
        },
      ),
    );
    this.onBlocEvent(ExportButtonCompleted, async function* () {
      yield new ExportButtonSuccess();
    });
  }

  private async *gather(selection: ExportSelection): AsyncGenerator<ExportButtonState> {
    // Yielded before the first read, so a failed read shows as started and then failed, and two
    // exports of the same data have a different state between them.
    yield new ExportButtonExportStarted();
    const { transactions, transfers, settings, users } = this.dependencies;
    const { category, dateRange, sortType } = selection;
    // Absent accounts become null, while an empty list stays an empty list, because ?? replaces
    // only null and undefined.
    const accountUids = selection.accounts?.map((account) => account.uid) ?? null;
    // In the order the screen lists them: by the accounts' own amounts where they share a currency.
    const byAccountAmount = NullableAccountListExtension.singleCurrencyCode(selection.accounts ?? null) !== null;
    const filter = { dateRange: dateRange ?? null, sortType, byAccountAmount, accountUids };
    let incomes: TransactionWithLinkedEntities[] | undefined;
    let expenses: TransactionWithLinkedEntities[] | undefined;
    let transferRows: TransferWithAccounts[] | undefined;
    // One query serves a category, and the category's own type picks the list: for an "Expense"
    // category the rows become expenses, while incomes and transferRows stay undefined.
    if (category) {
      const rows = await transactions.getListWithLinkedEntitiesBy({ ...filter, categoryUid: category.uid });
      if (category.type === "Expense") expenses = rows;
      else incomes = rows;
    } else {
      // The three reads run together and are assigned by position once all have resolved, so one
      // rejection fails the export and no half-read set is passed on.
      [incomes, expenses, transferRows] = await Promise.all([
        transactions.getListWithLinkedEntitiesBy({ ...filter, type: "Income" }),
        transactions.getListWithLinkedEntitiesBy({ ...filter, type: "Expense" }),
        transfers.getListBy({ dateRange: filter.dateRange, accountUids }),
      ]);
    }
    const [user, defaultCurrencyCode] = await Promise.all([users.getUser(), settings.getDefaultCurrencyCode()]);
    // The accounts go out as they were selected, not as accountUids: the view counts them and
    // drops the default currency columns when there is exactly one.
    yield new ExportButtonLoadInfoInProgress(
      defaultCurrencyCode,
      incomes,
      expenses,
      transferRows,
      dateRange,
      category,
      selection.accounts,
      user.preferredTransactionType,
    );
  }
}
