import type { SyncLink } from "../../foundation/sync_records/sync-link";
import { sha1HexInto } from "../../foundation/utils/sha1-hex";
import type { SqlStatement } from "../../platform/sqlite-driver";
import { syncActionRowColumns } from "../sync-action";
import { quote, writtenAllSql } from "./journal-rows-in-sql";
import { journalValueTypeOf } from "./journal-value";
import { sqlTextLiteral } from "./written-in-sql";

/** A row key's length: 40 hexadecimal digits. */
const keyLength = 40;

/** A date's length in the list of dates: a sign and the sixteen digits of any safe integer. */
const dateLength = 17;

const journalColumns = syncActionRowColumns.map(quote).join(", ");

/** A link's journalled value is the other record's uid, a text: every link row names the type of a text. */
const linkValueType = sqlTextLiteral(journalValueTypeOf(""));

/** The date as `dateLength` characters that SQL reads back as that integer. */
function dateText(date: number): string {
  return date < 0 ? `-${String(-date).padStart(dateLength - 1, "0")}` : String(date).padStart(dateLength, "0");
}

/**
 * Links read with their stored rows' rowids, whose journal rows SQL makes from those rows: the four texts are copied
 * from each stored row, never passed through the runtime, and only what SQL cannot say comes from here, side by side in
 * lists of bytes (as `JournalRowsInSql` passes its keys): each row's key, computed as `journalRowKey` computes it, and
 * its date. Each link's entry in the list of rowids carries the kind of row its key was computed for (a negative rowid
 * for an "unlink"). The statements check that every link's row was written: none was removed since it was read.
 */
export class LinkRowsInSql {
  private constructor(private readonly rowIds: ReadonlyMap<SyncLink, number>) {}

  /** The links' rows in SQL, `rowIds` giving each link's rowid in the links' order; null unless each has one. */
  static of(links: readonly SyncLink[], rowIds: readonly number[]): LinkRowsInSql | null {
    if (rowIds.length !== links.length) return null;
    const byLink = new Map<SyncLink, number>();
    for (let index = 0; index < links.length; index++) {
      const rowId = rowIds[index];
      if (!Number.isSafeInteger(rowId) || rowId <= 0) return null;
      byLink.set(links[index], rowId);
    }
    return new LinkRowsInSql(byLink);
  }

  /** The statements that write the links' rows, numbered from `after` in the links' order. */
  from(links: readonly SyncLink[], after: number): { statements(inUsnOrder: boolean): SqlStatement[] } {
    const keys = new Uint8Array(links.length * keyLength);
    const dates = new Uint8Array(links.length * dateLength);
    const entries: number[] = new Array(links.length);
    for (let index = 0; index < links.length; index++) {
      const link = links[index];
      const rowId = this.rowIds.get(link);
      if (rowId === undefined) throw new Error(`No stored row to journal for the link of ${link.entityUid}`);
      const { entityType, entityUid, otherType, otherUid, modified, isRemoved } = link;
      // The key of the row `createByLink` makes: its value is the other uid, stored as it is.
      sha1HexInto(keys, index * keyLength, isRemoved ? "unlink" : "link", entityType, entityUid, otherType, otherUid);
      const date = dateText(modified.millisecondsSinceEpoch);
      for (let at = 0; at < dateLength; at++) dates[index * dateLength + at] = date.charCodeAt(at);
      entries[index] = isRemoved ? -rowId : rowId;
    }
    const list = JSON.stringify(entries);
    return {
      statements(inUsnOrder: boolean): SqlStatement[] {
        const type = "CASE WHEN j.value < 0 THEN 'unlink' ELSE 'link' END";
        // Rows in the order of the journal's key (kind, uid, type), or of their usns while it is left out.
        const order = inUsnOrder ? "j.`key`" : `j.value < 0, t.\`entityUid\`, t.\`entityType\`, j.\`key\``;
        const sql =
          `INSERT OR REPLACE INTO "sync_action" (${journalColumns}) ` +
          `SELECT ? + j.\`key\` + 1, t.\`entityUid\`, t.\`entityType\`, ` +
          `CAST(CAST(substr(?, j.\`key\` * ${dateLength} + 1, ${dateLength}) AS TEXT) AS INTEGER), ${type}, ` +
          `t.\`otherType\`, t.\`otherUid\`, ${linkValueType}, ` +
          `CAST(substr(?, j.\`key\` * ${keyLength} + 1, ${keyLength}) AS TEXT) ` +
          `FROM json_each(?) AS j JOIN \`sync_link\` AS t ON t.rowid = abs(j.value) ORDER BY ${order}`;
        return [
          { sql, args: [after, dates, keys, list] },
          { sql: writtenAllSql, args: [links.length] },
        ];
      },
    };
  }
}
