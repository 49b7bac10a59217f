import { Bloc } from "../../../foundation/bloc/bloc";
import { withToldFailure } from "../../../foundation/bloc/told-failure";
import type { Logger } from "../../../foundation/log/logger";
import type { SyncLinkRepository } from "../../../foundation/sync_records/sync-link-repository";
import type { DateTime } from "../../../foundation/utils/date-time";
import { Currencies } from "../../currencies/currencies";
import type { AccountRepository } from "../../repositories/account/account-repository";
import { AccountRepositoryExtension, type CorrectionRates } from "../../repositories/account/account-repository";
import { noDataVersion } from "../../repositories/syncable_settings/syncable-settings";
import type { SyncableSettingsRepository } from "../../repositories/syncable_settings/syncable-settings-repository";
import type { TransactionRepository } from "../../repositories/transaction/transaction-repository";
import type { HeldStartingBalance } from "../../welcome/held-starting-balance";
import { appHolderKeys } from "./app-holder-keys";
import { BalanceDefaultCurrencyChanged, type BalanceEvent } from "./balance-bloc-events";
import { currentDataVersion, type InitialBloc, InitialBlocExtension } from "./initial-bloc";
import {
  WelcomeBalanceChanged,
  WelcomeCurrencyShown,
  WelcomeCurrencyUpdated,
  type WelcomeEvent,
} from "./welcome-bloc-events";
import {
  WelcomeInitState,
  WelcomeLoadSuccess,
  WelcomeNotStored,
  WelcomeSetupSuccess,
  type WelcomeState,
} from "./welcome-bloc-states";

export interface WelcomeBlocDependencies {
  readonly syncableSettingsRepository: Pick<
    SyncableSettingsRepository,
    "getSettings" | "setDataVersion" | "setDefaultCurrencyCode"
  >;
  readonly accountRepository: Pick<
    AccountRepository,
    "getMain" | "createDefaultAccounts" | "getBalanceByUid" | "recalculateBalance" | "stageRecalculateBalances"
  >;
  readonly transactionRepository: TransactionRepository;
  readonly syncLinkRepository: SyncLinkRepository;
  readonly ratesRepository: CorrectionRates;
  readonly balanceBloc: { add(event: BalanceEvent): void };
  readonly initialBloc: InitialBloc;
  readonly logger: Logger;
  /** The device's locale name ("de_AT"), whose currency is offered when none was chosen. */
  readonly deviceLocaleName: () => string;
  /**
   * A signed-in account's synchronization. Its data keeps the balance its devices made: a starting balance typed here
   * is booked only on a main account made here, and while no synchronization has completed, what the account keeps
   * on its other devices is not known yet, so the balance is held for it instead of booked. None on a device without
   * one.
   */
  readonly accountSync?: {
    /** Synchronization is on: the device is signed in to an account. */
    readonly isOn: () => boolean;
    /** On, and no synchronization of the account has completed yet. */
    readonly neverCompleted: () => boolean;
    /** Now, in the synchronized records' time (the server's clock as last measured). */
    readonly normalizedNow: () => Promise<DateTime>;
    readonly startingBalance: Pick<HeldStartingBalance, "hold">;
  };
}

/**
 * Behind the welcome pages: the default currency, then the main account with its starting balance, and the end of
 * the first run. A choice the database refuses is reported and told, and the page stays as stored.
 */
export class WelcomeBloc extends Bloc<WelcomeEvent, WelcomeState> {
  /** The app-wide table offers this holder under its key, so the start does not carry its code. */
  static readonly holderKey = appHolderKeys.welcome;
  private refusals = 0;

  constructor(private readonly dependencies: WelcomeBlocDependencies) {
    super(new WelcomeInitState());
    this.onBlocEvent(WelcomeCurrencyShown, () => this.onCurrencyShown());
    this.onBlocEvent(WelcomeCurrencyUpdated, (event) => this.told("currency", this.onCurrencyUpdated(event)));
    this.onBlocEvent(WelcomeBalanceChanged, (event) => this.told("balance", this.onBalanceChanged(event)));
  }

