import { type DatabaseHold, SqliteError } from "./sqlite-driver";

const sqliteBusy = 5;

function busy(message: string): SqliteError {
  return new SqliteError(`database is locked: ${message}`, "SQLITE_BUSY", sqliteBusy);
}

/**
 * Which database files a driver has open (an open under way counts) and which are held alone: a file being replaced
 * is never opened meanwhile, and none is replaced under a connection that would go on writing to the file it had.
 */
export class DatabaseFileUse {
  private readonly open = new Map<string, number>();
  private readonly held = new Set<string>();

  /** Counts an open of `path`, refused while the file is held; answers the call that ends the count (once). */
  opening(path: string): () => void {
    if (this.held.has(path)) throw busy(`${path} is being replaced; open it again once that has ended`);
    this.open.set(path, (this.open.get(path) ?? 0) + 1);
    let ended = false;
    return () => {
      if (ended) return;
      ended = true;
      const left = (this.open.get(path) ?? 1) - 1;
      if (left > 0) this.open.set(path, left);
      else this.open.delete(path);
    };
  }

  /** Throws while a connection to `path` is open. */
  refuseWhileOpen(path: string, action: string): void {
    if (this.open.has(path)) throw busy(`cannot ${action} ${path} while it is open`);
  }

  /** Takes `path` alone: refused while it is open or held already. */
  hold(path: string): DatabaseHold {
    if (this.held.has(path)) throw busy(`${path} is held by another replacement already`);
    if (this.open.has(path)) throw busy(`${path} is open on another connection, which would go on writing to it`);
    this.held.add(path);
    let released = false;
    return {
      release: () => {
        if (released) return;
        released = true;
        this.held.delete(path);
      },
    };
  }
}
