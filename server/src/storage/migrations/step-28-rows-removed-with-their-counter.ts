import type { MigrationStep } from "./migration-step";

/**
 * An account's records and relations go when its counter row goes (a trigger), however that row goes: removed by
 * the store, or with the account by its foreign key. On PostgreSQL the rows then no longer refer to the account:
 * their foreign key cost a look-up of the account for each row a page inserts (a third of the save's time in the
 * database), all of it under the counter's lock, which one account's pages take in turn. No row is made without its
 * counter: a page's rows are inserted by the statement that moves the counter, and none when it found no counter.
 * SQLite keeps the foreign key (a look-up there costs next to nothing, and dropping it would copy both tables).
 */
export const rowsRemovedWithTheirCounter: MigrationStep = {
  version: 28,
  name: "records and relations removed with their account's counter",
  sql: {
    sqlite: `
      CREATE TRIGGER sync_accounts_removed AFTER DELETE ON sync_accounts BEGIN
        DELETE FROM sync_records WHERE account_id = old.account_id;
        DELETE FROM sync_links WHERE account_id = old.account_id;
      END;`,
    postgres: `
      CREATE FUNCTION sync_account_rows_removed() RETURNS trigger LANGUAGE plpgsql AS $body$
      BEGIN
        DELETE FROM sync_records WHERE account_id = OLD.account_id;
        DELETE FROM sync_links WHERE account_id = OLD.account_id;
        RETURN NULL;
      END
      $body$;
      CREATE TRIGGER sync_accounts_removed AFTER DELETE ON sync_accounts
        FOR EACH ROW EXECUTE FUNCTION sync_account_rows_removed();
      ALTER TABLE sync_records DROP CONSTRAINT sync_records_account_id_fkey;
      ALTER TABLE sync_links DROP CONSTRAINT sync_links_account_id_fkey;`,
  },
};
