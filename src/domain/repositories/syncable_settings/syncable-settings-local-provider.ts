import type { DynValue } from "../../../foundation/local_store/dyn-value-utils";
import type { ProviderBatch, ProviderDatabase } from "../../../foundation/local_store/local-provider-base";
import { SyncableEntityLocalProviderMixin } from "../../../foundation/sync_records/syncable-entity-local-provider";
import { entryValueFromText, SyncKeyValueEntry } from "./sync-key-value-entry";
import { SyncableSettings } from "./syncable-settings";

/** The table of the synchronized settings entries. */
const syncableSettingsTable = "syncable_settings";

function textOrNull(value: unknown, column: string): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value !== "string") throw new TypeError(`The ${column} of a settings entry is not text: ${String(value)}`);
  return value;
}

/** The store of the synchronized settings entries, one row per key. */
export class SyncableSettingsLocalProvider<
  Batch extends ProviderBatch = ProviderBatch,
> extends SyncableEntityLocalProviderMixin<SyncKeyValueEntry, Batch> {
  constructor(store: ProviderDatabase<Batch>, table: string = syncableSettingsTable) {
    super(store, table, (row) => SyncKeyValueEntry.fromJson(row));
  }

  /** The live entries read as the settings view, each value converted back to its kind. */
  async getSettings(): Promise<SyncableSettings> {
    const rows = await this.query({ where: "isRemoved = 0" });
    const values: Record<string, DynValue> = {};
    for (const row of rows) {
      const key = textOrNull(row.uid, "uid");
      if (key === null) continue;
      values[key] = entryValueFromText(textOrNull(row.value, "value"), textOrNull(row.type, "type"));
    }
    return SyncableSettings.fromJson(values);
  }

  /** The entry of the key, removed or not. */
  getByKey(key: string): Promise<SyncKeyValueEntry | undefined> {
    return this.selectById(key, (row) => this.fromMap(row));
  }
}
