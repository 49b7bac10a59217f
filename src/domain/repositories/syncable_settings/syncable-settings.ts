import type { JsonMap } from "../../../foundation/sync_records/json-fields";
import type { Mappable, RowMap } from "../../../foundation/sync_records/mappable";

/** The data version of a store that holds no version yet. */
export const noDataVersion = -1;

/**
 * The settings that travel with the user's data, one field per known key: the default currency (none until the user
 * has chosen one) and the data version of the whole store.
 */
export class SyncableSettings implements Mappable {
  readonly defaultCurrencyCode: string | null;
  readonly v: number;

  constructor(fields: { defaultCurrencyCode?: string | null; v?: number } = {}) {
    this.defaultCurrencyCode = fields.defaultCurrencyCode ?? null;
    this.v = fields.v ?? noDataVersion;
  }

  /** Reads the map of typed values by key; "v" may be any number (truncated), absent or null gives -1. */
  static fromJson(json: JsonMap): SyncableSettings {
    const code = json.defaultCurrencyCode;
    if (code !== null && code !== undefined && typeof code !== "string") {
      throw new TypeError(`"defaultCurrencyCode" must be text or null, got ${typeof code}`);
    }
    return new SyncableSettings({ defaultCurrencyCode: code ?? null, v: readVersion(json.v) });
  }

  toJson(): RowMap {
    return { defaultCurrencyCode: this.defaultCurrencyCode, v: this.v };
  }

  copyWith(changes: { defaultCurrencyCode?: string | null; v?: number }): SyncableSettings {
    return new SyncableSettings({
      defaultCurrencyCode:
        changes.defaultCurrencyCode === undefined ? this.defaultCurrencyCode : changes.defaultCurrencyCode,
      v: changes.v ?? this.v,
    });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof SyncableSettings && other.defaultCurrencyCode === this.defaultCurrencyCode && other.v === this.v
    );
  }

  toString(): string {
    return `SyncableSettings{defaultCurrencyCode: ${this.defaultCurrencyCode}, v: ${this.v}}`;
  }
}

function readVersion(value: unknown): number {
  if (value === null || value === undefined) return noDataVersion;
  if (typeof value === "number" && Number.isFinite(value)) return Math.trunc(value) + 0;
  if (typeof value === "bigint") return Number(value);
  throw new TypeError(`"v" must be a number or null, got ${typeof value}`);
}
