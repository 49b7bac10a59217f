import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { testRepositorySources } from "../../src/app/app-repositories-testing";
import type { SyncRepositoryStandIn } from "../../src/app/sync-repository-stand-in";
import { AppAccountsBloc } from "../../src/domain/blocs/application/app-accounts-bloc";
import { AppAccountsAppStarted } from "../../src/domain/blocs/application/app-accounts-bloc-events";
import { AppAccountsLoadSuccess } from "../../src/domain/blocs/application/app-accounts-bloc-states";
import { BalanceBloc } from "../../src/domain/blocs/application/balance-bloc";
import { BalanceStarted } from "../../src/domain/blocs/application/balance-bloc-events";
import { BalanceLoadSuccess, BalanceSetInitial } from "../../src/domain/blocs/application/balance-bloc-states";
import { DefaultCategoriesBloc } from "../../src/domain/blocs/application/default-categories-bloc";
import { DefaultCategoriesAppStarted } from "../../src/domain/blocs/application/default-categories-bloc-events";
import { DefaultCategoriesStartSuccess } from "../../src/domain/blocs/application/default-categories-bloc-states";
import { InitialBloc, InitialBlocExtension } from "../../src/domain/blocs/application/initial-bloc";
import { InitialStarted } from "../../src/domain/blocs/application/initial-bloc-events";
import {
  InitialInProgress,
  InitialProgressStep,
  InitialSuccess,
} from "../../src/domain/blocs/application/initial-bloc-states";
import { firstRouteName } from "../../src/domain/blocs/application/initial-routes";
import { InitialScopeRouting } from "../../src/domain/blocs/application/initial-scope-routing";
import { WelcomeBloc } from "../../src/domain/blocs/application/welcome-bloc";
import {
  WelcomeBalanceChanged,
  WelcomeCurrencyShown,
  WelcomeCurrencyUpdated,
} from "../../src/domain/blocs/application/welcome-bloc-events";
import { WelcomeLoadSuccess, WelcomeSetupSuccess } from "../../src/domain/blocs/application/welcome-bloc-states";
import { RegularPaymentPeriodMixin } from "../../src/domain/blocs/mixins/regular_payment/regular-payment-period-mixin";
import { AmountInCurrency } from "../../src/domain/currencies/amount";
import { Account } from "../../src/domain/models/account";
import { Reminding } from "../../src/domain/models/reminding";
import { Transaction } from "../../src/domain/models/transaction";
import type { TransactionType } from "../../src/domain/models/transaction-type";
import { Transfer } from "../../src/domain/models/transfer";
import { firstRunGateOf } from "../../src/domain/regular_payments/first-run-gate";
import { RegularPaymentsBloc } from "../../src/domain/regular_payments/regular-payments-bloc";
import {
  RegularPaymentsAppStarted,
  RegularPaymentsNearestTransactionTimerWentOff,
  RegularPaymentsPaymentChanged,
} from "../../src/domain/regular_payments/regular-payments-event";
import { RegularPaymentsAddingTransactionSuccess } from "../../src/domain/regular_payments/regular-payments-state";
import type { SyncStateSource } from "../../src/domain/regular_payments/sync-state-source";
import { WaitSyncHandler } from "../../src/domain/regular_payments/wait-sync-handler";
import { AppRepositories, type AppRepositorySources } from "../../src/domain/repositories/app-repositories";
import { LinksRepositoryExtension } from "../../src/domain/repositories/links/links-repository-extension";
import { RatesEntity } from "../../src/domain/repositories/rates/rates-entity";
import { photoRecordsOver } from "../../src/domain/testing/photo-records-over";
import type { AnyBloc, Kind } from "../../src/foundation/bloc/bloc";
import { nextState } from "../../src/foundation/bloc/testing/next-state";
import { RecordingLogger } from "../../src/foundation/log/recording-logger";
import { SyncUtils } from "../../src/foundation/sync_records/sync-utils";
import { TestProviderDatabase } from "../../src/foundation/sync_records/testing/test-provider-database";
import { DateTime } from "../../src/foundation/utils/date-time";
import { DateTimeUtils } from "../../src/foundation/utils/date-time-utils";
import { TimeOfDay } from "../../src/foundation/utils/time-of-day";
import { signedOutProfiles } from "../../src/login/testing/signed-out-profiles";
import { NodeConnectivitySource } from "../../src/platform/node/node-connectivity-source";
import { RecordingAppWidgetPort } from "../../src/platform/testing/recording-app-widget-port";

