import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { SqliteConnection } from "../../platform/sqlite-driver";
import { checkIfExistColumn, getChangeTableQuery } from "./sql-utils";
import { nodeDriver, tableInfo, tableNames, temporaryFolder } from "./testing/schema-fixtures";

describe("table rebuild and column check", () => {
  let folder: Awaited<ReturnType<typeof temporaryFolder>>;
  let connection: SqliteConnection;

  beforeAll(async () => {
    folder = await temporaryFolder();
    connection = await nodeDriver.open(folder.file("sql-utils.db"), { version: 1 });
  });

  afterAll(async () => {
    await connection.close();
    await folder.dispose();
  });

  const makeItem = (name: string) =>
    `CREATE TABLE \`${name}\` (\`id\` TEXT PRIMARY KEY, \`label\` TEXT, \`n\` INTEGER)`;

  it.each([
    [
      "renames the mapped columns and leaves the others empty",
      [
        ["id", "id"],
        ["title", "label"],
      ],
      ["a", "first", null],
    ],
    ["copies every column in order with an empty map", [], ["a", "first", 3]],
  ] as const)("%s", async (_name, columns, expected) => {
    await connection.execute("DROP TABLE IF EXISTS `item`");
    await connection.execute("CREATE TABLE `item` (`id` TEXT PRIMARY KEY, `title` TEXT, `n` INTEGER)");
    await connection.execute("INSERT INTO `item` VALUES (?, ?, ?)", ["a", "first", 3]);
    await connection.batch(getChangeTableQuery("item", makeItem, columns).map((sql) => ({ sql })));

    expect(await tableNames(connection)).toEqual(["item"]);
    expect((await tableInfo(connection, "item")).map((column) => column.name)).toEqual(["id", "label", "n"]);
    const [row] = await connection.query("SELECT * FROM `item`");
    expect(Object.values(row)).toEqual(expected);
  });

  it("answers whether a column exists, matching the exact name", async () => {
    await connection.execute("CREATE TABLE `transaction` (`uid` TEXT, `scheduled` TEXT)");
    expect(await checkIfExistColumn(connection, "transaction", "scheduled")).toBe(true);
    expect(await checkIfExistColumn(connection, "transaction", "schedule")).toBe(false);
    expect(await checkIfExistColumn(connection, "missing_table", "uid")).toBe(false);
  });
});
