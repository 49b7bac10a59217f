import type { AnyBloc } from "../../../../foundation/bloc/bloc";
import { nextState } from "../../../../foundation/bloc/testing/next-state";
import { RecordingLogger } from "../../../../foundation/log/recording-logger";
import type { SyncLinkLocalProvider } from "../../../../foundation/sync_records/sync-link-local-provider";
import type { SyncLinkRepository } from "../../../../foundation/sync_records/sync-link-repository";
import { RecordingSyncRepository } from "../../../../foundation/sync_records/testing/recording-sync-repository";
import { TestProviderDatabase } from "../../../../foundation/sync_records/testing/test-provider-database";
import type { AppWidgetPort } from "../../../../platform/app-widget-port";
import { RecordingAppWidgetPort } from "../../../../platform/testing/recording-app-widget-port";
import type { AmountInCurrency } from "../../../currencies/amount";
import type { AccountRepository } from "../../../repositories/account/account-repository";
import { AppRepositories } from "../../../repositories/app-repositories";
import type { CategoryLocalProvider } from "../../../repositories/category/category-local-provider";
import type { CategoryRepository } from "../../../repositories/category/category-repository";
import type { SyncableSettingsRepository } from "../../../repositories/syncable_settings/syncable-settings-repository";
import type { TagRepository } from "../../../repositories/tag/tag-repository";
import { FinanceFixture } from "../../../repositories/transaction/testing/finance-fixture";
import type { TransactionRepository } from "../../../repositories/transaction/transaction-repository";
import type { Transfers } from "../../../repositories/transfer/transfer-repository";
import type { UserRepository } from "../../../repositories/user/user-repository";
import { repositorySourcesOver } from "../../../testing/test-repository-sources";
import { BalanceBloc } from "../balance-bloc";
import { BalanceRepository } from "../balance-repository";
import { InitialBloc } from "../initial-bloc";
import { InitialStarted } from "../initial-bloc-events";
import { InitialSuccess } from "../initial-bloc-states";
import { WelcomeBloc, type WelcomeBlocDependencies } from "../welcome-bloc";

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
  readonly transfers: Transfers;
  readonly settings: SyncableSettingsRepository;
  readonly users: UserRepository;
  readonly tags: TagRepository;
  readonly categoryProvider: CategoryLocalProvider;
  /** The repositories the fields above come from. */
  readonly repositories: AppRepositories;
  private readonly blocs: AnyBloc[] = [];

  private constructor(readonly database: TestProviderDatabase) {
    this.fixture = new FinanceFixture(database);
    const repositories = new AppRepositories(repositorySourcesOver(database, { sync: this.sync, logger: this.logger }));
    this.repositories = repositories;
    this.linkProvider = repositories.stores.syncLink;
    this.categoryProvider = repositories.stores.category;
    this.links = repositories.syncLinkRepository;
    this.accounts = repositories.accountRepository;
    this.categories = repositories.categoryRepository;
    this.transactions = repositories.transactionRepository;
    this.transfers = repositories.transferRepository;
    this.settings = repositories.syncableSettingsRepository;
    this.users = repositories.userRepository;
    this.tags = repositories.tagRepository;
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

  /** The total balance's holder over this world, following the first-run holder. */
  balanceBloc(initialBloc: InitialBloc, appWidget: AppWidgetPort = new RecordingAppWidgetPort()): BalanceBloc {
    return this.own(
      new BalanceBloc({
        initialBloc,
        userRepository: this.users,
        syncableSettingsRepository: this.settings,
        accountRepository: this.accounts,
        balanceRepository: new BalanceRepository(new TableRates(), this.accounts, this.settings),
        appWidget,
      }),
    );
  }

  /** The welcome pages' holder over this world, on a device of the locale given. */
  welcomeBloc(
    holders: { readonly initialBloc: InitialBloc; readonly balanceBloc: BalanceBloc },
    deviceLocaleName: () => string,
    accountSync?: WelcomeBlocDependencies["accountSync"],
  ): WelcomeBloc {
    return this.own(
      new WelcomeBloc({
        syncableSettingsRepository: this.settings,
        accountRepository: this.accounts,
        transactionRepository: this.transactions,
        syncLinkRepository: this.links,
        ratesRepository: new TableRates(),
        ...holders,
        logger: this.logger,
        deviceLocaleName,
        accountSync,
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
