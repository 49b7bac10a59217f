import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, expect, it } from "vitest";
import { NodeSqliteDriver } from "../../platform/node/node-sqlite-driver";
import { openSchemaOf } from "./open-schema";
import {
  operationDaySumFillStatements,
  operationDaySumsFound,
  operationDaySumTableStatements,
  writtenCountPrefix,
} from "./operation-day-sums";

const root = mkdtempSync(path.join(tmpdir(), "ledgrin-open-schema-"));
afterAll(() => rmSync(root, { recursive: true, force: true }));

const indexNamesSql = "SELECT `name` FROM `sqlite_master` WHERE `type` = 'index'";
const other = ["CREATE TABLE `tag` (`uid` TEXT)", "CREATE INDEX `tag_uid_index` ON `tag` (`uid`)"];
const trigger = (name: string) => `CREATE TRIGGER \`${name}\` AFTER INSERT ON \`tag\` BEGIN SELECT 1; END`;

// Each schema against the two reads the open made before, one for the index names and one for the sums.
it.each([
  { schema: "none of the sums", statements: other, layout: false, filling: false },
  {
    schema: "the sums as this build makes them",
    statements: [...other, ...operationDaySumTableStatements],
    layout: true,
    filling: false,
  },
  {
    schema: "a fill under way, a view and triggers of the sums and another trigger",
    statements: [
      ...other,
      ...operationDaySumTableStatements,
      ...operationDaySumFillStatements,
      "CREATE VIEW `operation_day_sum_view` AS SELECT 1",
      trigger(`${writtenCountPrefix}tag`),
      trigger("operation_day_sum_old"),
      trigger("tag_written"),
    ],
    layout: true,
    filling: true,
  },
  {
    schema: "names only like the sums' (another case, no underscore) and a table of another statement",
    statements: [
      ...other,
      "CREATE TABLE `operation_day_sum` (`day` TEXT)",
      "CREATE INDEX `OPERATION_DAY_SUM_UPPER` ON `tag` (`uid`)",
      "CREATE TABLE `operation_day_sumx` (`a`)",
      "CREATE INDEX `operation_day_sumy_index` ON `operation_day_sumx` (`a`)",
    ],
    layout: false,
    filling: false,
  },
])("one read of the schema tells what the open's two reads told: $schema", async ({ statements, layout, filling }) => {
  const connection = await new NodeSqliteDriver().open(path.join(root, `${crypto.randomUUID()}.db`), { version: 1 });
  try {
    await connection.batch(statements.map((sql) => ({ sql })));
    const schema = await openSchemaOf(connection);
    expect(schema).toEqual({
      indexNames: new Set((await connection.query(indexNamesSql)).map((row) => String(row.name))),
      daySums: await operationDaySumsFound(connection),
    });
    expect(schema.indexNames).toContain("tag_uid_index");
    expect(schema.daySums).toMatchObject({ layout, filling });
  } finally {
    await connection.close();
  }
});
