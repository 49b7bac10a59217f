import type { MigrationStep } from "./migration-step";

/** One row per browser that takes push messages, by its push service address. */
export const pushSubscriptions: MigrationStep = {
  version: 4,
  name: "push subscriptions",
  sql: {
    sqlite: `
      CREATE TABLE push_subscriptions (
        endpoint TEXT PRIMARY KEY NOT NULL,
        account_id TEXT NOT NULL,
        p256dh TEXT NOT NULL,
        auth TEXT NOT NULL,
        updated_at INTEGER NOT NULL
      );
      CREATE INDEX push_subscriptions_account ON push_subscriptions (account_id);`,
    postgres: `
      CREATE TABLE push_subscriptions (
        endpoint TEXT PRIMARY KEY NOT NULL,
        account_id TEXT NOT NULL,
        p256dh TEXT NOT NULL,
        auth TEXT NOT NULL,
        updated_at BIGINT NOT NULL
      );
      CREATE INDEX push_subscriptions_account ON push_subscriptions (account_id);`,
  },
};
