import { saveJournalled } from "../../../foundation/sync_records/journalled-store";
import type { AlongsideWrite } from "../../../foundation/sync_records/sync-link-repository";
import type { SyncRepository } from "../../../foundation/sync_records/sync-repository";
import { noteValue, valueAtHand, valueNoted } from "../../../foundation/utils/value-at-hand";
import { type AnalyticsInfo, LedgrinAnalyticsInfoExtension } from "../../analytics-info";
import { SyncKeyValueEntry, settingsEntryType } from "./sync-key-value-entry";
import type { SyncableSettings } from "./syncable-settings";
import type { SyncableSettingsLocalProvider } from "./syncable-settings-local-provider";

/** The keys of the synchronized settings. */
export const SyncableSettingsKeys = {
  defaultCurrencyCode: "defaultCurrencyCode",
  dataVersion: "v",
} as const;

export type SettingsListener = () => void;

interface CurrencyWaiter {
  readonly result: Promise<string>;
  resolve(code: string): void;
  completed: boolean;
}

/**
 * The synchronized settings as one cached view: loaded once, replaced by every stored setting, dropped when entries
 * arrive from another device. Listeners hear every published view.
 */
export class SyncableSettingsRepository {
  private cached: Promise<SyncableSettings> | null = null;
  private waiter: CurrencyWaiter | null = null;
  private writes: Promise<unknown> = Promise.resolve();
  private readonly listeners: SettingsListener[] = [];

  constructor(
    private readonly syncRepository: SyncRepository,
    private readonly provider: SyncableSettingsLocalProvider,
    private readonly analyticsInfo: AnalyticsInfo,
  ) {
    syncRepository.addListener((entityType) => {
      if (entityType !== settingsEntryType) return;
      this.cached = null;
      // The reload publishes the new view; a failure is left for the next caller, who reads again.
      this.getSettings().catch(() => {});
    });
  }

  /**
   * The cached view, or the pending load that every caller shares. A failed load is not kept: the next call reads
   * the table again.
   */
  getSettings(): Promise<SyncableSettings> {
    if (this.cached === null) {
      const load = noteValue(this.load());
      this.cached = load;
      load.catch(() => {
        if (this.cached === load) this.cached = null;
      });
    }
    return this.cached;
  }

  /** The cached view once its read has answered, for code that must decide at once; none before or while reloading. */
  settingsAtHand(): SyncableSettings | undefined {
    return valueAtHand(this.cached)?.value;
  }

  /** The default currency code; waits until one has been chosen when there is none yet. */
  async getDefaultCurrencyCode(): Promise<string> {
    const settings = await this.getSettings();
    if (settings.defaultCurrencyCode !== null) return settings.defaultCurrencyCode;
    if (this.waiter === null) {
      let resolve!: (code: string) => void;
      const result = new Promise<string>((done) => {
        resolve = done;
      });
      this.waiter = { result, resolve, completed: false };
    }
    return this.waiter.result;
  }

  setDefaultCurrencyCode(code: string): Promise<SyncableSettings> {
    return this.storeSetting(SyncableSettingsKeys.defaultCurrencyCode, code, (settings) =>
      settings.copyWith({ defaultCurrencyCode: code }),
    );
  }

  setDataVersion(version: number): Promise<SyncableSettings> {
    return this.storeSetting(SyncableSettingsKeys.dataVersion, version, (settings) =>
      settings.copyWith({ v: version }),
    );
  }

  addListener(listener: SettingsListener): void {
    this.listeners.push(listener);
  }

  removeListener(listener: SettingsListener): void {
    const index = this.listeners.indexOf(listener);
    if (index >= 0) this.listeners.splice(index, 1);
  }

  private async load(): Promise<SyncableSettings> {
    const settings = await this.provider.getSettings();
    this.publish(settings);
    return settings;
  }

