import type { MigrationStep } from "./migration-step";

/**
 * An account's counter keeps the device whose pages alone moved it from `run_start` to `run_end`, every row moved
 * there left as that device sent it: a fetch by that device from inside that run finds nothing to send without
 * reading the rows. The run holds only while `run_end` is where the counter stands, so anything that moves the
 * counter without writing these columns (a file's record moved, a server of a build from before them) ends it.
 */
export const senderRuns: MigrationStep = {
  version: 29,
  name: "the run of positions one device's pages took",
  sql: {
    sqlite: `
      ALTER TABLE sync_accounts ADD COLUMN run_sender TEXT;
      ALTER TABLE sync_accounts ADD COLUMN run_start INTEGER;
      ALTER TABLE sync_accounts ADD COLUMN run_end INTEGER;`,
    postgres: `
      ALTER TABLE sync_accounts ADD COLUMN run_sender TEXT;
      ALTER TABLE sync_accounts ADD COLUMN run_start BIGINT;
      ALTER TABLE sync_accounts ADD COLUMN run_end BIGINT;`,
  },
};
