import { NodeSqliteDriver } from "../../../platform/node/node-sqlite-driver";
import type { SqliteConnection } from "../../../platform/sqlite-driver";

/** What tells two database files apart for the store: version, soundness and every schema entry. */
export async function fileLayout(connection: SqliteConnection) {
  return {
    version: (await connection.query("PRAGMA user_version"))[0]?.user_version,
    integrity: (await connection.query("PRAGMA integrity_check"))[0]?.integrity_check,
    schema: await connection.query("SELECT type, name, tbl_name, sql FROM sqlite_master ORDER BY type, name"),
  };
}

/** A Node driver that notes in `steps` whether an open had to make ("create") or upgrade ("upgrade") its file. */
export function driverNotingOpenSteps(steps: string[]): NodeSqliteDriver {
  const driver = new NodeSqliteDriver();
  const open = driver.open.bind(driver);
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
  return driver;
}
