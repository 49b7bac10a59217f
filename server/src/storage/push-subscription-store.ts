import type Database from "better-sqlite3";

/** One browser's push subscription: where to send and the keys to encrypt for it. */
export interface StoredPushSubscription {
  readonly endpoint: string;
  readonly accountId: string;
  readonly p256dh: string;
  readonly auth: string;
}

const saveSql = `INSERT INTO push_subscriptions (endpoint, account_id, p256dh, auth, updated_at) VALUES (?, ?, ?, ?, ?)
  ON CONFLICT (endpoint) DO UPDATE SET account_id = excluded.account_id, p256dh = excluded.p256dh,
  auth = excluded.auth, updated_at = excluded.updated_at`;
const ofAccountSql =
  "SELECT endpoint, account_id AS accountId, p256dh, auth FROM push_subscriptions WHERE account_id = ? ORDER BY endpoint";
const removeSql = "DELETE FROM push_subscriptions WHERE endpoint = ? AND account_id = ?";
const removeAccountSql = "DELETE FROM push_subscriptions WHERE account_id = ?";
const removeGoneSql = "DELETE FROM push_subscriptions WHERE endpoint = ?";

/** The push subscriptions of the signed-in accounts, one per browser (its endpoint). */
export class PushSubscriptionStore {
  constructor(private readonly db: Database.Database) {}

  /** Stores the subscription for the account; a browser that signs in to another account moves to it. */
  save(subscription: StoredPushSubscription, now: number): void {
    const { endpoint, accountId, p256dh, auth } = subscription;
    this.db.prepare(saveSql).run(endpoint, accountId, p256dh, auth, now);
  }

  ofAccount(accountId: string): StoredPushSubscription[] {
    return this.db.prepare(ofAccountSql).all(accountId) as StoredPushSubscription[];
  }

  /** Removes the account's subscription of the endpoint; another account's is left alone. */
  remove(endpoint: string, accountId: string): void {
    this.db.prepare(removeSql).run(endpoint, accountId);
  }

  /** Forgets an endpoint its push service says is gone. */
  removeGone(endpoint: string): void {
    this.db.prepare(removeGoneSql).run(endpoint);
  }

  /** Forgets every browser of a removed account. */
  removeAccount(accountId: string): void {
    this.db.prepare(removeAccountSql).run(accountId);
  }
}
