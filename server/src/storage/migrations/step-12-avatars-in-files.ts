import type { FileStore } from "../files/file-store";
import type { SqlRunner } from "../sql-runner";
import type { MigrationStep } from "./migration-step";

/** How many pictures are held in memory at a time while they move. */
const batch = 20;

/** Writes every stored picture into the file store under "avatars/<name>", a few at a time. */
async function movePictures(db: SqlRunner, files: FileStore): Promise<void> {
  let after = "";
  for (;;) {
    const rows = await db.all<{ name: string; content: Buffer }>(
      "SELECT name, content FROM avatars WHERE name > ? ORDER BY name LIMIT ?",
      [after, batch],
    );
    for (const row of rows) await files.write(`avatars/${row.name}`, Buffer.from(row.content));
    if (rows.length < batch) return;
    after = rows[rows.length - 1].name;
  }
}

/**
 * Profile pictures move out of the database into the file store (the data folder unless configured otherwise), where
 * every server process finds them; the database keeps their names and types.
 */
export const avatarsInFiles: MigrationStep = {
  version: 12,
  name: "profile pictures in the file store",
  before: movePictures,
  sql: {
    sqlite: "ALTER TABLE avatars DROP COLUMN content;",
    postgres: "ALTER TABLE avatars DROP COLUMN content;",
  },
};
