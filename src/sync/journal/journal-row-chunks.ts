import type { SqlStatement } from "../../platform/sqlite-driver";
import { type JournalRowValues, syncActionRowColumns } from "../sync-action";

/**
 * The most rows one journal INSERT writes: 64 rows of 9 values stay below SQLite's 999 bound values. Rows go in chunks
 * of powers of two, so each conflict kind has at most seven statement texts, each prepared once.
 */
export const rowsPerInsert = 64;

const columns = syncActionRowColumns.length;
const chunkValues = rowsPerInsert * columns;
const firstChunkValues = 32 * columns;

/**
 * Journal rows collected as the arguments of the INSERTs that will write them: each full chunk of `rowsPerInsert`
 * rows is one statement's list as it is, so a first enabling's rows are written once, not copied into statements.
 */
export class JournalRowChunks {
  private readonly chunks: JournalRowValues[] = [];
  /** The values written into the last chunk. */
  private filled = chunkValues;
  private rowCount = 0;

  get count(): number {
    return this.rowCount;
  }

  /** The list the next row's values go into; `at` is then where its first value goes. */
  get last(): JournalRowValues {
    return this.chunks[this.chunks.length - 1];
  }

  /** Makes room for one row at the end: the index in `last` of its first value. */
  reserve(): number {
    if (this.filled === chunkValues) {
      // The first chunk is made for a save's rows and grows past them when more come (an array grows as it is
      // written on): most writes journal a few rows, not a chunk's worth.
      this.chunks.push(new Array(this.chunks.length === 0 ? firstChunkValues : chunkValues));
      this.filled = 0;
    }
    const at = this.filled;
    this.filled += columns;
    this.rowCount += 1;
    return at;
  }

  /** Visits each row in its order: `values` holds its values from `at`, in the order of `syncActionRowColumns`. */
  eachRow(visit: (values: JournalRowValues, at: number) => void): void {
    for (let index = 0; index < this.chunks.length; index++) {
      const chunk = this.chunks[index];
      const end = index === this.chunks.length - 1 ? this.filled : chunkValues;
      for (let at = 0; at < end; at += columns) visit(chunk, at);
    }
  }

  /**
   * The INSERTs of the rows in their order: a statement per full chunk, then the rest in powers of two; `sqlOf` gives
   * the text of an insert of that many rows.
   */
  statements(sqlOf: (rows: number) => string): SqlStatement[] {
    const statements: SqlStatement[] = [];
    const full = this.filled === chunkValues ? this.chunks.length : this.chunks.length - 1;
    for (let index = 0; index < full; index++) statements.push({ sql: sqlOf(rowsPerInsert), args: this.chunks[index] });
    if (full === this.chunks.length) return statements;
    const rest = this.last;
    for (let start = 0; start < this.filled; ) {
      let size = rowsPerInsert;
      while (size * columns > this.filled - start) size >>= 1;
      statements.push({ sql: sqlOf(size), args: rest.slice(start, start + size * columns) });
      start += size * columns;
    }
    return statements;
  }
}
