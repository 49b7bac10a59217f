import type { SqlRow, SqlStatement, SqlValue } from "../../platform/sqlite-driver";
import { type DynValue, DynValueUtils } from "./dyn-value-utils";
import { LocalProviderBase, type ProviderBatch } from "./local-provider-base";

/** One setting to write: its key and its value (typed when written). */
export interface KeyValueRow {
  key: string;
  value: unknown;
}

/** The map a key-value table reads back into: each key's typed value. */
export type KeyValueMap = Record<string, DynValue>;

/**
 * A table that keeps one record as a set of named settings: each field is a row holding its key, its value as text
 * and the name of the value's type.
 */
export class KeyValueLocalProviderBase<Batch extends ProviderBatch = ProviderBatch> extends LocalProviderBase<Batch> {
  /** Writes one key (INSERT OR REPLACE); returns the row id. */
  replaceKeyValue(key: string, value: unknown): Promise<number | bigint> {
    return this.insert(this.keyValueRow({ key, value }));
  }

  /** `replaceKeyValue` bound to this provider, for writers that should not know the provider. */
  get replaceKeyValueFn(): (key: string, value: unknown) => Promise<number | bigint> {
    return (key, value) => this.replaceKeyValue(key, value);
  }

  /** Writes every entry, nulls included, in one transaction. */
  replaceKeyValueMap(map: Readonly<Record<string, unknown>>): Promise<void> {
    return this.replaceKeyValueList(Object.entries(map).map(([key, value]) => ({ key, value })));
  }

  /** Writes all rows in one batch of INSERT OR REPLACE; an empty sequence touches nothing. */
  async replaceKeyValueList(rows: Iterable<KeyValueRow>): Promise<void> {
    const list = [...rows];
    if (list.length === 0) return;
    await this.batch(async (batch) => {
      for (const row of list) {
        const statement = this.insertStatement(this.keyValueRow(row), "replace");
        batch.rawInsert(statement.sql, statement.args);
      }
      await batch.commit({ noResult: true });
    });
  }

  /** The INSERT OR REPLACE of one key, for a caller that commits it with other rows in one batch. */
  keyValueStatement(key: string, value: unknown): SqlStatement {
    return this.insertStatement(this.keyValueRow({ key, value }), "replace");
  }

  /**
   * Each row's key mapped to its typed value. A row whose type name is unknown reads back as its raw text; a row
   * whose key is not text fails.
   */
  keyValueToMap(rows: readonly SqlRow[]): KeyValueMap {
    return keyValueMapOf(rows);
  }

  private keyValueRow(row: KeyValueRow): Record<string, SqlValue> {
    const type = DynValueUtils.typeOf(row.value);
    return { key: row.key, value: DynValueUtils.toStr(row.value, type), type };
  }
}

/** See `KeyValueLocalProviderBase.keyValueToMap`. */
export function keyValueMapOf(rows: readonly Readonly<Record<string, unknown>>[]): KeyValueMap {
  const map: KeyValueMap = {};
  for (const row of rows) {
    const key = row.key;
    if (typeof key !== "string") throw new TypeError(`A key-value row has no text key: ${String(key)}`);
    map[key] = DynValueUtils.fromRaw(textOrNull(row.value, "value"), textOrNull(row.type, "type"));
  }
  return map;
}

function textOrNull(value: unknown, column: string): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value !== "string") throw new TypeError(`The ${column} of a key-value row is not text: ${String(value)}`);
  return value;
}
