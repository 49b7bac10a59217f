import type { MigrationStep } from "./migration-step";

/** Uploaded files found by when they came: the ones whose grace for a record to name them ended lately. */
export const filesByUploadTime: MigrationStep = {
  version: 16,
  name: "uploaded files by upload time",
  sql: {
    sqlite: "CREATE INDEX sync_files_uploaded ON sync_files (uploaded_at);",
    postgres: "CREATE INDEX sync_files_uploaded ON sync_files (uploaded_at);",
  },
};
