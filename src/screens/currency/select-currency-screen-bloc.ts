/*
 * Works out which currency codes to offer for a value that already has a currency. The shown event
 * brings the current code; its handler reads the default currency, then the currencies latest used
 * by accounts and by transactions, and passes them all to `suggestedCurrencies`, which makes the
 * final list. A page sees the initial state, then the one in progress, then success with the
 * codes.
 */
import type { AccountRepository } from "../../domain/repositories/account/account-repository";
import type { SyncableSettingsRepository } from "../../domain/repositories/syncable_settings/syncable-settings-repository";
import type { TransactionRepository } from "../../domain/repositories/transaction/transaction-repository";
import { Bloc } from "../../foundation/bloc/bloc";
import { Equatable } from "../../foundation/bloc/equatable";
import { MAX_SUGGESTIONS, POPULAR_CURRENCY_CODES, suggestedCurrencies } from "./currency-suggestions";

export abstract class SelectCurrencyScreenEvent extends Equatable {}

/** The selection page opened for the thing being edited, whose currency is `currentCode`. */
export class SelectCurrencyScreenShown extends SelectCurrencyScreenEvent {
  /**
   * The handler takes the popular codes from the event and not from the constant, and they count
   * in the event's equality through `props`.
   */
  readonly popularCodes: readonly string[] = POPULAR_CURRENCY_CODES;

  constructor(readonly currentCode: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.currentCode, this.popularCodes];
  }
}

export abstract class SelectCurrencyScreenState extends Equatable {}

class SelectCurrencyScreenInitial extends SelectCurrencyScreenState {}

class SelectCurrencyScreenLoadInProgress extends SelectCurrencyScreenState {}

export class SelectCurrencyScreenLoadSuccess extends SelectCurrencyScreenState {
  /** One to six codes without repeats, the current one first. */
  constructor(readonly suggestedCodes: readonly string[]) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.suggestedCodes];
  }
}

/**
 * Narrowed to the one method the handler calls on each repository, so a small object with these
 * three methods is enough to build the bloc.
 */
export interface SelectCurrencyScreenBlocDependencies {
  readonly syncableSettingsRepository: Pick<SyncableSettingsRepository, "getDefaultCurrencyCode">;
  readonly transactionRepository: Pick<TransactionRepository, "getLatestOtherCurrencies">;
  readonly accountRepository: Pick<AccountRepository, "getLatestOtherCurrencies">;
}

/** Behind the currency selection page: the currencies offered above the full list. */
export class SelectCurrencyScreenBloc extends Bloc<SelectCurrencyScreenEvent, SelectCurrencyScreenState> {
  constructor(private readonly dependencies: SelectCurrencyScreenBlocDependencies) {
    super(new SelectCurrencyScreenInitial());
    this.onBlocEvent(SelectCurrencyScreenShown, (event) => this.onShown(event));
  }

  /**
   * The default code has to be read first because both usage queries take it as an argument. If
   * one of the reads throws, the success state is not reached.
   */
  private async *onShown(event: SelectCurrencyScreenShown): AsyncGenerator<SelectCurrencyScreenState> {
    yield new SelectCurrencyScreenLoadInProgress();
    const { syncableSettingsRepository, transactionRepository, accountRepository } = this.dependencies;
    const current = event.currentCode;
    const defaultCode = await syncableSettingsRepository.getDefaultCurrencyCode();
    const accountCurrencies = (await accountRepository.getLatestOtherCurrencies(defaultCode)).filter(
      (code) => code !== current,
    );
    // The current code always takes one of the six places, so five others are enough. The filter
    // runs after the limit and may leave four, which still suffices: if the current code differs
    // from the default, those two fill two places already.
    const transactionCurrencies = (
      await transactionRepository.getLatestOtherCurrencies(defaultCode, MAX_SUGGESTIONS - 1)
    ).filter((code) => code !== current);
    yield new SelectCurrencyScreenLoadSuccess(
      suggestedCurrencies({
        current,
        defaultCode,
        transactionCurrencies,
        accountCurrencies,
        popular: event.popularCodes,
      }),
    );
  }
}
