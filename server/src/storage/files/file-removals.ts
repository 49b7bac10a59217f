import type { ListedRemoval } from "../file-removal-store";
import type { ServerStore, Stores, StoreTransaction } from "../server-store";
import type { FileStore } from "./file-store";
import { isFileKey } from "./folder-file-store";

/**
 * How long a process's claim on a listed removal holds: far longer than removing a folder takes, so that a claim
 * older than this is one whose process stopped before the files were gone.
 */
export const removalClaimMs = 10 * 60_000;
/** How many listed removals a sweep takes at a time. */
const removalsAtOnce = 50;

/**
 * Knows which rows name the files of a folder. A listed file it covers goes only when no committed row names it, so a
 * listing left by a change that named the file after all (or a claim that ran out while its change went on) removes
 * nothing in use.
 */
export interface RemovalGuard {
  covers(key: string): boolean;
  /** Whether a committed row names the file, under the lock that the changes naming such files hold. */
  isNamed(tx: StoreTransaction, key: string): Promise<boolean>;
}

/** Files listed for removal by a change, claimed by this process. */
export interface ListedFiles {
  readonly ids: readonly number[];
  /** Removes them and takes them off the list; one that fails stays listed for a later sweep. */
  remove(): Promise<void>;
}

/**
 * Removes files the database no longer names, durably: a change lists them in its own transaction, its process removes
 * them once it is committed and takes them off the list; a process that stopped first leaves them listed, and any
 * process's sweep (at its start and every minute) removes them once that claim is old. Two sweeps never take the same
 * row, and a file already gone is no error. Keys pass the file store's check, so nothing outside its folder goes.
 */
export class FileRemovals {
  constructor(
    private readonly store: ServerStore,
    private readonly files: FileStore,
    private readonly now: () => number,
    private readonly guards: readonly RemovalGuard[],
  ) {}

  /**
   * Lists the keys for removal in the change's transaction (or on their own, before a file is written that a change
   * may fail to name), claimed by this process; gives what removes them, to run once the change is committed.
   */
  async list(stores: Stores, keys: readonly string[]): Promise<ListedFiles> {
    const listed = await stores.fileRemovals.add(keys, this.now() + removalClaimMs);
    return {
      ids: listed.map((removal) => removal.id),
      remove: () => this.removeListed(listed).catch(() => {}),
    };
  }

  /**
   * Takes listed files off the list in a change that names them after all (the files stay); false when a sweep took
   * one first (its claim ran out), which may have removed its file.
   */
  async unlist(stores: Stores, listed: ListedFiles): Promise<boolean> {
    return (await stores.fileRemovals.takeBack(listed.ids)) === listed.ids.length;
  }

  /** Removes the listed files that are due (no process holds them); gives how many went. */
  async sweep(): Promise<number> {
    let removed = 0;
    for (;;) {
      const at = this.now();
      const due = await this.store.fileRemovals.claimDue(at, at + removalClaimMs, removalsAtOnce);
      await this.removeListed(due);
      removed += due.length;
      if (due.length < removalsAtOnce) return removed;
    }
  }

  /** Removes each file, then takes the ones gone off the list; a failure leaves its row to a later sweep. */
  private async removeListed(listed: readonly ListedRemoval[]): Promise<void> {
    const gone: number[] = [];
    const failures: unknown[] = [];
    for (const removal of listed) {
      // Keys are made by the server from ids and its own random names; one that is not a key of the store (a row
      // written by hand) could name a place outside it, so it goes off the list untouched.
      if (!isFileKey(removal.key)) {
        gone.push(removal.id);
        failures.push(new Error(`Not a file key, left in place: ${JSON.stringify(removal.key)}`));
        continue;
      }
      const guard = this.guards.find((candidate) => candidate.covers(removal.key));
      try {
        if (guard === undefined) {
          await this.files.removeTree(removal.key);
          gone.push(removal.id);
        } else {
          await this.removeUnlessNamed(guard, removal);
        }
      } catch (error) {
        failures.push(error);
      }
    }
    await this.store.fileRemovals.drop(gone);
    if (failures.length > 0) throw new AggregateError(failures, `${failures.length} listed files were not removed`);
  }

  /** Removes the file unless a committed row names it, and takes it off the list, under the guard's lock. */
  private async removeUnlessNamed(guard: RemovalGuard, removal: ListedRemoval): Promise<void> {
    await this.store.withTransaction(async (tx) => {
      if (!(await guard.isNamed(tx, removal.key))) await this.files.removeTree(removal.key);
      await tx.fileRemovals.drop([removal.id]);
    });
  }
}
