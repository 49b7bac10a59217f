import type { MigrationStep } from "./migration-step";

/**
 * A mail waiting for the relay keeps its whole text sealed (readable by the servers' key alone), and the time a
 * process took it to send: a process that stops before the relay took it leaves it to another, or to itself at its
 * restart, once that claim is old.
 */
export const outboxSendingHandedOn: MigrationStep = {
  version: 31,
  name: "mails waiting for the relay, sealed, and who is sending them",
  sql: {
    sqlite: `
      ALTER TABLE outbox ADD COLUMN sealed_text TEXT;
      ALTER TABLE outbox ADD COLUMN claimed_at INTEGER;`,
    postgres: `
      ALTER TABLE outbox ADD COLUMN sealed_text TEXT;
      ALTER TABLE outbox ADD COLUMN claimed_at BIGINT;`,
  },
};
