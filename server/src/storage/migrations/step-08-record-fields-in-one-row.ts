import type { MigrationStep } from "./migration-step";

/**
 * Each record keeps its fields in one JSON column of its row, each field a pair of its date and its value
 * (`{"name":[date,value]}`); the row per field goes.
 */
export const recordFieldsInOneRow: MigrationStep = {
  version: 8,
  name: "a record's fields in its row",
  sql: {
    sqlite: `
      ALTER TABLE sync_records ADD COLUMN fields TEXT NOT NULL DEFAULT '{}';
      UPDATE sync_records SET fields = (
          SELECT json_group_object(f.field, json_array(f.date, json(f.value))) FROM sync_fields f
          WHERE f.account_id = sync_records.account_id AND f.entity_type = sync_records.entity_type
            AND f.uid = sync_records.uid)
        WHERE EXISTS (SELECT 1 FROM sync_fields f WHERE f.account_id = sync_records.account_id
          AND f.entity_type = sync_records.entity_type AND f.uid = sync_records.uid);
      DROP TABLE sync_fields;`,
    postgres: `
      ALTER TABLE sync_records ADD COLUMN fields TEXT NOT NULL DEFAULT '{}';
      UPDATE sync_records r SET fields = f.fields
        FROM (SELECT account_id, entity_type, uid,
                json_object_agg(field, json_build_array(date, value::json))::text AS fields
              FROM sync_fields GROUP BY account_id, entity_type, uid) f
        WHERE f.account_id = r.account_id AND f.entity_type = r.entity_type AND f.uid = r.uid;
      DROP TABLE sync_fields;`,
  },
};
