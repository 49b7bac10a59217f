/** The uids of file records to download before the others, first = next. */
export class FileLoadQueue {
  private uids: string[] = [];

  /** Puts the uid first: moved there when further back, inserted when absent. */
  moveUp(uid: string): void {
    if (this.uids[0] === uid) return;
    this.uids = [uid, ...this.uids.filter((queued) => queued !== uid)];
  }

  /** Takes the first uid, or none. */
  take(): string | undefined {
    return this.uids.shift();
  }

  get isEmpty(): boolean {
    return this.uids.length === 0;
  }

  clear(): void {
    this.uids = [];
  }
}
