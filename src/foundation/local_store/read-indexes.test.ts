import { afterEach, beforeEach, expect, it } from "vitest";
import type { RecordingLogger } from "../log/recording-logger";
import { TestProviderDatabase } from "../sync_records/testing/test-provider-database";
import { databaseVersion } from "./database-version";

let database: TestProviderDatabase;

beforeEach(async () => {
  database = await TestProviderDatabase.open();
});

afterEach(async () => {
  await database.close();
});

// The kept sums' own indexes come and go with their table (operation-day-sums.ts); the journal's key is no read index
// (journal-key-index.test.ts).
const indexes = async () =>
  (
    await database.query(
      "SELECT `name` FROM `sqlite_master` WHERE `type` = 'index' AND `sql` IS NOT NULL " +
        "AND `tbl_name` <> 'operation_day_sum' AND `name` <> 'sync_action_key'",
    )
  ).map((row) => String(row.name));

const readIndexNames = [
  "transaction_by_date_index",
  "sync_link_by_other_index",
  "sync_link_by_entity_index",
  "transaction_comment_index",
  "transaction_real_currency_index",
  "transaction_version_index",
  "transaction_amounts_index",
  "transaction_not_plain_index",
  "sync_action_usn_index",
];

it("an opened file has every read index, once, and no retired one, and keeps its schema version", async () => {
  expect(await indexes()).toEqual(readIndexNames);
  // Opening the same file again finds them, makes no second copy, and drops the indexes earlier builds made.
  await database.execute("CREATE INDEX `sync_link_other_index` ON `sync_link` (`otherType`, `otherUid`, `entityType`)");
  await database.execute("CREATE INDEX `transaction_date_index` ON `transaction` (`date`)");
  await database.store.disable();
  await database.store.enable();
  expect(await indexes()).toEqual(readIndexNames);
  const [version] = await database.query("PRAGMA user_version");
  expect(version.user_version).toBe(databaseVersion);
});

it.each(readIndexNames)("a file missing only %s gets it back when opened, keeping the others", async (name) => {
  await database.execute(`DROP INDEX \`${name}\``);
  await database.store.disable();
  await database.store.enable();
  expect((await indexes()).sort()).toEqual([...readIndexNames].sort());
});

it("a file on which an index cannot be made still opens, with a warning", async () => {
  await database.execute("DROP INDEX `transaction_by_date_index`");
  // A table holding the index's name makes the index statement fail.
  await database.execute("CREATE TABLE `transaction_by_date_index` (`x` INTEGER)");
  await database.store.disable();
  await database.store.enable();
  expect(await database.query("SELECT COUNT(*) AS `count` FROM `transaction`")).toEqual([{ count: 0 }]);
  const logger = database.store.logger as RecordingLogger;
  expect(logger.lines.some((line) => line.includes("The steps after opening failed"))).toBe(true);
});
