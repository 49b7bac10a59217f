import { BalanceDefaultCurrencyChanged, type BalanceEvent } from "../../domain/blocs/application/balance-bloc-events";
import { Currencies } from "../../domain/currencies/currencies";
import { type SyncListenerSource, UpdateOnSync } from "../../domain/regular_payments/update-on-sync";
import type { CategoryRepository } from "../../domain/repositories/category/category-repository";
import type { SyncableSettingsRepository } from "../../domain/repositories/syncable_settings/syncable-settings-repository";
import type { TransactionRepository } from "../../domain/repositories/transaction/transaction-repository";
import { Bloc } from "../../foundation/bloc/bloc";
import { withToldFailure } from "../../foundation/bloc/told-failure";
import type { Logger } from "../../foundation/log/logger";
import {
  type AlongsideWrite,
  combineAlongside,
  type SyncLinkRepository,
} from "../../foundation/sync_records/sync-link-repository";
import { DateTimeUtils } from "../../foundation/utils/date-time-utils";
import { type CurrencyEvent, CurrencySettingsChanged, CurrencyShown, CurrencyUpdated } from "./currency-bloc-events";
import {
  CurrencyInitial,
  CurrencyLoadInProgress,
  CurrencyLoadSuccess,
  CurrencyNotStored,
  type CurrencyState,
} from "./currency-bloc-states";
import { rescaleMinorUnits } from "./rescale-minor-units";

export interface CurrencyBlocDependencies {
  readonly syncableSettingsRepository: Pick<
    SyncableSettingsRepository,
    "getDefaultCurrencyCode" | "stageDefaultCurrencyCode"
  >;
  readonly transactionRepository: Pick<
    TransactionRepository,
    "stageRewriteForDefaultCurrency" | "writeManyWithChartSumsAside"
  >;
  readonly categoryRepository: Pick<CategoryRepository, "getList" | "stageSaveList">;
  /** Commits the rewritten amounts, the limits and the new setting as one transaction. */
  readonly syncLinkRepository: Pick<SyncLinkRepository, "storeLinks">;
  readonly balanceBloc: { add(event: BalanceEvent): void };
  readonly syncRepository: SyncListenerSource;
  readonly logger: Logger;
}

/**
 * Behind the default-currency screen. A change relabels the stored default-currency amounts without any exchange
 * rate; between currencies of different minor digits the numbers are rewritten to the new digits, so 10.00 USD
 * becomes 10 JPY and not 1000. A change the database refuses is reported and told, the stored currency shown.
 */
export class CurrencyBloc extends Bloc<CurrencyEvent, CurrencyState> {
  private readonly updates: UpdateOnSync;
  private refusals = 0;

  constructor(private readonly dependencies: CurrencyBlocDependencies) {
    super(new CurrencyInitial());
    this.onBlocEvent(CurrencyShown, () => this.onShown());
    this.onBlocEvent(CurrencyUpdated, (event) => this.onUpdated(event.currencyCode));
    this.onBlocEvent(CurrencySettingsChanged, () => this.onSettingsChanged());
    this.updates = new UpdateOnSync(dependencies.syncRepository);
    this.updates.updateOnSync(() => this.add(new CurrencySettingsChanged()), ["SettingsEntry"], {
      when: () => this.state instanceof CurrencyLoadSuccess,
    });
  }

  override async close(): Promise<void> {
    this.updates.close();
    await super.close();
  }

  private async *onShown(): AsyncGenerator<CurrencyState> {
    yield new CurrencyLoadInProgress();
    yield new CurrencyLoadSuccess(await this.dependencies.syncableSettingsRepository.getDefaultCurrencyCode());
  }

  private onUpdated(code: string): AsyncGenerator<CurrencyState> {
    if (!Currencies.hasCurrency(code)) throw new RangeError(`Unknown currency code: ${code}`);
    const { syncableSettingsRepository, balanceBloc, logger } = this.dependencies;
    const change = (previous: string) => this.changeDefaultCurrency(previous, code);
    const refused = () => ++this.refusals;
    return withToldFailure(
      (async function* () {
        const previous = await syncableSettingsRepository.getDefaultCurrencyCode();
        if (previous !== code) {
          await change(previous);
          balanceBloc.add(new BalanceDefaultCurrencyChanged());
        }
        yield new CurrencyLoadSuccess(code);
      })(),
      logger,
      { reason: "default_currency_not_saved" },
      async function* () {
        yield new CurrencyNotStored(await syncableSettingsRepository.getDefaultCurrencyCode(), refused());
      },
    );
  }

  /**
   * The rewritten operations, the rescaled limits and the new code are committed together: a failure leaves the old
   * currency with every number as it was, never numbers of the new digits under the old code.
   */
  private async changeDefaultCurrency(previous: string, code: string): Promise<void> {
    const { transactionRepository, categoryRepository, syncableSettingsRepository, syncLinkRepository, logger } =
      this.dependencies;
    const fromDigits = Currencies.getByCode(previous).minorDigits;
    const toDigits = Currencies.getByCode(code).minorDigits;
    const writes: AlongsideWrite[] = [];
    const rescale = (value: bigint) => rescaleMinorUnits(value, fromDigits, toDigits);
    // Every change rewrites the operations whose own amount the old default currency held, whatever the digits.
    const transactions = await transactionRepository.stageRewriteForDefaultCurrency(previous, code, rescale);
    writes.push(transactions);
    if (fromDigits !== toDigits) {
      const now = DateTimeUtils.now();
      const categories = (await categoryRepository.getList()).flatMap((category) => {
        const limitAmount = rescale(category.limitAmount);
        return limitAmount === category.limitAmount ? [] : [category.copyWith(now, { limitAmount })];
      });
      writes.push(categoryRepository.stageSaveList(categories, false));
      await logger.info(
        `Default currency digits ${fromDigits} to ${toDigits}: ${transactions.count} transactions, ${categories.length} limits rewritten`,
      );
    }
    writes.push(await syncableSettingsRepository.stageDefaultCurrencyCode(code));
    const alongside = combineAlongside(writes);
    await transactionRepository.writeManyWithChartSumsAside(transactions.count, () =>
      syncLinkRepository.storeLinks([], alongside),
    );
  }

  private async *onSettingsChanged(): AsyncGenerator<CurrencyState> {
    yield new CurrencyLoadSuccess(await this.dependencies.syncableSettingsRepository.getDefaultCurrencyCode());
  }
}
