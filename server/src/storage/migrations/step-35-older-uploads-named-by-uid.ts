import type { MigrationStep } from "./migration-step";

/**
 * A process of a build from before files had names of their own, still running beside this one, saves an upload's
 * row without its name and puts the bytes under the uid. Its row then points at the earlier upload's bytes, and its
 * own file is named by nothing. A trigger catches such a save (the size and time written, the name left as it was):
 * the row is made to name the file under its uid, and the earlier upload's file is listed for removal, due at once.
 * This build's saves always give a new name, so they pass untouched.
 */
export const olderUploadsNamedByUid: MigrationStep = {
  version: 35,
  name: "uploads of older processes named by their uid",
  sql: {
    sqlite: `
      CREATE TRIGGER sync_files_saved_without_name AFTER UPDATE OF size, uploaded_at ON sync_files
        WHEN new.stored_name IS old.stored_name AND old.stored_name IS NOT NULL
      BEGIN
        INSERT INTO file_removals (file_key, due_at)
          VALUES ('sync-files/' || old.account_id || '/' || old.stored_name, new.uploaded_at);
        UPDATE sync_files SET stored_name = NULL WHERE account_id = new.account_id AND uid = new.uid;
      END;`,
    postgres: `
      CREATE FUNCTION sync_file_saved_without_name() RETURNS trigger LANGUAGE plpgsql AS $body$
      BEGIN
        INSERT INTO file_removals (file_key, due_at)
          VALUES ('sync-files/' || OLD.account_id || '/' || OLD.stored_name, NEW.uploaded_at);
        NEW.stored_name := NULL;
        RETURN NEW;
      END
      $body$;
      CREATE TRIGGER sync_files_saved_without_name BEFORE UPDATE OF size, uploaded_at ON sync_files
        FOR EACH ROW WHEN (NEW.stored_name IS NOT DISTINCT FROM OLD.stored_name AND OLD.stored_name IS NOT NULL)
        EXECUTE FUNCTION sync_file_saved_without_name();`,
  },
};
