import type { ProviderDatabase } from "../../../foundation/local_store/local-provider-base";

/**
 * About how many operations one idle piece of the kept sums' fill reads: a few dozen milliseconds of the browser's
 * database worker, so a tap that comes meanwhile waits at most that long for its own reads.
 */
const defaultOperationsPerPiece = 4000;

const loadBuild = () => import("../../../foundation/local_store/operation-day-sum-build");

/**
 * The kept day sums of one store (see operation-day-sums.ts): filled a piece at a time while the app is idle, or at
 * once by the first read that needs them, one piece or fill at a time. Once complete they stay so: only opening a file
 * takes them away again, and a store lives with one open file. A piece or fill that fails is reported by the database;
 * a read then sums the operations themselves and the next one tries again.
 */
export class KeptDaySumsUpkeep {
  private complete = false;
  private last: Promise<unknown> = Promise.resolve();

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

  /** Whether the sums are complete, filled now where they are not; false when they cannot be. */
  keep(): Promise<boolean> {
    if (this.complete) return Promise.resolve(true);
    return this.inTurn(async () => {
      if (!this.complete) {
        const { buildOperationDaySums } = await loadBuild();
        await this.store.invoke((db) => buildOperationDaySums(db));
        this.complete = true;
      }
      return true;
    }).catch(() => false);
  }

  /** Fills one piece of what is missing; answers whether more is left (none after a failure). */
  fillPiece(): Promise<boolean> {
    if (this.complete) return Promise.resolve(false);
    return this.inTurn(async () => {
      if (this.complete) return false;
      const { fillOperationDaySumsPiece } = await loadBuild();
      const more = await this.store.invoke((db) => fillOperationDaySumsPiece(db, this.operationsPerPiece));
      this.complete = !more;
      return more;
    }).catch(() => false);
  }
}