  /**
   * `setDefaultCurrencyCode` for a caller that commits the setting and its journal together with other rows. Once
   * stored, the view is read again, so listeners hear the new code only after the commit.
   */
  async stageDefaultCurrencyCode(code: string): Promise<AlongsideWrite> {
    const key = SyncableSettingsKeys.defaultCurrencyCode;
    const stored = await this.provider.getByKey(key);
    const entry = stored ? stored.copyWithValue(code) : SyncKeyValueEntry.settings(key, code);
    return {
      statements: [this.provider.recordSaveStatement(entry.toJson())],
      journal: [{ record: entry, isNew: stored === undefined }],
      onStored: () => {
        this.cached = null;
        // The reload publishes the new view; a failure is left for the next caller, who reads again.
        this.getSettings().catch(() => {});
      },
    };
  }

  /**
   * Stores run one after another, each changing the view the previous one left, so that two settings stored at the
   * same time are both kept in the view.
   */
  private storeSetting(
    key: string,
    value: string | number,
    change: (settings: SyncableSettings) => SyncableSettings,
  ): Promise<SyncableSettings> {
    const run = this.writes.then(
      () => this.doStoreSetting(key, value, change),
      () => this.doStoreSetting(key, value, change),
    );
    this.writes = run.catch(() => {});
    return run;
  }

  private async doStoreSetting(
    key: string,
    value: string | number,
    change: (settings: SyncableSettings) => SyncableSettings,
  ): Promise<SyncableSettings> {
    const base = this.getSettings();
    const next = change(await base);
    const stored = await this.provider.getByKey(key);
    const entry = stored ? stored.copyWithValue(value) : SyncKeyValueEntry.settings(key, value);
    await saveJournalled(this.syncRepository, this.provider, entry, stored === undefined);
    if (this.cached !== base) {
      // Entries arrived from another device meanwhile: the view is read again, with them and with this setting.
      this.cached = null;
      return this.getSettings();
    }
    this.cached = valueNoted(next);
    this.publish(next);
    return next;
  }

  private publish(settings: SyncableSettings): void {
    LedgrinAnalyticsInfoExtension.setSettingsKeys(this.analyticsInfo, settings.defaultCurrencyCode);
    const code = settings.defaultCurrencyCode;
    if (code !== null && this.waiter !== null && !this.waiter.completed) {
      this.waiter.completed = true;
      this.waiter.resolve(code);
    }
    for (const listener of [...this.listeners]) listener();
  }
}

/** The settings a view that shows sums in the default currency listens to; without the listener calls it never hears. */
export type DefaultCurrencySource = Partial<
  Pick<SyncableSettingsRepository, "getSettings" | "addListener" | "removeListener">
>;

/**
 * Calls `onChange` with the new code whenever the published settings name a default currency other than `shown()`
 * (the one the view's data was read with; none while it has none). A code published while nothing is shown (a load
 * under way may have read the one before) is compared with what the view shows next, told by `shownChanges`.
 * Returns the stop.
 */
export function watchDefaultCurrency(
  source: DefaultCurrencySource,
  shown: () => string | null,
  onChange: (code: string) => void,
  shownChanges: (listener: () => void) => () => void,
): () => void {
  const { getSettings, addListener } = source;
  if (!getSettings || !addListener) return () => undefined;
  let stopped = false;
  /** The latest published code no shown data has been compared with yet. */
  let unseen: string | null = null;
  const compare = () => {
    const current = shown();
    if (stopped || unseen === null || current === null) return;
    const code = unseen;
    unseen = null;
    if (code !== current) onChange(code);
  };
  const listener = () => {
    getSettings
      .call(source)
      .then((settings) => {
        if (settings.defaultCurrencyCode === null) return;
        unseen = settings.defaultCurrencyCode;
        compare();
      })
      // A failed read leaves the view as it is; the next published change reads again.
      .catch(() => undefined);
  };
  addListener.call(source, listener);
  const stopShown = shownChanges(compare);
  return () => {
    stopped = true;
    stopShown();
    source.removeListener?.(listener);
  };
}
