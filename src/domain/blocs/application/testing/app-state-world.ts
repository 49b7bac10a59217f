import type { AnyBloc } from "../../../../foundation/bloc/bloc";
import { nextState } from "../../../../foundation/bloc/testing/next-state";
import { RecordingLogger } from "../../../../foundation/log/recording-logger";
import type { SyncLinkLocalProvider } from "../../../../foundation/sync_records/sync-link-local-provider";
import { SyncLinkRepository } from "../../../../foundation/sync_records/sync-link-repository";
import { RecordingSyncRepository } from "../../../../foundation/sync_records/testing/recording-sync-repository";
import { TestProviderDatabase } from "../../../../foundation/sync_records/testing/test-provider-database";
import type { AmountInCurrency } from "../../../currencies/amount";
import { AccountBalanceLocalProvider } from "../../../repositories/account/account-balance-local-provider";
import { AccountLocalProvider } from "../../../repositories/account/account-local-provider";
import { AccountRepository } from "../../../repositories/account/account-repository";
import { CategoryLocalProvider } from "../../../repositories/category/category-local-provider";
import { CategoryRepository } from "../../../repositories/category/category-repository";
import { SyncableSettingsLocalProvider } from "../../../repositories/syncable_settings/syncable-settings-local-provider";
import { SyncableSettingsRepository } from "../../../repositories/syncable_settings/syncable-settings-repository";
import { TagLocalProvider } from "../../../repositories/tag/tag-local-provider";
import { TagRepository } from "../../../repositories/tag/tag-repository";
import { FinanceFixture } from "../../../repositories/transaction/testing/finance-fixture";
import { TransactionLocalProvider } from "../../../repositories/transaction/transaction-local-provider";
import { TransactionRepository } from "../../../repositories/transaction/transaction-repository";
import { TransferLocalProvider } from "../../../repositories/transfer/transfer-local-provider";
import { UserLocalProvider } from "../../../repositories/user/user-local-provider";
import { UserRepository } from "../../../repositories/user/user-repository";
import { RecordingAnalyticsInfo } from "../../../testing/recording-analytics-info";
import { RecordingUserTokenClient } from "../../../testing/recording-user-token-client";
import { InitialBloc } from "../initial-bloc";
import { InitialStarted } from "../initial-bloc-events";
import { InitialSuccess } from "../initial-bloc-states";

/** Conversions at fixed rates per target currency (units of the target per unit of the source), recorded. */
export class TableRates {
  readonly calls: { amount: AmountInCurrency; target: string }[] = [];
  /** When set, every conversion fails with it. */
  failWith: Error | null = null;

  constructor(private readonly rates: Readonly<Record<string, number>> = {}) {}

  async forceConvert(amount: AmountInCurrency, target: string): Promise<AmountInCurrency> {
    this.calls.push({ amount, target });
    if (this.failWith) throw this.failWith;
    const rate = this.rates[`${amount.currencyCode}>${target}`];
    if (rate === undefined) throw new Error(`no test rate ${amount.currencyCode}>${target}`);
    return amount.convertInCurrency(target, rate);
  }
}

/** Every state the holder emits from now on, in order. */
export function recordStates<S>(bloc: AnyBloc): S[] {
  const states: S[] = [];
  bloc.listen((state: S) => states.push(state));
  return states;
}

/** Lets pending promise work and queued events run to their end. */
export async function settle(): Promise<void> {
  for (let turn = 0; turn < 30; turn++) await new Promise((resolve) => setImmediate(resolve));
}

/** The app's real stores and repositories on a temporary database, with a recording synchronization engine. */
export class AppStateWorld {
  readonly sync = new RecordingSyncRepository();
  readonly logger = new RecordingLogger();
  readonly fixture: FinanceFixture;
  readonly linkProvider: SyncLinkLocalProvider;
  readonly links: SyncLinkRepository;
  readonly accounts: AccountRepository;
  readonly categories: CategoryRepository;
  readonly transactions: TransactionRepository;
  readonly settings: SyncableSettingsRepository;
  readonly users: UserRepository;
  readonly categoryProvider: CategoryLocalProvider;
  private readonly blocs: AnyBloc[] = [];

  private constructor(readonly database: TestProviderDatabase) {
    this.fixture = new FinanceFixture(database);
    this.linkProvider = this.fixture.links;
    this.links = new SyncLinkRepository(this.sync, this.linkProvider);
    const transactionProvider = new TransactionLocalProvider(database, "transaction", this.logger);
    this.categoryProvider = new CategoryLocalProvider(database);
    this.accounts = new AccountRepository(
      this.sync,
      new AccountLocalProvider(database),
      new AccountBalanceLocalProvider(database),
      this.linkProvider,
      transactionProvider,
      new TransferLocalProvider(database),
    );
    this.categories = new CategoryRepository(this.sync, this.links, this.categoryProvider);
    this.transactions = new TransactionRepository({
      accounts: this.accounts,
      sync: this.sync,
      categories: this.categories,
      tags: new TagRepository(new TagLocalProvider(database), this.sync),
      provider: transactionProvider,
      links: this.linkProvider,
      categoryProvider: this.categoryProvider,
      logger: this.logger,
    });
    this.settings = new SyncableSettingsRepository(
      this.sync,
      new SyncableSettingsLocalProvider(database),
      new RecordingAnalyticsInfo(),
    );
    this.users = new UserRepository(
      new UserLocalProvider(database),
      new RecordingUserTokenClient(),
      new RecordingAnalyticsInfo(),
    );
  }

  static async open(): Promise<AppStateWorld> {
    return new AppStateWorld(await TestProviderDatabase.open());
  }

  /** A first-run holder on the world's repositories, owned by the world. */
  initialBloc(): InitialBloc {
    return this.own(
      new InitialBloc({
        userRepository: this.users,
        syncableSettingsRepository: this.settings,
        accountRepository: this.accounts,
        transactionRepository: this.transactions,
        logger: this.logger,
      }),
    );
  }

  /** A first-run holder of a later launch, once it has succeeded. */
  async finishedInitialBloc(): Promise<InitialBloc> {
    const bloc = this.initialBloc();
    bloc.add(new InitialStarted(true));
    await nextState(bloc, InitialSuccess);
    return bloc;
  }

  /** Keeps the holder to be closed with the world. */
  own<B extends AnyBloc>(bloc: B): B {
    this.blocs.push(bloc);
    return bloc;
  }

  async close(): Promise<void> {
    for (const bloc of this.blocs) await bloc.close();
    await this.accounts.whenIdle();
    await this.database.close();
  }
}

export { nextState };