  /** A write's states; one the database refuses is reported and told, the page showing the currency as stored. */
  private told(page: WelcomeNotStored["page"], work: AsyncGenerator<WelcomeState>): AsyncGenerator<WelcomeState> {
    const stored = async () =>
      (await this.dependencies.syncableSettingsRepository.getSettings()).defaultCurrencyCode ??
      this.deviceCurrencyCode();
    const refused = () => ++this.refusals;
    return withToldFailure(work, this.dependencies.logger, { reason: "welcome_not_saved" }, async function* () {
      yield new WelcomeNotStored(await stored(), page, refused());
    });
  }

  private async *onCurrencyShown(): AsyncGenerator<WelcomeState> {
    const settings = await this.dependencies.syncableSettingsRepository.getSettings();
    yield new WelcomeLoadSuccess(settings.defaultCurrencyCode ?? this.deviceCurrencyCode());
  }

  private async *onCurrencyUpdated(event: WelcomeCurrencyUpdated): AsyncGenerator<WelcomeState> {
    await this.dependencies.syncableSettingsRepository.setDefaultCurrencyCode(event.currencyCode);
    this.dependencies.balanceBloc.add(new BalanceDefaultCurrencyChanged());
    yield new WelcomeLoadSuccess(event.currencyCode);
  }

  private async *onBalanceChanged(event: WelcomeBalanceChanged): AsyncGenerator<WelcomeState> {
    // The balance is booked as a correction: a second press of Next (a double tap) before home opens would book it
    // twice. Once the setup is done there is nothing left to set up.
    if (this.state instanceof WelcomeSetupSuccess) return;
    const repository = this.dependencies.syncableSettingsRepository;
    let settings = await repository.getSettings();
    // A store set up here starts at the current version: there is nothing older in it to upgrade.
    if (settings.v === noDataVersion) settings = await repository.setDataVersion(currentDataVersion);
    let code = settings.defaultCurrencyCode;
    if (code === null) {
      code = this.deviceCurrencyCode();
      await repository.setDefaultCurrencyCode(code);
    }
    await this.createDefaultAccountAndSetBalance(code, event.value);
    InitialBlocExtension.completed(this.dependencies.initialBloc);
    yield new WelcomeSetupSuccess();
  }

  private async createDefaultAccountAndSetBalance(code: string, amount: bigint): Promise<void> {
    const { accountRepository, logger, accountSync } = this.dependencies;
    const signedIn = accountSync?.isOn() === true;
    // Taken before the main account is made, to tell it after the first synchronization from the account's own.
    const madeAfter = signedIn && accountSync.neverCompleted() ? await accountSync.normalizedNow() : null;
    let main = await accountRepository.getMain();
    if (main === null) {
      const created = await accountRepository.createDefaultAccounts(code);
      main = created.find((item) => item.account.uid === "main")?.account ?? null;
      if (main === null) return;
    } else if (main.currencyCode !== code) {
      // The starting balance is in the default currency: booked on an account in another one it would be wrong.
      await logger.error("Invalid main account currency", new Error().stack ?? "", {
        information: [`account currency: ${main.currencyCode}`, `expected: ${code}`],
      });
      return;
    } else if (signedIn) {
      // A main account already there on a signed-in device came with the account's data: its balance is what the
      // account's devices booked, and a number typed here is no change of it.
      return;
    }
    if (accountSync !== undefined && madeAfter !== null) {
      await accountSync.startingBalance.hold({ currencyCode: code, amount, mainMadeAfter: madeAfter });
      return;
    }
    await AccountRepositoryExtension.correctAccount(
      accountRepository,
      main,
      code,
      amount,
      this.dependencies.syncLinkRepository,
      this.dependencies.ratesRepository,
      this.dependencies.transactionRepository,
    );
  }

  private deviceCurrencyCode(): string {
    return Currencies.getDefaultCurrencyCode(this.dependencies.deviceLocaleName());
  }
}