/** "2026-03-02 10:00" as a local date-time. */
function at(text: string): DateTime {
  const [date, time = "00:00"] = text.split(" ");
  const [year, month, day] = date.split("-").map(Number);
  const [hour, minute] = time.split(":").map(Number);
  return DateTime.local(year, month, day, hour, minute);
}

const eur = (value: bigint) => new AmountInCurrency(value, "EUR");

/** The holder's state once it is in the kind: at once when it already is. */
function stateOf<S>(bloc: AnyBloc, kind: Kind<S>): Promise<S> {
  return bloc.state instanceof kind ? Promise.resolve(bloc.state as S) : nextState(bloc, kind);
}

/**
 * The app-wide state holders of one run of the main UI, made over the repositories with the same constructors and
 * start events as the app's table, plus the welcome pages' holder and the scope that routes out of the sign-in step.
 */
class MainUi {
  readonly routes: string[] = [];
  readonly initial: InitialBloc;
  readonly balance: BalanceBloc;
  readonly accounts: AppAccountsBloc;
  readonly categories: DefaultCategoriesBloc;
  readonly payments: RegularPaymentsBloc;
  readonly routing: InitialScopeRouting;
  private welcomeBloc: WelcomeBloc | null = null;

  constructor(
    private readonly r: AppRepositories,
    private readonly logger: RecordingLogger,
    syncStates: SyncStateSource,
    isInitialized: boolean,
  ) {
    this.initial = new InitialBloc({
      userRepository: r.userRepository,
      syncableSettingsRepository: r.syncableSettingsRepository,
      accountRepository: r.accountRepository,
      transactionRepository: r.transactionRepository,
      logger,
    });
    this.routing = new InitialScopeRouting(this.initial, {
      replaceRoute: (name) => this.routes.push(name),
      openAlone: (name) => this.routes.push(`alone ${name}`),
    });
    this.initial.add(new InitialStarted(isInitialized));
    this.payments = new RegularPaymentsBloc({
      initialBloc: firstRunGateOf(this.initial, InitialSuccess),
      remindingRepository: r.remindingRepository,
      accountRepository: r.accountRepository,
      categoryRepository: r.categoryRepository,
      transactionRepository: r.transactionRepository,
      syncLinkRepository: r.syncLinkRepository,
      syncRepository: r.syncRepository,
      syncableSettingsRepository: r.syncableSettingsRepository,
      ratesRepository: r.ratesRepository,
      userProfileRepository: signedOutProfiles,
      regularPaymentPeriodRepository: r.regularPaymentPeriodRepository,
      photoRecords: async () => photoRecordsOver(database, r.syncRepository),
      waitSyncHandler: new WaitSyncHandler(syncStates, new NodeConnectivitySource(["wifi"])),
      logger,
    });
    this.payments.add(new RegularPaymentsAppStarted());
    this.balance = new BalanceBloc({
      initialBloc: this.initial,
      userRepository: r.userRepository,
      syncableSettingsRepository: r.syncableSettingsRepository,
      accountRepository: r.accountRepository,
      balanceRepository: r.balanceRepository,
      appWidget: new RecordingAppWidgetPort(),
    });
    this.balance.add(new BalanceStarted());
    this.accounts = new AppAccountsBloc({
      initialBloc: this.initial,
      accountRepository: r.accountRepository,
      syncableSettingsRepository: r.syncableSettingsRepository,
      transactionRepository: r.transactionRepository,
      syncLinkRepository: r.syncLinkRepository,
      userRepository: r.userRepository,
    });
    this.accounts.add(new AppAccountsAppStarted());
    this.categories = new DefaultCategoriesBloc({
      categoryRepository: r.categoryRepository,
      userRepository: r.userRepository,
      initialBloc: this.initial,
    });
    this.categories.add(new DefaultCategoriesAppStarted());
  }

