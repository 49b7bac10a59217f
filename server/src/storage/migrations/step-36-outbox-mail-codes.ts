import type { MigrationStep } from "./migration-step";

/**
 * Each mail of a link or code names what the code is for and the code's kept hash, so that a mail waiting for the
 * relay is let go once its link can no longer work (expired, used, withdrawn) or a newer mail of its kind replaced
 * it; rows written before name neither and wait as they did.
 */
export const outboxMailCodes: MigrationStep = {
  version: 36,
  name: "the code each mail carries",
  sql: {
    sqlite: `
      ALTER TABLE outbox ADD COLUMN purpose TEXT;
      ALTER TABLE outbox ADD COLUMN code_hash TEXT;
      CREATE INDEX outbox_by_account_purpose ON outbox (account_id, purpose, id);`,
    postgres: `
      ALTER TABLE outbox ADD COLUMN purpose TEXT;
      ALTER TABLE outbox ADD COLUMN code_hash TEXT;
      CREATE INDEX outbox_by_account_purpose ON outbox (account_id, purpose, id);`,
  },
};
