import type { FileStore } from "../files/file-store";
import type { SqlDialect, SqlRunner } from "../sql-runner";
import type { MigrationStep } from "./migration-step";
import { unversionedSqliteLayout } from "./unversioned-sqlite-layout";

/** A runner that can also run a script of several statements (a step's SQL). */
export interface MigrationRunner extends SqlRunner {
  exec(script: string): Promise<void>;
}

/** A database that can be brought to a version: the work runs in one transaction no other process migrates beside. */
export interface MigrationTarget {
  readonly dialect: SqlDialect;
  migrating<T>(work: (db: MigrationRunner) => Promise<T>): Promise<T>;
}

/** The version each database records of itself, one row per step taken (or per layout found without a version). */
const versionsTable = `CREATE TABLE IF NOT EXISTS server_schema (
    version INTEGER PRIMARY KEY NOT NULL,
    name TEXT NOT NULL,
    applied_at BIGINT NOT NULL
  )`;

/**
 * Brings the database to the last step's version (or `upTo`), all steps in one transaction: a step that fails leaves
 * the database at the version it had. A database at a version newer than any step is refused, naming both versions.
 * Gives the version the database is at.
 */
export async function migrate(
  target: MigrationTarget,
  steps: readonly MigrationStep[],
  files: FileStore,
  options: { readonly now: number; readonly upTo?: number },
): Promise<number> {
  const last = steps.at(-1)?.version ?? 0;
  const goal = options.upTo ?? last;
  return target.migrating(async (db) => {
    await db.exec(versionsTable);
    const recorded = (await db.get<{ version: number | null }>("SELECT MAX(version) AS version FROM server_schema"))
      ?.version;
    let version = recorded ?? null;
    if (version === null && db.dialect === "sqlite") {
      version = await unversionedSqliteLayout(db);
      if (version > 0) await record(db, version, "layout found without a version", options.now);
    }
    version ??= 0;
    if (version > last) {
      throw new Error(
        `The server database is at version ${version}, newer than this server's ${last}: run the server that ` +
          "made it, or a newer one",
      );
    }
    for (const step of steps) {
      if (step.version <= version || step.version > goal) continue;
      await step.before?.(db, files);
      await db.exec(step.sql[db.dialect]);
      await record(db, step.version, step.name, options.now);
      version = step.version;
    }
    return version;
  });
}

async function record(db: SqlRunner, version: number, name: string, now: number): Promise<void> {
  await db.run("INSERT INTO server_schema (version, name, applied_at) VALUES (?, ?, ?)", [version, name, now]);
}
