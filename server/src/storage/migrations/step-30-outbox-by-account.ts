import type { MigrationStep } from "./migration-step";

/**
 * Each mail names the account it was written for, so that the account's removal finds its mails to every address it
 * held; rows written before know only their address.
 */
export const outboxByAccount: MigrationStep = {
  version: 30,
  name: "the account each mail was written for",
  sql: {
    sqlite: `ALTER TABLE outbox ADD COLUMN account_id INTEGER;`,
    postgres: `ALTER TABLE outbox ADD COLUMN account_id BIGINT;`,
  },
};
