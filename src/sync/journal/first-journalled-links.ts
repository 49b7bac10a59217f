import type { JournalRow } from "../../foundation/local_store/journal-row";

/** Links a first enabling journalled at consecutive usns after `after`, with the time texts their rows stored then. */
export interface JournalledLinks {
  readonly after: number;
  /** Each link's action date, in milliseconds, in usn order. */
  readonly dates: readonly number[];
  /** Each link's stored time text, null where it is not known. */
  readonly storedTimes: readonly (string | null)[];
}

/**
 * What the first enabling of this engine knows of the link rows it journalled: the time text each stored. A sent row
 * at one of those usns, with the date that enabling gave it, is that enabling's own action, and its relation's row has
 * not changed since unless a later action of it was journalled. A stamp whose text is the stored one then writes
 * nothing: the fetch after a first upload leaves those rows alone instead of looking each one up to find it unchanged.
 * Forgotten at any write of records or links (a save that journals nothing still stores its rows), once a fetched
 * page is applied and when the journal is cleared: rows may differ after those.
 */
export class FirstJournalledLinks {
  private pages: readonly JournalledLinks[] = [];
  private changes = 0;

  /** Moves whenever what is known changes: what `holds` said at one count still stands while it does. */
  get generation(): number {
    return this.changes;
  }

  /** The enabling's pages, replacing any kept before; given only once the enabling is committed whole. */
  set(pages: readonly JournalledLinks[]): void {
    this.changes += 1;
    this.pages = pages;
  }

  clear(): void {
    if (this.pages.length === 0) return;
    this.changes += 1;
    this.pages = [];
  }

  /** Whether the sent link row is the enabling's own action and its relation's row stores `text` already. */
  holds(action: JournalRow, text: string): boolean {
    for (const page of this.pages) {
      const at = action.usn - page.after - 1;
      if (at < 0 || at >= page.dates.length) continue;
      return page.dates[at] === action.date && page.storedTimes[at] === text;
    }
    return false;
  }
}
