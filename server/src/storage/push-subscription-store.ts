import { whileAccountStands } from "./account-gone";
import type { SqlRunner } from "./sql-runner";

/** One browser's push subscription: where to send and the keys to encrypt for it. */
export interface StoredPushSubscription {
  readonly endpoint: string;
  readonly accountId: number;
  readonly p256dh: string;
  readonly auth: string;
}

const saveSql = `INSERT INTO push_subscriptions (endpoint, account_id, p256dh, auth, updated_at) VALUES (?, ?, ?, ?, ?)
  ON CONFLICT (endpoint) DO UPDATE SET account_id = excluded.account_id, p256dh = excluded.p256dh,
  auth = excluded.auth, updated_at = excluded.updated_at`;
const ofAccountSql = `SELECT endpoint, account_id AS "accountId", p256dh, auth FROM push_subscriptions
  WHERE account_id = ? ORDER BY endpoint`;
const byEndpointSql = `SELECT endpoint, account_id AS "accountId", p256dh, auth FROM push_subscriptions
  WHERE endpoint = ?`;
const removeSql = "DELETE FROM push_subscriptions WHERE endpoint = ? AND account_id = ?";
const removeAccountSql = "DELETE FROM push_subscriptions WHERE account_id = ?";
const removeGoneSql = "DELETE FROM push_subscriptions WHERE endpoint = ?";

/** The push subscriptions of the signed-in accounts, one per browser (its endpoint). */
export class PushSubscriptionStore {
  constructor(private readonly sql: SqlRunner) {}

  /**
   * Stores the subscription for the account, and moves a browser's subscription to it from another account (the
   * caller checks it may); an account removed meanwhile gets none (`AccountGone`).
   */
  async save(subscription: StoredPushSubscription, now: number): Promise<void> {
    const { endpoint, accountId, p256dh, auth } = subscription;
    await whileAccountStands(accountId, () => this.sql.run(saveSql, [endpoint, accountId, p256dh, auth, now]));
  }

  /** The subscription of the browser at the endpoint, whichever account holds it. */
  byEndpoint(endpoint: string): Promise<StoredPushSubscription | undefined> {
    return this.sql.get<StoredPushSubscription>(byEndpointSql, [endpoint]);
  }

  ofAccount(accountId: number): Promise<StoredPushSubscription[]> {
    return this.sql.all<StoredPushSubscription>(ofAccountSql, [accountId]);
  }

  /** Removes the account's subscription of the endpoint; another account's is left alone. */
  async remove(endpoint: string, accountId: number): Promise<void> {
    await this.sql.run(removeSql, [endpoint, accountId]);
  }

  /** Forgets an endpoint its push service says is gone. */
  async removeGone(endpoint: string): Promise<void> {
    await this.sql.run(removeGoneSql, [endpoint]);
  }

  /** Forgets every browser of a removed account. */
  async removeAccount(accountId: number): Promise<void> {
    await this.sql.run(removeAccountSql, [accountId]);
  }
}
