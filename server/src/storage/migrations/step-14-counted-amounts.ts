import type { MigrationStep } from "./migration-step";

/**
 * An event counted against a limit may count for more than one (a page of synchronized changes counts its actions), and
 * the window's sum is read from the index alone.
 */
export const countedAmounts: MigrationStep = {
  version: 14,
  name: "amounts of counted events",
  sql: {
    sqlite: `
      ALTER TABLE rate_events ADD COLUMN amount INTEGER NOT NULL DEFAULT 1;
      DROP INDEX rate_events_subject;
      CREATE INDEX rate_events_subject ON rate_events (bucket, subject, at, amount);`,
    postgres: `
      ALTER TABLE rate_events ADD COLUMN amount INTEGER NOT NULL DEFAULT 1;
      DROP INDEX rate_events_subject;
      CREATE INDEX rate_events_subject ON rate_events (bucket, subject, at, amount);`,
  },
};
