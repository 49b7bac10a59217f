/**
 * Entry of the page the browser tests drive: it runs the driver contract against `WebSqliteDriver` and offers small
 * probes of the files in the origin-private file system. The runner calls these through `window.ledgrinChecks`.
 */

import { SqliteError } from "../../src/platform/sqlite-driver";
import { sqliteDriverContract } from "../../src/platform/sqlite-driver-contract";
import { WebSqliteDriver } from "../../src/platform/web/web-sqlite-driver";

export type CheckOutcome = { readonly ok: true } | { readonly ok: false; readonly error: string };

export interface DatabaseProbe {
  readonly exists: boolean;
  readonly version?: number;
  readonly tables?: string[];
  readonly markers?: string[];
}

const driver = new WebSqliteDriver();
const markerTable = "CREATE TABLE IF NOT EXISTS e2e_marker (value TEXT NOT NULL)";

function describeError(error: unknown): string {
  if (error instanceof SqliteError) return error.toString();
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

async function outcome(work: () => Promise<void>): Promise<CheckOutcome> {
  try {
    await work();
    return { ok: true };
  } catch (error) {
    return { ok: false, error: describeError(error) };
  }
}

const checks = {
  contractNames: (): string[] => sqliteDriverContract.map((contractCase) => contractCase.name),

  runContractCase: (index: number, runId: string): Promise<CheckOutcome> =>
    outcome(() => sqliteDriverContract[index].run(driver, driver.join(`/contract/${runId}`, `case-${index}`))),

  /** Opens the file (it must exist) and reports its version, tables and the rows of the test's marker table. */
  async probe(path: string): Promise<DatabaseProbe> {
    if (!(await driver.databaseExists(path))) return { exists: false };
    const db = await driver.open(path, { version: 1 });
    try {
      const [{ user_version }] = await db.query("PRAGMA user_version");
      const tables = (
        await db.query("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name")
      ).map((row) => String(row.name));
      const markers = tables.includes("e2e_marker")
        ? (await db.query("SELECT value FROM e2e_marker ORDER BY rowid")).map((row) => String(row.value))
        : [];
      return { exists: true, version: Number(user_version), tables, markers };
    } finally {
      await db.close();
    }
  },

  /** Adds a row to the test's marker table, creating the file at version 1 when it is missing. */
  async addMarker(path: string, value: string): Promise<void> {
    const db = await driver.open(path, { version: 1 });
    try {
      await db.batch([{ sql: markerTable }, { sql: "INSERT INTO e2e_marker (value) VALUES (?)", args: [value] }]);
    } finally {
      await db.close();
    }
  },

  /** Opens the file and answers with the error code, or "opened" (closing it again). */
  async openOutcome(path: string): Promise<string> {
    try {
      const db = await driver.open(path, { version: 1 });
      await db.close();
      return "opened";
    } catch (error) {
      return error instanceof SqliteError ? error.code : describeError(error);
    }
  },
};

export type LedgrinChecks = typeof checks;

declare global {
  interface Window {
    ledgrinChecks?: LedgrinChecks;
  }
}

window.ledgrinChecks = checks;
document.getElementById("state")!.textContent = "ready";
