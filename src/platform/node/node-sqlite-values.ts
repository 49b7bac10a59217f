import { SqliteError, type SqlRow, type SqlValue } from "../sqlite-driver";

/** better-sqlite3's failures as the driver reports them: SQLite's own with their code. */
export function toSqliteError(error: unknown): unknown {
  if (error instanceof SqliteError) return error;
  const code = error instanceof Error ? (error as Error & { code?: unknown }).code : undefined;
  if (error instanceof Error && typeof code === "string") return new SqliteError(error.message, code);
  return error;
}

const noArgs: readonly SqlValue[] = [];

/**
 * The arguments as better-sqlite3 binds them: byte arrays as Buffers. The list itself when it holds none, as almost
 * every list does, so writing many rows makes no copy of each.
 */
export function bindArgs(args: readonly SqlValue[] | undefined): readonly unknown[] {
  if (!args) return noArgs;
  for (const value of args) {
    if (value instanceof Uint8Array && !Buffer.isBuffer(value)) {
      return args.map((item) => (item instanceof Uint8Array && !Buffer.isBuffer(item) ? Buffer.from(item) : item));
    }
  }
  return args;
}

const maxSafe = BigInt(Number.MAX_SAFE_INTEGER);
const minSafe = BigInt(Number.MIN_SAFE_INTEGER);

/** A value as the driver gives it: integers `number` while they are safe, bytes as a `Uint8Array` of their own. */
function normaliseValue(value: unknown): SqlValue {
  if (typeof value === "bigint") return value <= maxSafe && value >= minSafe ? Number(value) : value;
  if (Buffer.isBuffer(value)) return new Uint8Array(value.buffer, value.byteOffset, value.byteLength).slice();
  return value as SqlValue;
}

/** Integers stay `number` while they are safe; only values beyond 2^53 come back as `bigint`. */
export function normaliseRow(raw: Record<string, unknown>): SqlRow {
  const row: SqlRow = {};
  for (const key of Object.keys(raw)) row[key] = normaliseValue(raw[key]);
  return row;
}

/** A row read as its list of values, normalised as `normaliseRow` does, in place. */
export function normaliseValues(raw: unknown[]): SqlValue[] {
  for (let index = 0; index < raw.length; index++) raw[index] = normaliseValue(raw[index]);
  return raw as SqlValue[];
}
