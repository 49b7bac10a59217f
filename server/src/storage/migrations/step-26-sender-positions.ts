import type { MigrationStep } from "./migration-step";

/**
 * Each record and relation keeps the position at which its sender's page left it, and names its sender only while
 * it stands there. A server of a build from before the sender columns, running beside this one on the same database
 * (as during a rolling upgrade), moves rows without writing them: such a row still named the device that sent it
 * before, and that device's fetches passed over another device's change. Rows kept before hold no such position, so
 * every device gets them.
 */
export const senderPositions: MigrationStep = {
  version: 26,
  name: "where each record's sender left it",
  sql: {
    sqlite: `
      ALTER TABLE sync_records ADD COLUMN sent_position INTEGER;
      ALTER TABLE sync_links ADD COLUMN sent_position INTEGER;`,
    postgres: `
      ALTER TABLE sync_records ADD COLUMN sent_position BIGINT;
      ALTER TABLE sync_links ADD COLUMN sent_position BIGINT;`,
  },
};
