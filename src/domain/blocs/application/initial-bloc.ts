import { Bloc } from "../../../foundation/bloc/bloc";
import type { Logger } from "../../../foundation/log/logger";
import type { AccountRepository } from "../../repositories/account/account-repository";
import { noDataVersion } from "../../repositories/syncable_settings/syncable-settings";
import type { SyncableSettingsRepository } from "../../repositories/syncable_settings/syncable-settings-repository";
import type { TransactionRepository } from "../../repositories/transaction/transaction-repository";
import type { UserRepository } from "../../repositories/user/user-repository";
import {
  InitialCompleted,
  type InitialEvent,
  InitialLoginCompleted,
  InitialStarted,
  InitialSynchronized,
} from "./initial-bloc-events";
import {
  InitialInit,
  InitialInProgress,
  InitialProgressStep,
  type InitialState,
  InitialSuccess,
} from "./initial-bloc-states";

/** The data version of a store brought up to date. */
export const currentDataVersion = 2;

/** The version given to the store of an already initialized user that had none. */
const restoredDataVersion = 1;

/** A step that brings the store to the version it is listed under. */
export type DataVersionUpgrade = () => Promise<void>;

/**
 * The upgrade steps by target version. Version 2 once reversed the account positions; the order is kept by the
 * account list itself now, so the step has nothing left to do, but the version is still recorded.
 */
const dataVersionUpgrades: ReadonlyMap<number, DataVersionUpgrade> = new Map([[2, async () => {}]]);

export interface InitialBlocDependencies {
  readonly userRepository: Pick<UserRepository, "getUser" | "setIsInitialized">;
  readonly syncableSettingsRepository: Pick<SyncableSettingsRepository, "getSettings" | "setDataVersion">;
  readonly accountRepository: Pick<AccountRepository, "hasDefaultAccount">;
  readonly transactionRepository: Pick<TransactionRepository, "hasAnyTransaction">;
  readonly logger: Logger;
  /** Replaces the upgrade table (tests). */
  readonly upgrades?: ReadonlyMap<number, DataVersionUpgrade>;
}

/**
 * The first run: the sign-in choice, then either straight to the home screen (a returning user whose data already
 * holds a default currency and a main account or a transaction) or through the welcome pages. Its success state says
 * the first run is over and the store's data version is current; the other app-wide holders wait for it.
 */
export class InitialBloc extends Bloc<InitialEvent, InitialState> {
  private readonly upgrades: ReadonlyMap<number, DataVersionUpgrade>;

  constructor(private readonly dependencies: InitialBlocDependencies) {
    super(new InitialInit());
    this.upgrades = dependencies.upgrades ?? dataVersionUpgrades;
    this.onBlocEvent(InitialStarted, (event) => this.onStarted(event));
    this.onBlocEvent(InitialLoginCompleted, () => this.onLoginCompleted());
    this.onBlocEvent(InitialSynchronized, () => this.onSynchronized());
    this.onBlocEvent(InitialCompleted, () => this.onCompleted());
  }

  private async *onStarted(event: InitialStarted): AsyncGenerator<InitialState> {
    if (!event.initialized) {
      yield new InitialInProgress(InitialProgressStep.login, false);
      return;
    }
    await this.restoreDataVersion();
    await this.processDataVersionUpgrade();
    yield new InitialSuccess();
  }

  private async *onLoginCompleted(): AsyncGenerator<InitialState> {
    const initialized = await this.takeOverSetUpData();
    yield new InitialInProgress(InitialProgressStep.settings, initialized);
  }

  /**
   * While the welcome pages are open after a sign-in whose first synchronization did not bring the account's data
   * (it failed, went on in the background, or was cut by a reload), a later synchronization that brings it ends the
   * first run the same way the sign-in would have.
   */
  private async *onSynchronized(): AsyncGenerator<InitialState> {
    const state = this.state;
    if (!(state instanceof InitialInProgress) || state.step !== InitialProgressStep.settings || state.initialized)
      return;
    if (await this.takeOverSetUpData()) yield new InitialInProgress(InitialProgressStep.settings, true);
  }

  /**
   * Marks the user initialized when the store already holds a bookkeeping: a default currency and a main account
   * (even a removed one) or any transaction. Answers whether the user is initialized now.
   */
  private async takeOverSetUpData(): Promise<boolean> {
    const { userRepository, syncableSettingsRepository, accountRepository, transactionRepository } = this.dependencies;
    const settings = await syncableSettingsRepository.getSettings();
    let user = await userRepository.getUser();
    if (settings.defaultCurrencyCode !== null && !user.isInitialized) {
      if ((await accountRepository.hasDefaultAccount()) || (await transactionRepository.hasAnyTransaction())) {
        user = await userRepository.setIsInitialized();
      }
    }
    if (user.isInitialized) await this.restoreDataVersion();
    return user.isInitialized;
  }

  private async *onCompleted(): AsyncGenerator<InitialState> {
    await this.processDataVersionUpgrade();
    await this.dependencies.userRepository.setIsInitialized();
    yield new InitialSuccess();
  }

  /** A store that has data but no version is given the oldest one, so that every upgrade runs on it. */
  private async restoreDataVersion(): Promise<void> {
    const settings = await this.dependencies.syncableSettingsRepository.getSettings();
    if (settings.v === noDataVersion)
      await this.dependencies.syncableSettingsRepository.setDataVersion(restoredDataVersion);
  }

  private async processDataVersionUpgrade(): Promise<void> {
    const repository = this.dependencies.syncableSettingsRepository;
    const version = (await repository.getSettings()).v;
    if (version === noDataVersion) {
      await this.dependencies.logger.error("SyncableSettings.v is undefined at initialization complete", "", {
        reason: "data_version_undefined",
      });
      return;
    }
    for (let next = version + 1; next <= currentDataVersion; next++) {
      const upgrade = this.upgrades.get(next);
      if (upgrade) await upgrade();
      await repository.setDataVersion(next);
    }
  }
}

export const InitialBlocExtension = {
  completed(bloc: InitialBloc): void {
    bloc.add(new InitialCompleted());
  },

  loginCompleted(bloc: InitialBloc): void {
    bloc.add(new InitialLoginCompleted());
  },

  /** A synchronization of the signed-in account completed. */
  synchronized(bloc: InitialBloc): void {
    bloc.add(new InitialSynchronized());
  },

  /** The callback the sign-in choice calls when it is finished. */
  loginCompletedCallback(bloc: InitialBloc): () => void {
    return () => bloc.add(new InitialLoginCompleted());
  },
} as const;