  /** Made on first use, as the welcome pages do. */
  get welcome(): WelcomeBloc {
    this.welcomeBloc ??= new WelcomeBloc({
      syncableSettingsRepository: this.r.syncableSettingsRepository,
      accountRepository: this.r.accountRepository,
      transactionRepository: this.r.transactionRepository,
      syncLinkRepository: this.r.syncLinkRepository,
      ratesRepository: this.r.ratesRepository,
      balanceBloc: this.balance,
      initialBloc: this.initial,
      logger: this.logger,
      deviceLocaleName: () => "en_GB",
    });
    return this.welcomeBloc;
  }

  async close(): Promise<void> {
    this.routing.dispose();
    const blocs: AnyBloc[] = [this.categories, this.accounts, this.balance, this.payments, this.initial];
    if (this.welcomeBloc) blocs.unshift(this.welcomeBloc);
    for (const bloc of blocs) await bloc.close();
  }
}

let database: TestProviderDatabase;
let sources: AppRepositorySources & { sync: SyncRepositoryStandIn; logger: RecordingLogger };
let repositories: AppRepositories;
let ui: MainUi;

/**
 * One launch: the launch records the first launch time, then the main UI is built from the stored user settings.
 * Gives the first route the shell opens.
 */
async function launch(): Promise<string> {
  let user = await repositories.userRepository.getUser();
  if (user.created === null) user = await repositories.userRepository.setCreatedTime(DateTimeUtils.now());
  ui = new MainUi(repositories, sources.logger, sources.sync, user.isInitialized);
  return firstRouteName(user.isInitialized);
}

/** Lets the 500 ms balance recalculation run and every holder catch up with it. */
async function settle(): Promise<void> {
  for (let turn = 0; turn < 20; turn++) await new Promise((done) => setImmediate(done));
  await vi.advanceTimersByTimeAsync(500);
  await repositories.accountRepository.whenIdle();
  for (let turn = 0; turn < 20; turn++) await new Promise((done) => setImmediate(done));
}

/** The balances as stored in their table, by account uid. */
async function storedBalances(): Promise<Record<string, bigint>> {
  const rows = await database.query("SELECT uid, value FROM account_balance ORDER BY uid");
  return Object.fromEntries(rows.map((row) => [String(row.uid), BigInt(row.value as number | bigint)]));
}

/** The stored balances, the total the balance holder shows and the balances the accounts holder lists. */
async function expectBalances(expected: Record<string, bigint>, total: bigint): Promise<void> {
  await settle();
  expect(await storedBalances()).toEqual(expected);
  // The holder sums again once it hears of the change; a first conversion loads the rates' code meanwhile, which
  // can outlast the settling turns.
  let shown = await stateOf(ui.balance, BalanceLoadSuccess);
  const deadline = performance.now() + 5000;
  while (shown.balance.value !== total && performance.now() < deadline) {
    await new Promise((done) => setImmediate(done));
    shown = await stateOf(ui.balance, BalanceLoadSuccess);
  }
  expect(shown.balance).toEqual(eur(total));
  expect(shown.total).toEqual(eur(total));
  const listed = await stateOf(ui.accounts, AppAccountsLoadSuccess);
  expect(Object.fromEntries(listed.accounts.map((item) => [item.account.uid, item.balance.value]))).toEqual(expected);
}

interface Operation {
  type: TransactionType;
  categoryUid: string;
  accountUid: string;
  /** The amount as entered. */
  entered: AmountInCurrency;
  /** What the account receives or gives, in its currency, when the entered currency is another one. */
  accountAmount?: bigint;
  comment: string;
}

/**
 * Saves an operation as the edit form does for an account in the default currency: the amounts it carries, the links
 * to its category (whose use count rises) and account, the save, and the request for the account's balance.
 */
