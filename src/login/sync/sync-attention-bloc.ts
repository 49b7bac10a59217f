import { AuthCode } from "../../contract/error-codes";
import { Bloc, type Unsubscribe } from "../../foundation/bloc/bloc";
import { Equatable } from "../../foundation/bloc/equatable";
import type { Logger } from "../../foundation/log/logger";
import type { DateTime } from "../../foundation/utils/date-time";
import { DateTimeUtils } from "../../foundation/utils/date-time-utils";
import { RemoteError } from "../../remote/remote-error";
import { loginHolderKeys } from "../blocs/login-holder-keys";
import {
  type UserSessionBloc,
  UserSessionSignInSuccess,
  UserSessionSignOutSuccess,
  type UserSessionState,
} from "../blocs/user-session-bloc";
import {
  LoginSharedSettingsKeys,
  type LoginSharedSettingsLocalProvider,
} from "../repositories/login-shared-settings-local-provider";
import type { LoginUserProfileRepository } from "../repositories/login-user-profile-repository";
import type { LoginSyncEngine, LoginSyncStateData } from "./login-sync-engine";

abstract class SyncAttentionEvent extends Equatable {}

class SyncAttentionStarted extends SyncAttentionEvent {}
class SyncAttentionChanged extends SyncAttentionEvent {}
/** An attention dialog has opened. */
export class SyncAttentionAlertShown extends SyncAttentionEvent {}
/** The attention dialog has closed. */
export class SyncAttentionAlertClosed extends SyncAttentionEvent {}

export abstract class SyncAttentionState extends Equatable {}

class SyncAttentionInitial extends SyncAttentionState {}
export class SyncAttentionNoError extends SyncAttentionState {}

/** What the attention dialogs need to know besides the failure. */
interface AttentionData {
  readonly hasActiveAlert: boolean;
  readonly hasUserData: boolean;
  readonly isAlertShown: boolean;
  readonly isLongAbsence: boolean;
  readonly lastSyncDate: DateTime | null;
}

interface FailureFields {
  readonly state: LoginSyncStateData["state"];
  readonly syncError: string | null;
  readonly errorData: unknown;
}

/** Synchronization needs the person: one of four kinds, with what the dialogs show. */
export abstract class SyncAttentionErrorState extends SyncAttentionState {
  readonly isLongAbsence: boolean;
  readonly isAlertShown: boolean;
  readonly hasUserData: boolean;
  readonly state: LoginSyncStateData["state"];
  readonly syncError: string | null;
  readonly errorData: unknown;
  readonly lastSyncDate: DateTime | null;
  readonly hasActiveAlert: boolean;

  constructor(failure: FailureFields, data: AttentionData) {
    super();
    this.isLongAbsence = data.isLongAbsence;
    this.isAlertShown = data.isAlertShown;
    this.hasUserData = data.hasUserData;
    this.state = failure.state;
    this.syncError = failure.syncError;
    this.errorData = failure.errorData;
    this.lastSyncDate = data.lastSyncDate;
    this.hasActiveAlert = data.hasActiveAlert;
  }

  abstract get isSignInRequired(): boolean;

  override get props(): readonly unknown[] {
    return [
      this.isSignInRequired,
      this.isLongAbsence,
      this.isAlertShown,
      this.hasUserData,
      this.state,
      this.syncError,
      this.errorData,
      this.lastSyncDate,
      this.hasActiveAlert,
    ];
  }
}

export class SyncAttentionAuthError extends SyncAttentionErrorState {
  get isSignInRequired(): boolean {
    return true;
  }
}

export class SyncAttentionCriticalVersionError extends SyncAttentionErrorState {
  get isSignInRequired(): boolean {
    return false;
  }
}

export class SyncAttentionNetworkError extends SyncAttentionErrorState {
  get isSignInRequired(): boolean {
    return false;
  }
}

export class SyncAttentionOtherError extends SyncAttentionErrorState {
  get isSignInRequired(): boolean {
    return false;
  }
}

export interface SyncAttentionDependencies {
  readonly sync: LoginSyncEngine;
  readonly profiles: Pick<LoginUserProfileRepository, "getProfile">;
  readonly settings: LoginSharedSettingsLocalProvider;
  readonly session: Pick<UserSessionBloc, "listen">;
  readonly logger?: Logger;
  readonly hasUserTransaction: () => Promise<boolean>;
  /** After this many whole hours without synchronization the app speaks up by itself. */
  readonly warnMaxAbsenceSyncHours: number;
}

const keys = LoginSharedSettingsKeys;

/**
 * Tells whether synchronization needs the person's attention and of which kind; remembers whether an attention
 * dialog has been shown, so the app opens one by itself at most once until a restore forgets that.
 */
export class SyncAttentionBloc extends Bloc<SyncAttentionEvent, SyncAttentionState> {
  static readonly holderKey = loginHolderKeys.syncAttention;
  private lastFailed: LoginSyncStateData | null = null;
  private isAlertShown = false;
  private hasActiveAlert = false;
  private networkErrorSeen = false;
  private readonly sessionSubscription: Unsubscribe;
  private readonly syncSubscription: Unsubscribe;

