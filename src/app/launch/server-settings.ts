import { Equatable } from "../../foundation/bloc/equatable";
import { Duration } from "../../foundation/utils/duration";

/** The server settings the launch reads and hands on in its snapshot. */
export interface ServerSettings {
  /** Days without ads after the first launch; below 1 gives none. */
  readonly adFreePeriodDays: number;
  /** The longest wait for the launch interstitial. */
  readonly maxLoadAdLaunchDelay: Duration;
  /** Whether the server allows adverts at all. */
  readonly isAdsEnabled: boolean;
  /** The server's addresses: the cross-promotion list's and the store pages of a new app listing among them. */
  readonly addresses?: {
    readonly innerAdsUrl: string | null;
    readonly googlePlayNewAppUrl?: string | null;
    readonly appStoreNewAppUrl?: string | null;
  };
  /** The rating dialog the server asks for and the hours between automatic rating requests. */
  readonly rateDialogVariant?: "simple" | "beg" | null;
  readonly rateShowIntervals?: readonly number[] | null;
  /** A copy with another ad-free period and every other value unchanged. */
  copyWith(changes: { adFreePeriodDays: number }): ServerSettings;
  equals(other: unknown): boolean;
}

/** Where the launch reads the server settings: the cached copy, refreshed from the server within its limit when due. */
export interface ServerSettingsSource {
  getSettings(): Promise<ServerSettings>;
  /** The stored copy as it is, without asking the server. */
  getStoredSettings(): Promise<ServerSettings>;
}

/** Server settings as they read when the server never sent any: ads allowed, no ad-free period, no launch-ad wait. */
export class DefaultServerSettings extends Equatable implements ServerSettings {
  constructor(
    readonly adFreePeriodDays = 0,
    readonly maxLoadAdLaunchDelay: Duration = Duration.zero,
    readonly isAdsEnabled = true,
  ) {
    super();
  }

  copyWith(changes: { adFreePeriodDays: number }): DefaultServerSettings {
    return new DefaultServerSettings(changes.adFreePeriodDays, this.maxLoadAdLaunchDelay, this.isAdsEnabled);
  }

  override get props(): readonly unknown[] {
    return [this.adFreePeriodDays, this.maxLoadAdLaunchDelay, this.isAdsEnabled];
  }
}

/** The server settings of an app that cannot reach the settings area: none were ever stored, so the defaults hold. */
export class ServerSettingsSourceStandIn implements ServerSettingsSource {
  private readonly settings = new DefaultServerSettings();

  async getSettings(): Promise<ServerSettings> {
    return this.settings;
  }

  async getStoredSettings(): Promise<ServerSettings> {
    return this.settings;
  }
}
