/**
 * The files being put in place ahead of their records: a new photo is written before its record is stored, and a
 * download lands before its record says so. Between the two the file is named by no record, as a file left by a
 * write cut short is, so whatever removes such files asks here which ones are only on their way.
 */
export class FileWrites {
  private readonly underWay = new Map<string, number>();
  private readonly watches = new Set<Set<string>>();

  /**
   * Runs `write`, which puts the file named `name` (its path below its kind's folder) in place and stores its record;
   * the name counts as on its way from before the write to after the record.
   */
  async writing<T>(name: string, write: () => Promise<T>): Promise<T> {
    this.underWay.set(name, (this.underWay.get(name) ?? 0) + 1);
    for (const seen of this.watches) seen.add(name);
    try {
      return await write();
    } finally {
      const left = (this.underWay.get(name) ?? 1) - 1;
      if (left === 0) this.underWay.delete(name);
      else this.underWay.set(name, left);
    }
  }

  /**
   * Runs `work` with the names of every write under way when it starts and of every write begun while it runs: a file
   * that work found on the device is one of them, or its record was stored before the work began.
   */
  async watching<T>(work: (onTheirWay: ReadonlySet<string>) => Promise<T>): Promise<T> {
    const seen = new Set(this.underWay.keys());
    this.watches.add(seen);
    try {
      return await work(seen);
    } finally {
      this.watches.delete(seen);
    }
  }
}