  constructor(private readonly deps: SyncAttentionDependencies) {
    super(new SyncAttentionInitial());
    this.onBlocEvent(SyncAttentionStarted, () => {
      this.isAlertShown = deps.settings.getDate(keys.lastSyncErrorAutoShownDate) !== null;
      return this.classify();
    });
    this.onBlocEvent(SyncAttentionChanged, () => this.classify());
    this.onBlocEvent(SyncAttentionAlertShown, () => {
      this.hasActiveAlert = true;
      return this.classify();
    });
    this.onBlocEvent(SyncAttentionAlertClosed, () => {
      this.isAlertShown = true;
      this.hasActiveAlert = false;
      deps.settings.setDate(keys.lastSyncErrorAutoShownDate, DateTimeUtils.now());
      return this.classify();
    });
    this.sessionSubscription = deps.session.listen((state) => this.onSession(state));
    this.syncSubscription = deps.sync.listenSyncState((data) => this.onSync(data));
    this.add(new SyncAttentionStarted());
  }

  override async close(): Promise<void> {
    this.sessionSubscription();
    this.syncSubscription();
    await super.close();
  }

  private onSync(data: LoginSyncStateData): void {
    if (data.state === "ok") {
      this.lastFailed = null;
      this.networkErrorSeen = false;
    } else if (data.state === "failed") {
      this.lastFailed = data;
    }
    this.add(new SyncAttentionChanged());
  }

  private onSession(state: UserSessionState): void {
    if (state instanceof UserSessionSignOutSuccess) {
      this.deps.settings.setDate(keys.automaticLogoutDate, state.forced ? DateTimeUtils.now() : null);
    } else if (state instanceof UserSessionSignInSuccess && state.profile.isAuthorized) {
      this.deps.settings.setDate(keys.automaticLogoutDate, null);
    }
    this.add(new SyncAttentionChanged());
  }

  private async *classify(): AsyncGenerator<SyncAttentionState> {
    const failed = this.lastFailed;
    yield failed === null ? await this.withoutFailure() : await this.ofFailure(failed);
  }

  private async ofFailure(failed: LoginSyncStateData): Promise<SyncAttentionState> {
    const data = await this.attentionData();
    const { syncError, errorData } = failed;
    const fields: FailureFields = { state: failed.state, syncError, errorData };
    const refusedSignIn =
      errorData instanceof RemoteError && errorData.isAuthError(AuthCode.unauthorized) && syncError === "authError";
    if (refusedSignIn && data.lastSyncDate !== null) return new SyncAttentionAuthError(fields, data);
    if (syncError === "authIncorrectCriticalVersion") return new SyncAttentionCriticalVersionError(fields, data);
    if (syncError === "networkError") {
      if (this.networkErrorSeen) return new SyncAttentionNetworkError(fields, data);
      // A single network failure may be a passing one; the next look at the same failure tells.
      this.networkErrorSeen = true;
      return new SyncAttentionNoError();
    }
    if (syncError === "unknown") this.reportUnknown(failed, data.lastSyncDate);
    return new SyncAttentionOtherError(fields, data);
  }

  private async withoutFailure(): Promise<SyncAttentionState> {
    const profile = await this.deps.profiles.getProfile();
    const automaticLogout = this.deps.settings.getDate(keys.automaticLogoutDate);
    const hasTransactions = await this.deps.hasUserTransaction();
    if (hasTransactions && !profile.isAuthorized && automaticLogout !== null) {
      const fields: FailureFields = { state: "failed", syncError: "authError", errorData: null };
      return new SyncAttentionAuthError(fields, await this.attentionData());
    }
    const current = this.deps.sync.currentSyncState;
    const neverCompleted =
      current.syncCompletedDate === null &&
      (current.state === "ok" || current.state === "failed") &&
      ["none", "ok", "failed"].includes(current.syncFilesState) &&
      !current.isPending;
    if (neverCompleted) {
      return new SyncAttentionOtherError(
        { state: current.state, syncError: null, errorData: null },
        await this.attentionData(),
      );
    }
    return new SyncAttentionNoError();
  }

  private async attentionData(): Promise<AttentionData> {
    const { settings, sync, warnMaxAbsenceSyncHours } = this.deps;
    const lastSyncDate = await sync.lastSyncDate();
    const firstLaunchWithData = settings.getDate(keys.firstLaunchWithDataDate);
    const dates = [
      firstLaunchWithData,
      settings.getDate(keys.firstLoginDate),
      lastSyncDate,
      settings.getDate(keys.lastSyncErrorAutoShownDate),
    ].filter((date): date is DateTime => date !== null);
    const latest = dates.reduce<DateTime | null>(
      (found, date) => (found === null || date.isAfter(found) ? date : found),
      null,
    );
    const isLongAbsence = latest !== null && DateTimeUtils.now().difference(latest).inHours >= warnMaxAbsenceSyncHours;
    return {
      hasActiveAlert: this.hasActiveAlert,
      hasUserData: firstLaunchWithData !== null,
      isAlertShown: this.isAlertShown,
      isLongAbsence,
      lastSyncDate,
    };
  }

  private reportUnknown(failed: LoginSyncStateData, lastSyncDate: DateTime | null): void {
    const error = failed.errorData ?? new Error("Unknown sync error");
    void this.deps.logger?.error(error, new Error().stack, {
      reason: "unknown_sync_error",
      information: [`Sync state: ${failed.state}`, `Last sync date ${lastSyncDate?.toIso8601String() ?? "null"}`],
    });
  }
}
