import { nextState } from "../../../foundation/bloc/testing/next-state";
import { RecordingLogger } from "../../../foundation/log/recording-logger";
import type { SyncFileRepository } from "../../../foundation/sync_records/sync-file-repository";
import type { SyncLinkLocalProvider } from "../../../foundation/sync_records/sync-link-local-provider";
import type { SyncLinkRepository } from "../../../foundation/sync_records/sync-link-repository";
import { RecordingSyncRepository } from "../../../foundation/sync_records/testing/recording-sync-repository";
import { TestProviderDatabase } from "../../../foundation/sync_records/testing/test-provider-database";
import type { DateTime } from "../../../foundation/utils/date-time";
import type { TimeOfDay } from "../../../foundation/utils/time-of-day";
import { NodeConnectivitySource } from "../../../platform/node/node-connectivity-source";
import { MemoryFileBytes } from "../../../platform/testing/memory-file-bytes";
import { RegularPaymentMixin } from "../../blocs/mixins/regular_payment/regular-payment-mixin";
import { RegularPaymentPeriodMixin } from "../../blocs/mixins/regular_payment/regular-payment-period-mixin";
import { AmountInCurrency } from "../../currencies/amount";
import { Account } from "../../models/account";
import { Category } from "../../models/category";
import { Reminding } from "../../models/reminding";
import type { RemindingPeriod } from "../../models/reminding-period";
import type { TransactionType } from "../../models/transaction-type";
import type { AccountRepository } from "../../repositories/account/account-repository";
import { AppRepositories } from "../../repositories/app-repositories";
import type { CategoryRepository } from "../../repositories/category/category-repository";
import { LinksRepositoryExtension } from "../../repositories/links/links-repository-extension";
import type { Periods } from "../../repositories/reminding/regular-payment-period-repository";
import type { Remindings } from "../../repositories/reminding/reminding-repository";
import type { SyncableSettingsRepository } from "../../repositories/syncable_settings/syncable-settings-repository";
import type { TransactionRepository } from "../../repositories/transaction/transaction-repository";
import type { TransactionDeleteCollaborators } from "../../saving/delete-transaction";
import { photoRecordsOver } from "../../testing/photo-records-over";
import { repositorySourcesOver } from "../../testing/test-repository-sources";
import type { FirstRunGate } from "../first-run-gate";
import { RegularPaymentsBloc } from "../regular-payments-bloc";
import { WaitSyncHandler } from "../wait-sync-handler";
import { ScriptedSyncStateSource } from "./scripted-sync-state-source";

export interface PaymentSpec {
  uid: string;
  period: RemindingPeriod;
  /** The first occurrence, with its time of day. */
  start: DateTime;
  /** The time of day the user chose, when the start's own is not it (a time the start day's clock change skips). */
  time?: TimeOfDay;
  endDate?: DateTime | null;
  amount?: bigint;
  type?: TransactionType;
  enabled?: boolean;
  addAutomatically?: boolean;
  accountUid?: string;
  categoryUid?: string;
  text?: string;
}

const bookedDaysSql = `SELECT DISTINCT t.uid AS uid FROM "transaction" t
  JOIN sync_link lp ON lp.entityType = 'RegularPaymentPeriod' AND lp.otherType = 'Transaction' AND lp.otherUid = t.uid
  JOIN sync_link lr ON lr.entityType = 'Reminding' AND lr.otherType = 'RegularPaymentPeriod' AND lr.otherUid = lp.entityUid
  WHERE lr.entityUid = ? AND t.isRemoved = 0`;

/** A first-run gate that opens when told to. */
class ManualFirstRunGate implements FirstRunGate {
  private open!: (initialized: boolean) => void;
  private readonly opened = new Promise<boolean>((resolve) => {
    this.open = resolve;
  });

  constructor(initialized = true) {
    if (initialized) this.open(true);
  }

  waitForInitialized(): Promise<boolean> {
    return this.opened;
  }

  finish(): void {
    this.open(true);
  }
}

/** Conversions at a fixed rate of 2 into any currency, recorded. */
class DoublingRates {
  readonly calls: { amount: AmountInCurrency; target: string }[] = [];

  async forceConvert(amount: AmountInCurrency, target: string): Promise<AmountInCurrency> {
    this.calls.push({ amount, target });
    return new AmountInCurrency(amount.value * 2n, target);
  }
}

/**
 * The app's real store and repositories on a temporary database, with a default currency of "EUR", one account
 * "cash" (EUR), one in "USD", and the categories "rent" (expense) and "salary" (income).
 */
export class RegularPaymentsWorld {
  readonly sync = new RecordingSyncRepository();
  readonly syncStates = new ScriptedSyncStateSource("ok");
  readonly connectivity = new NodeConnectivitySource(["wifi"]);
  readonly logger = new RecordingLogger();
  readonly rates = new DoublingRates();
  readonly profile = { isAuthorized: false };
  gate: FirstRunGate = new ManualFirstRunGate();
  readonly linkProvider: SyncLinkLocalProvider;
  readonly links: SyncLinkRepository;
  readonly accounts: AccountRepository;
  readonly categories: CategoryRepository;
  readonly transactions: TransactionRepository;
  readonly remindings: Remindings;
  readonly periods: Periods;
  readonly settings: SyncableSettingsRepository;
  /** The photo records, their files in `files`. */
  readonly files = new MemoryFileBytes();
  readonly photoRecords: SyncFileRepository;
  readonly periodRules: RegularPaymentPeriodMixin;
  readonly paymentRules: RegularPaymentMixin;
  private readonly engines: RegularPaymentsBloc[] = [];

