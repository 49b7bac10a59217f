import type { User } from "../domain/repositories/user/user";
import { Equatable } from "../foundation/bloc/equatable";
import type { Duration } from "../foundation/utils/duration";
import type { ServerSettings } from "./launch/server-settings";

export abstract class AppState extends Equatable {}

export class AppInitial extends AppState {}

export class AppLoadInProgress extends AppState {}

/** The ad wait is over: the launch screen starts hiding. */
export class AppReadySuccess extends AppState {}

/** The launch snapshot: what the main UI's scopes and state holders read. */
export interface AppWorkingFields {
  readonly user: User;
  /**
   * The stored user could not be read (the database did not open, or not in time): \`user\` is then the defaults, which
   * cannot tell a returning user from a new one, so nothing may be built on them.
   */
  readonly userUnreadable: boolean;
  readonly serverSettings: ServerSettings;
  readonly isMuteAds: boolean;
  readonly showAdsOnStart: boolean;
  readonly skipAdsLoadWaitIfOffline: boolean;
  readonly maxLoadAdLaunchDelay: Duration;
  readonly pinLockDelay: Duration;
  readonly adMaxPerSession: number;
  readonly enableYandexAds: boolean;
  readonly yandexInterstitialAdId: string | undefined;
  readonly adSessionDuration: Duration;
  readonly requestConsentOnFirstLaunch: boolean;
  readonly databaseFileName: string;
  readonly backupFolders: readonly string[];
  readonly smallNotificationIcon: string | undefined;
  readonly largeNotificationIcon: string | undefined;
  readonly innerAdMaxLoadDurationMicroseconds: number;
}

/** A state that carries the launch snapshot; two are equal when they are of one kind and every field is equal. */
export abstract class AppWorkingState extends AppState implements AppWorkingFields {
  readonly user: User;
  readonly userUnreadable: boolean;
  readonly serverSettings: ServerSettings;
  readonly isMuteAds: boolean;
  readonly showAdsOnStart: boolean;
  readonly skipAdsLoadWaitIfOffline: boolean;
  readonly maxLoadAdLaunchDelay: Duration;
  readonly pinLockDelay: Duration;
  readonly adMaxPerSession: number;
  readonly enableYandexAds: boolean;
  readonly yandexInterstitialAdId: string | undefined;
  readonly adSessionDuration: Duration;
  readonly requestConsentOnFirstLaunch: boolean;
  readonly databaseFileName: string;
  readonly backupFolders: readonly string[];
  readonly smallNotificationIcon: string | undefined;
  readonly largeNotificationIcon: string | undefined;
  readonly innerAdMaxLoadDurationMicroseconds: number;

  constructor(fields: AppWorkingFields) {
    super();
    this.user = fields.user;
    this.userUnreadable = fields.userUnreadable;
    this.serverSettings = fields.serverSettings;
    this.isMuteAds = fields.isMuteAds;
    this.showAdsOnStart = fields.showAdsOnStart;
    this.skipAdsLoadWaitIfOffline = fields.skipAdsLoadWaitIfOffline;
    this.maxLoadAdLaunchDelay = fields.maxLoadAdLaunchDelay;
    this.pinLockDelay = fields.pinLockDelay;
    this.adMaxPerSession = fields.adMaxPerSession;
    this.enableYandexAds = fields.enableYandexAds;
    this.yandexInterstitialAdId = fields.yandexInterstitialAdId;
    this.adSessionDuration = fields.adSessionDuration;
    this.requestConsentOnFirstLaunch = fields.requestConsentOnFirstLaunch;
    this.databaseFileName = fields.databaseFileName;
    this.backupFolders = fields.backupFolders;
    this.smallNotificationIcon = fields.smallNotificationIcon;
    this.largeNotificationIcon = fields.largeNotificationIcon;
    this.innerAdMaxLoadDurationMicroseconds = fields.innerAdMaxLoadDurationMicroseconds;
  }

  override get props(): readonly unknown[] {
    return [
      // The user record compares by its stored values.
      this.user.toJson(),
      this.userUnreadable,
      this.serverSettings,
      this.isMuteAds,
      this.showAdsOnStart,
      this.skipAdsLoadWaitIfOffline,
      this.maxLoadAdLaunchDelay,
      this.pinLockDelay,
      this.adMaxPerSession,
      this.enableYandexAds,
      this.yandexInterstitialAdId,
      this.adSessionDuration,
      this.requestConsentOnFirstLaunch,
      this.databaseFileName,
      this.backupFolders,
      this.smallNotificationIcon,
      this.largeNotificationIcon,
      this.innerAdMaxLoadDurationMicroseconds,
    ];
  }
}

/** The snapshot is ready: the main UI is built under the launch screen. */
export class AppReady extends AppWorkingState {}

/** The launch is over: the launch screen is gone. */
export class AppLoadSuccess extends AppWorkingState {}

/** The name of a launch state as views and tests show it (class names do not survive minification). */
export function appStateName(state: AppState): string {
  if (state instanceof AppInitial) return "AppInitial";
  if (state instanceof AppLoadInProgress) return "AppLoadInProgress";
  if (state instanceof AppReady) return "AppReady";
  if (state instanceof AppReadySuccess) return "AppReadySuccess";
  if (state instanceof AppLoadSuccess) return "AppLoadSuccess";
  return "AppState";
}
