import type { ProviderDatabase } from "../../../foundation/local_store/local-provider-base";
import type { KeptDays } from "../../../foundation/local_store/operation-day-sums";

/**
 * About how many operations one idle piece of the kept sums' fill reads: a few dozen milliseconds of the browser's
 * database worker, so a tap that comes meanwhile waits at most that long for its own reads.
 */
const defaultOperationsPerPiece = 4000;

/**
 * Writes of at least this many transactions, accounts or links (a fetched list, the default currency's rewrite) are
 * made with the kept sums set aside: the triggers would add up to several times the writing's own cost (a first
 * synchronization of a large ledger pays seconds, the default currency's rewrite of one takes twice as long), while
 * filling them again afterwards reads the ledger once, while the app is idle. Fewer rows, such as a later
 * synchronization's usual few changes, are kept by the triggers at a small cost each.
 */
export const bulkRowCount = 2000;

/** Runs `write`, of `length` rows, with the kept sums set aside when that is as many as `bulkRowCount`. */
export function asideWhenBulk<T>(
  length: number,
  sums: { withDaySumsAside<R>(work: () => Promise<R>): Promise<R> },
  write: () => Promise<T>,
): Promise<T> {
  return length >= bulkRowCount ? sums.withDaySumsAside(write) : write();
}

const loadBuild = () => import("../../../foundation/local_store/operation-day-sum-build");

/**
 * The kept day sums of one store (see operation-day-sums.ts): filled a piece at a time, newest days first, while the
 * app is idle or a chart waits for them, or at once by the first read of all time that needs them, one piece, fill or
 * read at a time. Once complete they stay so until writes in bulk set them aside (`setAsideWhile`) or a file is
 * opened again. A piece or fill that fails is reported by the database; a read then sums the operations themselves
 * and the next one tries again.
 */
export class KeptDaySumsUpkeep {
  private complete = false;
  /** Whether a piece was asked for: once complete, only the first asks the file. */
  private pieceAsked = false;
  private last: Promise<unknown> = Promise.resolve();
  /** How many writes in bulk are under way with the sums set aside. */
  private aside = 0;
  private readonly missingAgain = new Set<() => void>();

  constructor(
    private readonly store: Pick<ProviderDatabase, "invoke">,
    private readonly operationsPerPiece = defaultOperationsPerPiece,
  ) {}

  /** Runs `work` after the work before it has settled. */
  private inTurn<T>(work: () => Promise<T>): Promise<T> {
    const next = this.last.then(work, work);
    this.last = next.catch(() => undefined);
    return next;
  }

  /**
   * Runs `read` in turn, told which days' kept rows are complete and stay so until it ends; none while writes in bulk
   * have them set aside, nor when they cannot be filled: it then sums the operations. Where they are not complete yet,
   * `fill` fills them first (what a read of all time wants: the operations of all of it cost more than the fill);
   * without it the read takes the days a fill under way has kept and sums the operations of the others (a short
   * period's read, which must not wait for the whole fill).
   */
  read<T>(read: (kept: KeptDays) => Promise<T>, fill = true): Promise<T> {
    return this.inTurn(async () => read(await this.keptNow(fill)));
  }

  /**
   * Which days' kept rows are complete (all of them, filled first, when `fill`), in turn; none while set aside or
   * after a failure.
   */
  private async keptNow(fill: boolean): Promise<KeptDays> {
    if (this.aside > 0) return "none";
    if (this.complete) return "all";
    try {
      const build = await loadBuild();
      if (fill) {
        await this.store.invoke((db) => build.buildOperationDaySums(db));
        this.complete = true;
        return "all";
      }
      const kept = await this.store.invoke((db) => build.operationDaySumsKept(db));
      this.complete = kept === "all";
      return kept;
    } catch {
      // Reported by the database; the operations answer instead.
      return "none";
    }
  }

  /** Whether the sums are complete now, in turn (a look, no fill). */
  isComplete(): Promise<boolean> {
    return this.inTurn(async () => (await this.keptNow(false)) === "all");
  }

  /**
   * Fills what is missing a piece at a time, each in its turn, so reads that come meanwhile wait at most a piece;
   * answers whether the sums are complete at the end (not after a failure, nor while writes in bulk set them aside).
   */
  async fillAll(): Promise<boolean> {
    while (await this.fillPiece()) {
      // The next piece.
    }
    return this.isComplete();
  }

  /**
   * Fills one piece of what is missing; answers whether more is left (none after a failure or while set aside). The
   * first call once they are complete still asks the file, whose answer makes the connection's triggers that keep
   * them, in an idle moment rather than at the first write.
   */
  fillPiece(): Promise<boolean> {
    if ((this.complete && this.pieceAsked) || this.aside > 0) return Promise.resolve(false);
    this.pieceAsked = true;
    return this.inTurn(async () => {
      if (this.aside > 0) return false;
      const { fillOperationDaySumsPiece } = await loadBuild();
      const more = await this.store.invoke((db) => fillOperationDaySumsPiece(db, this.operationsPerPiece));
      this.complete = !more;
      return more;
    }).catch(() => false);
  }

  /**
   * Runs `work`, writes too many for the triggers to keep the sums at their cost (a large synchronized page), with the
   * sums set aside: once the reads and pieces before it are done they are left missing (no triggers), and no read
   * takes them and no piece fills them until the last such work ends; then `whenMissingAgain`'s listeners hear it,
   * so the fill starts again. Should setting them aside fail, the triggers keep them through the work as always.
   */
  async setAsideWhile<T>(work: () => Promise<T>): Promise<T> {
    await this.inTurn(async () => {
      this.aside++;
      try {
        const { setOperationDaySumsAside } = await import("../../../foundation/local_store/operation-day-sum-reset");
        await this.store.invoke((db) => setOperationDaySumsAside(db));
        this.complete = false;
      } catch {
        // Reported by the database; the triggers are still there and keep the sums.
      }
    });
    try {
      return await work();
    } finally {
      this.aside--;
      if (this.aside === 0) for (const listener of [...this.missingAgain]) listener();
    }
  }

  /** Calls `listener` whenever writes in bulk have left the sums to be filled again; answers its remover. */
  whenMissingAgain(listener: () => void): () => void {
    this.missingAgain.add(listener);
    return () => {
      this.missingAgain.delete(listener);
    };
  }
}
