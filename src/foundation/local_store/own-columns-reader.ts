import { type JsonMap, requireText } from "../sync_records/json-fields";
import {
  type Column,
  type ColumnReader,
  type OwnFieldsOf,
  type OwnName,
  ownColumns,
  type StoredRecord,
} from "./stored-record";
import { firstUnreadableKey, type UnreadableRowKind } from "./unreadable-rows";

/** A read of some of a record's own columns, for a list that selects only the columns it shows. */
export interface OwnColumnsReader<F> {
  /**
   * The uid and the named columns of the row, each read by its codec, set on `into`; throws for a row that cannot be
   * read.
   */
  read<B extends object>(json: JsonMap, into: B): B & F & { readonly uid: string };
  /**
   * A `read` for one list of rows that reads each stored value of the `shared` columns once and gives every row
   * holding that value the same reading: for a long list whose rows share few values (a month's days), where each
   * reading is immutable. Made again for each list, so that nothing is kept between reads.
   */
  sharing(shared: readonly (keyof F)[]): <B extends object>(json: JsonMap, into: B) => B & F & { readonly uid: string };
  /** How the store names such rows it cannot read: the first of the uid and the named columns at fault. */
  readonly unreadable: UnreadableRowKind;
}

/** `codec` reading each stored value once: the same reading for every row holding that value. */
function readOncePerValue<T>(codec: ColumnReader<T>): ColumnReader<T> {
  const readings = new Map<unknown, T>();
  return {
    read(json, key) {
      const value = json[key];
      const known = readings.get(value);
      if (known !== undefined || readings.has(value)) return known as T;
      const reading = codec.read(json, key);
      readings.set(value, reading);
      return reading;
    },
    write: (value, key, fields) => codec.write(value, key, fields),
  };
}

/** The reader of the uid and the own columns `names` of `record`, in that order. */
export function ownColumnsReader<C extends readonly Column[], const K extends OwnName<C>>(
  record: StoredRecord<C>,
  names: readonly K[],
): OwnColumnsReader<Pick<OwnFieldsOf<C>, K>> {
  const own = ownColumns(record.columns);
  const chosen = names.map((name) => {
    const found = own.find((entry) => entry.name === name);
    if (found === undefined) throw new Error(`"${record.table}" has no column "${name}"`);
    return found;
  });
  const readerOf = (columns: readonly { readonly name: string; readonly codec: ColumnReader<unknown> }[]) =>
    function read<B extends object>(json: JsonMap, into: B) {
      const fields = into as Record<string, unknown>;
      fields.uid = requireText(json, "uid");
      for (const { name, codec } of columns) fields[name] = codec.read(json, name);
      return fields as B & Pick<OwnFieldsOf<C>, K> & { readonly uid: string };
    };
  return {
    read: readerOf(chosen),
    sharing: (shared) =>
      readerOf(
        chosen.map((entry) =>
          (shared as readonly string[]).includes(entry.name)
            ? { name: entry.name, codec: readOncePerValue(entry.codec) }
            : entry,
        ),
      ),
    unreadable: {
      name: record.unreadableName,
      unreadableKey: (json) =>
        firstUnreadableKey([
          ["uid", () => requireText(json, "uid")],
          ...chosen.map(({ name, codec }) => [name, () => codec.read(json, name)] as const),
        ]),
    },
  };
}
