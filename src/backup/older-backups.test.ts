import { copyFile, readFile } from "node:fs/promises";
import path from "node:path";
import { unzipSync } from "fflate";
import { afterAll, afterEach, beforeAll, expect, it, vi } from "vitest";
import { databaseVersion } from "../foundation/local_store/database-version";
import { currentTableColumns } from "../foundation/local_store/declared-schema";
import { buildFixture, openUpgraded } from "../foundation/local_store/testing/old-version-fixtures";
import type { SqliteConnection } from "../platform/sqlite-driver";
import { BackupWorld } from "./testing/backup-world";
import { seedLedger } from "./testing/ledger-fixture";
import { databaseAsIs, olderLedgerBalances, olderLedgerOperations, writeOlderLedger } from "./testing/older-ledger";

const worlds: BackupWorld[] = [];
async function world(): Promise<BackupWorld> {
  const created = await BackupWorld.create();
  worlds.push(created);
  return created;
}

beforeAll(() => {
  // The ladder dates what it fills in with the clock: both roads to the current schema must run at the same moment.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(new Date("2025-06-01T12:30:15.250Z"));
});

afterAll(() => {
  vi.useRealTimers();
});

afterEach(async () => {
  while (worlds.length > 0) await worlds.pop()?.dispose();
});

/** Every row of every table of the current schema. */
async function everyRow(connection: SqliteConnection): Promise<Record<string, unknown[]>> {
  const rows: Record<string, unknown[]> = {};
  for (const table of currentTableColumns().keys()) {
    rows[table] = await connection.query(`SELECT * FROM \`${table}\` ORDER BY rowid`);
  }
  return rows;
}

it.each(Array.from({ length: databaseVersion }, (_, index) => index + 1))(
  "a backup an app of schema version %i made restores to the ledger the upgrade ladder makes of its file",
  async (version) => {
    const source = await world();
    await source.store.dispose();
    const file = path.join(source.application, "Ledgrin.db");
    // Closing the world's store made a new file of the current version; the older app's file replaces it.
    await source.driver.deleteDatabase(file);
    await buildFixture(file, version);
    await writeOlderLedger(source.driver, file);
    const direct = path.join(source.root, "direct.db");
    await copyFile(file, direct);
    const upgraded = await openUpgraded(direct);
    const expected = await everyRow(upgraded.connection);
    await upgraded.connection.close();

    const engine = source.engine({ database: databaseAsIs(source.driver, file) });
    const made = await engine.backupData(await engine.prepareBackupDir());
    const held = unzipSync(new Uint8Array(await readFile(made.path)).subarray(8))["Ledgrin.db"] as Uint8Array;
    // The backup holds the file as that app kept it, at its own version (the header's bytes 60 to 63).
    expect(new DataView(held.buffer, held.byteOffset).getUint32(60)).toBe(version);

    const target = await world();
    await seedLedger(target.store, 5);
    await target.engine().restore(made.path);
    const restored = await target.newStore().invoke(async (connection) => ({
      version: (await connection.query("PRAGMA user_version"))[0]?.user_version,
      rows: await everyRow(connection),
    }));
    expect(restored.version).toBe(databaseVersion);
    expect(restored.rows).toEqual(expected);
    const operations = restored.rows.transaction as { uid: string; amountInDefaultCurrency: number }[];
    expect(operations.map(({ uid, amountInDefaultCurrency }) => ({ uid, amountInDefaultCurrency }))).toEqual(
      olderLedgerOperations,
    );
    if (version >= 14) expect(restored.rows.account_balance).toEqual(olderLedgerBalances);
  },
);