async function bookOperation(operation: Operation): Promise<Transaction> {
  const { syncLinkRepository: links, categoryRepository, transactionRepository, accountRepository } = repositories;
  const account = await accountRepository.getByUid(operation.accountUid);
  if (account === null) throw new Error(`no account ${operation.accountUid}`);
  const inAccountCurrency = operation.entered.currencyCode === account.currencyCode;
  const accountValue = inAccountCurrency ? operation.entered.value : operation.accountAmount;
  if (accountValue === undefined) throw new Error("an operation in another currency needs its account amount");
  const transaction = Transaction.createOrUpdate(null, {
    type: operation.type,
    realCurrencyCode: inAccountCurrency ? null : operation.entered.currencyCode,
    amountInRealCurrency: inAccountCurrency ? null : operation.entered.value,
    accountCurrencyCode: account.currencyCode,
    amountInAccountCurrency: accountValue,
    amountInDefaultCurrency: accountValue,
    date: DateTimeUtils.now(),
    comment: operation.comment,
  });
  await LinksRepositoryExtension.linkCategoryToTransaction(links, transaction.uid, operation.categoryUid);
  const category = await categoryRepository.getCategoryById(operation.categoryUid);
  if (category === null) throw new Error(`no category ${operation.categoryUid}`);
  await categoryRepository.save(category.copyIncUseCount(), false);
  await LinksRepositoryExtension.linkAccountToTransaction(links, transaction.uid, account.uid);
  const saved = await transactionRepository.save(transaction);
  accountRepository.needRecalculateBalance({ accountUid: account.uid });
  return saved;
}

/** Saves a transfer as the transfer form does: the record, its two account links and both balance requests. */
async function bookTransfer(from: string, to: string, paid: AmountInCurrency, received: AmountInCurrency) {
  const transfer = Transfer.create({
    uid: SyncUtils.generateUid(),
    date: DateTimeUtils.now(),
    fromAmount: paid.value,
    fromCurrencyCode: paid.currencyCode,
    toAmount: received.value,
    toCurrencyCode: received.currencyCode,
  });
  await LinksRepositoryExtension.linkFromAccountToTransfer(repositories.syncLinkRepository, transfer.uid, from);
  await LinksRepositoryExtension.linkToAccountToTransfer(repositories.syncLinkRepository, transfer.uid, to);
  await repositories.transferRepository.save(transfer);
  repositories.accountRepository.needRecalculateBalance({ accountUid: from });
  repositories.accountRepository.needRecalculateBalance({ accountUid: to });
}

/**
 * Saves an automatic monthly regular payment as the reminder form does: the record (its day and its time of day), the
 * links to its account and category, its first period, and the engine told of the change.
 */
async function createMonthlyPayment(values: {
  title: string;
  amount: bigint;
  firstDay: DateTime;
  time: TimeOfDay;
  accountUid: string;
  categoryUid: string;
}): Promise<Reminding> {
  const r = repositories;
  const payment = Reminding.createOrUpdate(null, {
    title: values.title,
    text: values.title,
    period: "Month",
    transactionType: "Expense",
    remindingType: "regularPayments",
    startDate: DateTimeUtils.startOfDay(values.firstDay),
    time: values.time,
    endDate: null,
    enabled: true,
    amount: values.amount,
    addAutomatically: true,
  });
  await LinksRepositoryExtension.linkCategoryToReminding(r.syncLinkRepository, payment.uid, values.categoryUid);
  await LinksRepositoryExtension.linkAccountToReminding(r.syncLinkRepository, payment.uid, values.accountUid);
  const stored = await r.remindingRepository.save(payment, true);
  await new RegularPaymentPeriodMixin({
    remindingRepository: r.remindingRepository,
    regularPaymentPeriodRepository: r.regularPaymentPeriodRepository,
    syncLinkRepository: r.syncLinkRepository,
    transactionRepository: r.transactionRepository,
    logger: sources.logger,
  }).createPeriod(stored.uid);
  const pass = nextState(ui.payments, RegularPaymentsAddingTransactionSuccess);
  ui.payments.add(new RegularPaymentsPaymentChanged(stored.uid, false));
  await pass;
  return stored;
}

/** The payment's generated transactions that are not removed, as "uid date amount", over all its periods. */
async function bookedFor(paymentUid: string): Promise<string[]> {
  const rows = await database.query(
    `SELECT t.uid AS uid, t.date AS date, t.amountInAccountCurrency AS amount FROM "transaction" t
      JOIN sync_link lp ON lp.entityType = 'RegularPaymentPeriod' AND lp.otherType = 'Transaction'
        AND lp.otherUid = t.uid AND lp.isRemoved = 0
      JOIN sync_link lr ON lr.entityType = 'Reminding' AND lr.otherType = 'RegularPaymentPeriod'
        AND lr.otherUid = lp.entityUid AND lr.isRemoved = 0
      WHERE lr.entityUid = ? AND t.isRemoved = 0 ORDER BY t.date`,
    [paymentUid],
  );
  return rows.map((row) => `${row.uid} ${row.date} ${row.amount}`);
}

