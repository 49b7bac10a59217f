import { LogFlushThread } from "./log-flush-thread";

/**
 * The flushes of a SQLite file's write-ahead log to the disk, made away from the process's thread and shared. A commit written to
 * the log without waiting for the disk is numbered here, and whoever must not answer before it is on the disk waits
 * for the first flush that begins after it: the commits made while a flush runs wait for the next one, one flush for
 * them all, as a database's group commit does. The process's thread never waits for the disk meanwhile, so the next
 * request is read and applied while the last one's commit is flushed; a commit that waited for the disk itself held
 * that thread for a millisecond or more each time (a first upload sends hundreds of pages). A commit that waited for
 * the disk itself, when nobody waits behind that thread, is noted too (`committedOnDisk`): it brought every commit
 * before it to the disk.
 */
export class LogFlushes {
  /** How many commits were written to the log. */
  private written = 0;
  /** How many of them are on the disk. */
  private flushed = 0;
  private running: Promise<void> | undefined;

  constructor(
    /** Flushes everything written to the log so far to the disk. */
    private readonly flushLog: () => Promise<void>,
    private readonly end: () => Promise<void> = async () => {},
    /** Takes the ends of flushes already made whose news has not reached this thread yet. */
    private readonly collect: () => void = () => {},
  ) {}

  /** Waits for every commit written so far to be on the disk, and ends the flushes. */
  async stop(): Promise<void> {
    await this.onDisk().catch(() => undefined);
    await this.end();
  }

  /** The log of a SQLite file, flushed by a thread of its own; `stop` ends that thread. */
  static ofFile(file: string): LogFlushes {
    const thread = new LogFlushThread(`${file}-wal`);
    return new LogFlushes(
      () => thread.flush(),
      () => thread.stop(),
      () => thread.collect(),
    );
  }

  /**
   * Notes a commit just written to the log, and gives the number to wait for. The flushes ended meanwhile are taken
   * here: under a stream of commits their waiters are answered, and the next flush begun, at the next commit, not once
   * the event loop comes round to the thread's answer behind every request that came meanwhile.
   */
  committed(): number {
    this.written += 1;
    if (this.running !== undefined) this.collect();
    return this.written;
  }

  /**
   * Notes a commit that waited for the disk itself: the log is on the disk up to it, every commit before it with it.
   * Gives its number, which nobody need wait for.
   */
  committedOnDisk(): number {
    this.written += 1;
    this.flushed = this.written;
    return this.written;
  }

  /** Whether every commit written so far is on the disk (as far as the flushes ended so far tell). */
  get isCaughtUp(): boolean {
    if (this.flushed < this.written && this.running !== undefined) this.collect();
    return this.flushed >= this.written;
  }

  /** Waits until the commit numbered `commit` (every one so far, without it) is on the disk; a failed flush fails it. */
  async onDisk(commit = this.written): Promise<void> {
    if (this.flushed < commit && this.running !== undefined) this.collect();
    while (this.flushed < commit) {
      this.running ??= this.flush();
      await this.running;
    }
  }

  private flush(): Promise<void> {
    let through = 0;
    // Begun on a later turn, so that it is the one under way before it can end (even when the flush fails at once).
    return Promise.resolve()
      .then(() => {
        // Only what was written before the flush began is sure to be in it.
        through = this.written;
        return this.flushLog();
      })
      .then(() => {
        this.flushed = Math.max(this.flushed, through);
      })
      .finally(() => {
        this.running = undefined;
      });
  }
}