  private constructor(readonly database: TestProviderDatabase) {
    const repositories = new AppRepositories(repositorySourcesOver(database, { sync: this.sync, logger: this.logger }));
    this.linkProvider = repositories.stores.syncLink;
    this.links = repositories.syncLinkRepository;
    this.accounts = repositories.accountRepository;
    this.categories = repositories.categoryRepository;
    this.transactions = repositories.transactionRepository;
    this.remindings = repositories.remindingRepository;
    this.periods = repositories.regularPaymentPeriodRepository;
    this.settings = repositories.syncableSettingsRepository;
    this.photoRecords = photoRecordsOver(database, this.sync, this.files);
    const rules = {
      remindingRepository: this.remindings,
      regularPaymentPeriodRepository: this.periods,
      syncLinkRepository: this.links,
      transactionRepository: this.transactions,
      accountRepository: this.accounts,
      categoryRepository: this.categories,
      logger: this.logger,
    };
    this.periodRules = new RegularPaymentPeriodMixin(rules);
    this.paymentRules = new RegularPaymentMixin(rules);
  }

  /** What deleting a transaction writes through, as the engine deletes one. */
  get deleting(): TransactionDeleteCollaborators {
    return {
      syncLinkRepository: this.links,
      transactionRepository: this.transactions,
      accountRepository: this.accounts,
      syncFileRepository: this.photoRecords,
      logger: this.logger,
    };
  }

  static async open(created: DateTime): Promise<RegularPaymentsWorld> {
    const world = new RegularPaymentsWorld(await TestProviderDatabase.open());
    await world.settings.setDefaultCurrencyCode("EUR");
    const account = (uid: string, currencyCode: string) =>
      new Account({ uid, created, title: uid, icon: "cash", color: 0, currencyCode, position: 0, isActive: true });
    await world.accounts.save(account("cash", "EUR"));
    await world.accounts.save(account("dollars", "USD"));
    const category = (uid: string, type: TransactionType) =>
      new Category({ uid, created, title: uid, type, icon: "home", color: 0, lastUse: created, limitAmount: 0n });
    await world.categories.save(category("rent", "Expense"), true);
    await world.categories.save(category("salary", "Income"), true);
    return world;
  }

  /** Creates an engine on the world's collaborators; closed by `close`. */
  engine(): RegularPaymentsBloc {
    const engine = new RegularPaymentsBloc({
      initialBloc: this.gate,
      remindingRepository: this.remindings,
      accountRepository: this.accounts,
      categoryRepository: this.categories,
      transactionRepository: this.transactions,
      syncLinkRepository: this.links,
      syncRepository: this.sync,
      syncableSettingsRepository: this.settings,
      ratesRepository: this.rates,
      userProfileRepository: { getProfile: async () => ({ ...this.profile }) },
      regularPaymentPeriodRepository: this.periods,
      photoRecords: async () => this.photoRecords,
      waitSyncHandler: new WaitSyncHandler(this.syncStates, this.connectivity),
      logger: this.logger,
    });
    this.engines.push(engine);
    return engine;
  }

  /** Stores a regular payment linked to its account and category and, as the payment editor does, its first period. */
  async createPayment(spec: PaymentSpec): Promise<Reminding> {
    const payment = await this.addPayment(spec);
    await this.periodRules.createPeriod(payment.uid);
    return payment;
  }

  /** Stores a regular payment linked to its account and category. */
  async addPayment(spec: PaymentSpec): Promise<Reminding> {
    const payment = new Reminding({
      uid: spec.uid,
      created: spec.start,
      title: spec.uid,
      text: spec.text ?? `${spec.uid} text`,
      period: spec.period,
      transactionType: spec.type ?? "Expense",
      remindingType: "regularPayments",
      startDate: spec.start,
      time: spec.time ?? null,
      endDate: spec.endDate ?? null,
      enabled: spec.enabled ?? true,
      amount: spec.amount ?? 1000n,
      addAutomatically: spec.addAutomatically ?? true,
    });
    await this.remindings.save(payment, true);
    await LinksRepositoryExtension.linkAccountToReminding(this.links, spec.uid, spec.accountUid ?? "cash");
    await LinksRepositoryExtension.linkCategoryToReminding(this.links, spec.uid, spec.categoryUid ?? "rent");
    return payment;
  }

  /** Every stored transaction, as "uid" or "uid (removed)", in uid order. */
  async storedTransactions(): Promise<string[]> {
    const rows = await this.database.query('SELECT uid, isRemoved FROM "transaction" ORDER BY uid');
    return rows.map((row) => (Number(row.isRemoved) === 1 ? `${row.uid} (removed)` : String(row.uid)));
  }

  /** The days (yyyy-MM-dd) of the payment's generated transactions that are not removed, over all its periods. */
  async bookedDays(paymentUid: string): Promise<string[]> {
    const rows = await this.database.query(bookedDaysSql, [paymentUid]);
    return rows.map((row) => String(row.uid).slice(String(row.uid).lastIndexOf("_") + 1)).sort();
  }

  /** The account's balance counted from the stored transactions and transfers. */
  async balance(accountUid: string): Promise<bigint> {
    return (await this.accounts.recalculateBalance(accountUid)).value;
  }

  async close(): Promise<void> {
    for (const engine of this.engines) await engine.close();
    await this.accounts.whenIdle();
    await this.database.close();
  }
}

export { nextState };
