import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { NodeSqliteDriver } from "../../platform/node/node-sqlite-driver";
import type { SqliteConnection } from "../../platform/sqlite-driver";
import { RecordingLogger } from "../log/recording-logger";
import { LocalStore } from "./local-store";
import { newDatabaseFile } from "./new-database-file";

const root = mkdtempSync(path.join(tmpdir(), "ledgrin-new-file-"));
afterAll(() => rmSync(root, { recursive: true, force: true }));

async function layout(connection: SqliteConnection) {
  return {
    version: (await connection.query("PRAGMA user_version"))[0]?.user_version,
    schema: await connection.query("SELECT type, name, tbl_name, sql FROM sqlite_master ORDER BY type, name"),
  };
}

describe("newDatabaseFile", () => {
  it("makes the very file the store makes of a new one, so the store's first open finds nothing to do", async () => {
    const store = new LocalStore(new NodeSqliteDriver(), async () => path.join(root, "store"), new RecordingLogger());
    const made = await store.invoke(layout);
    await store.dispose();

    const file = path.join(root, "ahead", "Ledgrin.db");
    const { version, statements } = newDatabaseFile();
    const ahead = await new NodeSqliteDriver().open(file, {
      version,
      onCreate: (connection) => connection.batch(statements.map((sql) => ({ sql }))),
    });
    expect(await layout(ahead)).toEqual(made);
    await ahead.close();

    const driver = new NodeSqliteDriver();
    const open = driver.open.bind(driver);
    const steps: string[] = [];
    driver.open = (target, options) =>
      open(target, {
        ...options,
        onCreate: async (connection, at) => {
          steps.push("create");
          await options.onCreate?.(connection, at);
        },
        onUpgrade: async (connection, from, to) => {
          steps.push("upgrade");
          await options.onUpgrade?.(connection, from, to);
        },
      });
    const opened = new LocalStore(driver, async () => path.dirname(file), new RecordingLogger());
    expect(await opened.invoke(layout)).toEqual(made);
    await opened.dispose();
    expect(steps).toEqual([]);
  });
});
