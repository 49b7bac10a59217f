import type { MigrationStep } from "./migration-step";

/**
 * A record's row may keep its fields as `[date, {"name":value}, {"name":date}]`, each date written once
 * (`record-fields-text.ts`); rows of the earlier layout read alike until they change. Nothing in the tables changes:
 * the step's version keeps a server that knows only the earlier layout from opening a database that holds the new.
 */
export const recordDatesOnce: MigrationStep = {
  version: 18,
  name: "a record's field dates written once in its row",
  sql: {
    sqlite: "SELECT 1;",
    postgres: "SELECT 1;",
  },
};
