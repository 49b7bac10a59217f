import type { MigrationStep } from "./migration-step";

/**
 * SQLite finds where a fetched page ends on an index of the records' positions, completeness and sizes alone: the
 * size, kept after the fields in the row, was read through every overflow page of a large record's fields, so the
 * pages of an account of large records cost more the more records followed. PostgreSQL keeps the fields apart from
 * the row (TOAST) and reads the size there cheaply.
 */
export const recordSizesByPosition: MigrationStep = {
  version: 22,
  name: "records' sizes found by position",
  sql: {
    sqlite: "CREATE INDEX sync_records_sizes ON sync_records (account_id, position, complete, size);",
    postgres: "SELECT 1;",
  },
};
