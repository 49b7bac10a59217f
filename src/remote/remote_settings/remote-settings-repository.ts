import { KeyValueLocalProviderBase } from "../../foundation/local_store/key-value-local-provider-base";
import type { ProviderDatabase } from "../../foundation/local_store/local-provider-base";
import type { Logger } from "../../foundation/log/logger";
import { clientLoadFailure } from "../loaded-remote-calls";
import type { Result } from "../result";
import { RemoteSettings } from "./remote-settings";
import type { RemoteSettingsOutputDto } from "./remote-settings-remote-provider";

/** The cached server settings, one key-value row per field of table "zv_remote_settings". */
export class RemoteSettingsLocalProvider extends KeyValueLocalProviderBase {
  constructor(database: ProviderDatabase) {
    super(database, "zv_remote_settings");
  }

  async getSettings(): Promise<RemoteSettings> {
    return RemoteSettings.fromJson(this.keyValueToMap(await this.query()));
  }

  /** Writes all thirteen keys in one transaction (absent values as null), so no older value survives. */
  save(settings: RemoteSettings): Promise<void> {
    return this.replaceKeyValueMap(settings.toJson());
  }
}

/** The server side of the settings. */
interface SettingsRemote {
  load(): Promise<Result<RemoteSettingsOutputDto>>;
}

/**
 * The server side of the settings, which comes with the server client: a renewal waits for the client as a call
 * does, and one whose client cannot load answers as a connection failure, as such a call does.
 */
export function loadedSettingsRemote(remote: () => Promise<SettingsRemote>): SettingsRemote {
  return {
    async load() {
      let loaded: SettingsRemote;
      try {
        loaded = await remote();
      } catch (error) {
        return clientLoadFailure(error);
      }
      return loaded.load();
    },
  };
}

const answerWaitMs = 2000;
const retryPauseMs = 900_000;
const outdatedAfterHours = 13;

/**
 * The server settings: the cached copy, renewed from the server once per run and again when 13 hours old; after a
 * failed renewal no new one starts for 900 s. No caller waits more than 2 s for the server.
 */
export class RemoteSettingsRepository {
  private pending: Promise<RemoteSettings> | undefined;
  private updatedInThisRun = false;
  private retryPauseUntil: number | undefined;

  constructor(
    private readonly local: { getSettings(): Promise<RemoteSettings>; save(settings: RemoteSettings): Promise<void> },
    private readonly remote: SettingsRemote,
    private readonly logger: Logger,
    private readonly now: () => number = Date.now,
  ) {}

  /** The cached settings (the stored copy, loaded once), without asking the server. */
  getStoredSettings(): Promise<RemoteSettings> {
    this.pending ??= this.local.getSettings();
    return this.pending;
  }

  async getSettings(): Promise<RemoteSettings> {
    this.pending ??= this.local.getSettings();
    const current = await this.pending;
    if (this.retryPauseUntil !== undefined && this.retryPauseUntil > this.now()) return current;
    if (this.updatedInThisRun && !this.isOutdated(current)) return current;
    const update = this.tryUpdateFromRemote(current);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<RemoteSettings>((resolve) => {
      timer = setTimeout(() => resolve(current), answerWaitMs);
    });
    try {
      return await Promise.race([update, late]);
    } finally {
      clearTimeout(timer);
    }
  }

  private isOutdated(settings: RemoteSettings): boolean {
    if (settings.updated === null) return true;
    return Math.trunc((this.now() - settings.updated) / 3_600_000) >= outdatedAfterHours;
  }

  private async tryUpdateFromRemote(current: RemoteSettings): Promise<RemoteSettings> {
    this.retryPauseUntil = this.now() + retryPauseMs;
    let result: Result<RemoteSettingsOutputDto>;
    try {
      result = await this.remote.load();
    } catch (error) {
      // A malformed answer: the cached settings serve, and the pause keeps a new attempt away for 900 s.
      await this.logger.error(error, error instanceof Error ? error.stack : undefined, {
        reason: "Update remote settings failed",
      });
      return current;
    }
    if (!result.isValue) {
      if (!result.isNetworkError && !result.isTemporaryServerError) {
        await this.logger.error(result.error, new Error().stack, { reason: "Update remote settings failed" });
      }
      return current;
    }
    const settings = RemoteSettings.fromRemote(result.value, this.now());
    this.updatedInThisRun = true;
    this.retryPauseUntil = undefined;
    await this.local.save(settings);
    this.pending = Promise.resolve(settings);
    return settings;
  }

  async getGooglePlayNewAppUrl(): Promise<string | null> {
    return (await this.getSettings()).addresses.googlePlayNewAppUrl;
  }

  async getAppStoreNewAppUrl(): Promise<string | null> {
    return (await this.getSettings()).addresses.appStoreNewAppUrl;
  }
}
