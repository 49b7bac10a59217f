import type { SqlStatement } from "../../platform/sqlite-driver";

/** Runs a commit in a setting it needs (the charts' kept sums set aside while many rows are written, say). */
export type CommitSetting = <T>(commit: () => Promise<T>) => Promise<T>;

/**
 * The writes of several stores gathered to be committed as one transaction: their statements in the order they were
 * given, what a store does once its rows are committed (never when they are not), and the settings the commit must
 * run in, each once however many stores ask for it. Nothing is written until `commit`.
 */
export class GatheredWrites {
  private readonly gathered: SqlStatement[] = [];
  private readonly afterwards: (() => Promise<void>)[] = [];
  private readonly settings = new Set<CommitSetting>();

  /** Adds statements after those already given. */
  add(statements: readonly SqlStatement[]): void {
    for (const statement of statements) this.gathered.push(statement);
  }

  /** Runs `action` once the statements are committed; its failure is its own and reaches no one. */
  afterCommit(action: () => Promise<void>): void {
    this.afterwards.push(action);
  }

  /** Makes the commit run in `setting`; the same setting given twice counts once. */
  commitIn(setting: CommitSetting): void {
    this.settings.add(setting);
  }

  /** The statements gathered so far, in their order. */
  get statements(): readonly SqlStatement[] {
    return this.gathered;
  }

  /**
   * Runs `commit`, which writes the gathered statements (with any of its own) as one transaction, in every setting
   * asked for, then what the stores do afterwards. A failed commit reaches the caller and runs nothing afterwards.
   */
  async commit<T>(commit: (statements: readonly SqlStatement[]) => Promise<T>): Promise<T> {
    let run = () => commit(this.gathered);
    for (const setting of this.settings) {
      const inner = run;
      run = () => setting(inner);
    }
    const result = await run();
    for (const action of this.afterwards) await action().catch(() => undefined);
    return result;
  }
}
