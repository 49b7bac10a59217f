import type { MigrationStep } from "./migration-step";

/**
 * Each record's row keeps the size of its fields as stored, and each account's counter row the bytes of everything it
 * keeps (its records' fields, and a fixed share for each relation, `storedLinkBytes`): a fetched page is bounded by
 * bytes as well as by count, found on the sizes alone, and a page that would grow an account past its quota is
 * refused without reading the account's rows. The rows there are measured as the step runs.
 */
export const recordSizes: MigrationStep = {
  version: 21,
  name: "records' sizes and each account's stored bytes",
  sql: {
    sqlite: `
      ALTER TABLE sync_records ADD COLUMN size INTEGER NOT NULL DEFAULT 0;
      UPDATE sync_records SET size = length(CAST(fields AS BLOB));
      ALTER TABLE sync_accounts ADD COLUMN stored_bytes INTEGER NOT NULL DEFAULT 0;
      UPDATE sync_accounts SET stored_bytes =
        COALESCE((SELECT SUM(size) FROM sync_records r WHERE r.account_id = sync_accounts.account_id), 0)
        + 200 * (SELECT COUNT(*) FROM sync_links l WHERE l.account_id = sync_accounts.account_id);`,
    postgres: `
      ALTER TABLE sync_records ADD COLUMN size BIGINT NOT NULL DEFAULT 0;
      UPDATE sync_records SET size = octet_length(fields);
      ALTER TABLE sync_accounts ADD COLUMN stored_bytes BIGINT NOT NULL DEFAULT 0;
      UPDATE sync_accounts a SET stored_bytes =
        COALESCE((SELECT SUM(size) FROM sync_records r WHERE r.account_id = a.account_id), 0)
        + 200 * (SELECT COUNT(*) FROM sync_links l WHERE l.account_id = a.account_id);`,
  },
};