const rowCountSql = {
  account: 'SELECT COUNT(*) AS n FROM "account"',
  category: 'SELECT COUNT(*) AS n FROM "category"',
  transaction: 'SELECT COUNT(*) AS n FROM "transaction"',
} as const;

async function countRows(table: keyof typeof rowCountSql): Promise<number> {
  const [row] = await database.query(rowCountSql[table]);
  return Number(row.n);
}

/** A pass of the running engine, asked for as its timer would. */
async function runPass(): Promise<void> {
  const pass = nextState(ui.payments, RegularPaymentsAddingTransactionSuccess);
  ui.payments.add(new RegularPaymentsNearestTransactionTimerWentOff());
  await pass;
}

beforeEach(async () => {
  // The app clock reads the system time, which the fake timers move together with the timers they run.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
  vi.setSystemTime(at("2026-03-02 10:00").toJsDate());
  DateTimeUtils.resetClock();
  database = await TestProviderDatabase.open();
  const logger = new RecordingLogger();
  sources = { ...testRepositorySources(database, { logger }), logger };
  repositories = new AppRepositories(sources);
});

afterEach(async () => {
  await ui?.close();
  await repositories.accountRepository.whenIdle();
  await database.close();
  vi.useRealTimers();
});

describe("a new user", () => {
  it("goes from an empty database through the welcome pages to operations, a transfer and a monthly payment", async () => {
    // First launch on an empty database: the sign-in choice comes first.
    expect(await countRows("account")).toBe(0);
    expect(await countRows("category")).toBe(0);
    expect(await launch()).toBe("auth");
    expect(await stateOf(ui.initial, InitialInProgress)).toEqual(
      new InitialInProgress(InitialProgressStep.login, false),
    );

    // Going on without an account leads to the welcome pages, not home.
    const afterLogin = nextState(ui.initial, InitialInProgress);
    InitialBlocExtension.loginCompleted(ui.initial);
    expect(await afterLogin).toEqual(new InitialInProgress(InitialProgressStep.settings, false));
    expect(ui.routes).toEqual(["welcome"]);

    // The currency page proposes the locale's currency and stores the one chosen at once.
    const proposed = nextState(ui.welcome, WelcomeLoadSuccess);
    ui.welcome.add(new WelcomeCurrencyShown());
    expect(await proposed).toEqual(new WelcomeLoadSuccess("GBP"));
    const chosen = nextState(ui.welcome, WelcomeLoadSuccess);
    ui.welcome.add(new WelcomeCurrencyUpdated("EUR"));
    expect(await chosen).toEqual(new WelcomeLoadSuccess("EUR"));
    await settle();
    expect(ui.balance.state).toEqual(new BalanceSetInitial("EUR"));
    expect(await repositories.syncableSettingsRepository.getDefaultCurrencyCode()).toBe("EUR");

    // The starting balance: the main account exists with it, the first run is over and the categories are made.
    const setUp = nextState(ui.welcome, WelcomeSetupSuccess);
    const firstRunOver = stateOf(ui.initial, InitialSuccess);
    ui.welcome.add(new WelcomeBalanceChanged(100000n));
    await setUp;
    await firstRunOver;
    await stateOf(ui.categories, DefaultCategoriesStartSuccess);
    await expectBalances({ main: 100000n }, 100000n);
    const main = await repositories.accountRepository.getMain();
    expect(main?.currencyCode).toBe("EUR");
    expect((await repositories.userRepository.getUser()).isInitialized).toBe(true);
    expect((await repositories.syncableSettingsRepository.getSettings()).v).toBe(2);
    const corrections = await repositories.transactionRepository.getLinkedToAccountOnly(null, ["main"]);
    expect(corrections.map((item) => [item.transaction.type, item.transaction.accountAmount])).toEqual([
      ["Income", eur(100000n)],
    ]);
    const categories = await repositories.categoryRepository.getList();
    const placed = (type: TransactionType) =>
      categories
        .filter((category) => category.type === type)
        .sort((a, b) => a.position - b.position)
        .map((category) => `${category.position} ${category.uid}`);
    expect(placed("Income")).toEqual(["1 DefaultSalary", "2 DefaultPresent", "3 DefaultPercents", "4 other_income"]);
    expect(placed("Expense")).toEqual([
      "1 DefaultHealth",
      "2 DefaultLeisure",
      "3 DefaultHome",
      "4 DefaultCafe",
      "5 DefaultEducation",
      "6 DefaultPresents",
      "7 DefaultProducts",
      "8 DefaultFamily",
      "9 DefaultSport",
      "10 DefaultTransport",
      "11 other_expense",
    ]);

    // A first expense: the balance follows half a second after the save, not before.
    vi.setSystemTime(at("2026-03-02 12:15").toJsDate());
    await bookOperation({
      type: "Expense",
      categoryUid: "DefaultCafe",
      accountUid: "main",
      entered: eur(2550n),
      comment: "lunch",
    });
    await vi.advanceTimersByTimeAsync(499);
    expect(await storedBalances()).toEqual({ main: 100000n });
    await expectBalances({ main: 97450n }, 97450n);

    // An income entered in dollars on the euro account counts with the amount the account received.
    await bookOperation({
      type: "Income",
      categoryUid: "DefaultSalary",
      accountUid: "main",
      entered: new AmountInCurrency(12000n, "USD"),
      accountAmount: 11000n,
      comment: "refund",
    });
    await expectBalances({ main: 108450n }, 108450n);

    // A dollar account, a rate just received for it, and a transfer to it with both amounts.
    const dollars = Account.create({
      uid: "dollars",
      title: "Dollars",
      icon: "card",
      color: 0xff4895dd,
      currencyCode: "USD",
      ignoreInBalance: false,
      position: 1,
    });
    await repositories.accountRepository.save(dollars);
    await (await sources.stores.rates()).save(new RatesEntity(DateTimeUtils.now(), "USD", "EUR", 0.5));
    await bookTransfer("main", "dollars", eur(20000n), new AmountInCurrency(23000n, "USD"));
    await expectBalances({ main: 88450n, dollars: 23000n }, 88450n + 11500n);

    // A monthly rent first due on 5 January: the days before the payment was made are not booked.
    vi.setSystemTime(at("2026-03-02 18:00").toJsDate());
    const rent = await createMonthlyPayment({
      title: "Rent",
      amount: 15000n,
      firstDay: at("2026-01-05"),
      time: new TimeOfDay(9, 0),
      accountUid: "main",
      categoryUid: "DefaultHome",
    });
    const [period] = await repositories.regularPaymentPeriodRepository.getByRemindingUid(rent.uid);
    expect(await bookedFor(rent.uid)).toEqual([]);
    await expectBalances({ main: 88450n, dollars: 23000n }, 99950n);

    // The running app books 5 March when its moment has passed.
    const untilDue = at("2026-03-05 09:00").difference(DateTimeUtils.now()).inMilliseconds;
    await vi.advanceTimersByTimeAsync(untilDue - 1);
    expect(await bookedFor(rent.uid)).toEqual([]);
    const timerPass = nextState(ui.payments, RegularPaymentsAddingTransactionSuccess);
    await vi.advanceTimersByTimeAsync(2);
    await timerPass;
    await expectBalances({ main: 73450n, dollars: 23000n }, 84950n);
    expect(await bookedFor(rent.uid)).toEqual([`${period.uid}_2026-03-05 2026-03-05 15000`]);

    // The app is closed until 10 May; the next launch books April and May, each once.
    await ui.close();
    vi.setSystemTime(at("2026-05-10 08:00").toJsDate());
    repositories = new AppRepositories(sources);
    expect(await launch()).toBe("/");
    await stateOf(ui.initial, InitialSuccess);
    await stateOf(ui.payments, RegularPaymentsAddingTransactionSuccess);
    expect(await bookedFor(rent.uid)).toEqual([
      `${period.uid}_2026-03-05 2026-03-05 15000`,
      `${period.uid}_2026-04-05 2026-04-05 15000`,
      `${period.uid}_2026-05-05 2026-05-05 15000`,
    ]);
    await expectBalances({ main: 43450n, dollars: 23000n }, 54950n);

    // Another pass the same day books nothing new.
    await runPass();
    expect(await bookedFor(rent.uid)).toHaveLength(3);
    expect(await countRows("transaction")).toBe(6);
    await expectBalances({ main: 43450n, dollars: 23000n }, 54950n);

    expect(sources.logger.errors).toEqual([]);
  });
});
