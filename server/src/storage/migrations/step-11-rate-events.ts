import type { MigrationStep } from "./migration-step";

/** Events counted against a limit per subject (support messages per caller), shared by every server process. */
export const rateEvents: MigrationStep = {
  version: 11,
  name: "events counted against limits",
  sql: {
    sqlite: `
      CREATE TABLE rate_events (
        bucket TEXT NOT NULL,
        subject TEXT NOT NULL,
        at INTEGER NOT NULL
      );
      CREATE INDEX rate_events_subject ON rate_events (bucket, subject, at);`,
    postgres: `
      CREATE TABLE rate_events (
        bucket TEXT NOT NULL,
        subject TEXT NOT NULL,
        at BIGINT NOT NULL
      );
      CREATE INDEX rate_events_subject ON rate_events (bucket, subject, at);`,
  },
};
