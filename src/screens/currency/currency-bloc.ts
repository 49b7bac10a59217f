import { BalanceDefaultCurrencyChanged, type BalanceEvent } from "../../domain/blocs/application/balance-bloc-events";
import { Currencies } from "../../domain/currencies/currencies";
import { type SyncListenerSource, UpdateOnSync } from "../../domain/regular_payments/update-on-sync";
import type { CategoryRepository } from "../../domain/repositories/category/category-repository";
import type { SyncableSettingsRepository } from "../../domain/repositories/syncable_settings/syncable-settings-repository";
import type { TransactionRepository } from "../../domain/repositories/transaction/transaction-repository";
import { Bloc } from "../../foundation/bloc/bloc";
import type { Logger } from "../../foundation/log/logger";
import { DateTimeUtils } from "../../foundation/utils/date-time-utils";
import { type CurrencyEvent, CurrencySettingsChanged, CurrencyShown, CurrencyUpdated } from "./currency-bloc-events";
import {
  CurrencyInitial,
  CurrencyLoadInProgress,
  CurrencyLoadSuccess,
  type CurrencyState,
} from "./currency-bloc-states";
import { rescaleMinorUnits } from "./rescale-minor-units";

export interface CurrencyBlocDependencies {
  readonly syncableSettingsRepository: Pick<
    SyncableSettingsRepository,
    "getDefaultCurrencyCode" | "setDefaultCurrencyCode"
  >;
  readonly transactionRepository: Pick<TransactionRepository, "rewriteAmountsInDefaultCurrency">;
  readonly categoryRepository: Pick<CategoryRepository, "getList" | "saveList">;
  readonly balanceBloc: { add(event: BalanceEvent): void };
  readonly syncRepository: SyncListenerSource;
  readonly logger: Logger;
}

/**
 * Behind the default-currency screen. A change relabels the stored default-currency amounts without any exchange
 * rate; between currencies of different minor digits the numbers are rewritten to the new digits, so 10.00 USD
 * becomes 10 JPY and not 1000.
 */
export class CurrencyBloc extends Bloc<CurrencyEvent, CurrencyState> {
  private readonly updates: UpdateOnSync;

  constructor(private readonly dependencies: CurrencyBlocDependencies) {
    super(new CurrencyInitial());
    this.onBlocEvent(CurrencyShown, () => this.onShown());
    this.onBlocEvent(CurrencyUpdated, (event) => this.onUpdated(event.currencyCode));
    this.onBlocEvent(CurrencySettingsChanged, () => this.onSettingsChanged());
    this.updates = new UpdateOnSync(dependencies.syncRepository);
    this.updates.updateOnSync(() => {
      if (this.state instanceof CurrencyLoadSuccess) this.add(new CurrencySettingsChanged());
    }, ["SettingsEntry"]);
  }

  override async close(): Promise<void> {
    this.updates.close();
    await super.close();
  }

  private async *onShown(): AsyncGenerator<CurrencyState> {
    yield new CurrencyLoadInProgress();
    yield new CurrencyLoadSuccess(await this.dependencies.syncableSettingsRepository.getDefaultCurrencyCode());
  }

  private async *onUpdated(code: string): AsyncGenerator<CurrencyState> {
    if (!Currencies.hasCurrency(code)) throw new RangeError(`Unknown currency code: ${code}`);
    const { syncableSettingsRepository, balanceBloc } = this.dependencies;
    const previous = await syncableSettingsRepository.getDefaultCurrencyCode();
    if (previous !== code) {
      await this.rescaleAmounts(Currencies.getByCode(previous).minorDigits, Currencies.getByCode(code).minorDigits);
      await syncableSettingsRepository.setDefaultCurrencyCode(code);
      balanceBloc.add(new BalanceDefaultCurrencyChanged());
    }
    yield new CurrencyLoadSuccess(code);
  }

  private async rescaleAmounts(fromDigits: number, toDigits: number): Promise<void> {
    if (fromDigits === toDigits) return;
    const { transactionRepository, categoryRepository, logger } = this.dependencies;
    const rescale = (value: bigint) => rescaleMinorUnits(value, fromDigits, toDigits);
    const transactions = await transactionRepository.rewriteAmountsInDefaultCurrency(rescale);
    const now = DateTimeUtils.now();
    const categories = (await categoryRepository.getList()).flatMap((category) => {
      const limitAmount = rescale(category.limitAmount);
      return limitAmount === category.limitAmount ? [] : [category.copyWith(now, { limitAmount })];
    });
    if (categories.length > 0) await categoryRepository.saveList(categories, false);
    await logger.info(
      `Default currency digits ${fromDigits} to ${toDigits}: ${transactions} transactions, ${categories.length} limits rewritten`,
    );
  }

  private async *onSettingsChanged(): AsyncGenerator<CurrencyState> {
    yield new CurrencyLoadSuccess(await this.dependencies.syncableSettingsRepository.getDefaultCurrencyCode());
  }
}
