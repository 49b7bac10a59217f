import { AccountCodeStore } from "./account-code-store";
import { AccountStore } from "./account-store";
import { AnalyticsStore } from "./analytics-store";
import { AvatarStore } from "./avatar-store";
import { ExternalIdentityStore } from "./external-identity-store";
import { FileRemovalStore } from "./file-removal-store";
import { OutboxStore } from "./outbox-store";
import { PushSubscriptionStore } from "./push-subscription-store";
import { RateEventStore } from "./rate-event-store";
import { RatesStore } from "./rates-store";
import { RefreshTokenStore } from "./refresh-token-store";
import { SignInFailureStore } from "./sign-in-failure-store";
import type { SqlDialect, SqlRunner } from "./sql-runner";
import { SupportStore } from "./support-store";
import { SyncStore } from "./sync-store";
import { UsedNonceStore } from "./used-nonce-store";

/** Every store of the server, over one runner: the database's own connections, or one transaction's. */
export interface Stores {
  readonly accounts: AccountStore;
  /** Confirmation and reset links, removal codes, forward payloads. */
  readonly codes: AccountCodeStore;
  readonly refreshTokens: RefreshTokenStore;
  readonly signInFailures: SignInFailureStore;
  readonly identities: ExternalIdentityStore;
  readonly nonces: UsedNonceStore;
  readonly avatars: AvatarStore;
  /** Files to remove once the changes that retired them are committed. */
  readonly fileRemovals: FileRemovalStore;
  readonly outbox: OutboxStore;
  readonly support: SupportStore;
  readonly pushSubscriptions: PushSubscriptionStore;
  readonly rates: RatesStore;
  /** Events counted against limits (support messages per caller). */
  readonly rateEvents: RateEventStore;
  /** Synchronized records, relations, file rows and each account's change counter. */
  readonly sync: SyncStore;
  /** The app's analytics events and crash reports. */
  readonly analytics: AnalyticsStore;
}

/** The stores of one transaction, and its locks. */
export interface StoreTransaction extends Stores {
  /**
   * Waits until no other transaction (of any server process) holds the key, and holds it until this one ends: work
   * that reads, decides and writes for one subject (an address's wrong passwords, a caller's messages) takes turns.
   */
  lock(key: string): Promise<void>;
}

/**
 * "write" transactions see what committed before each statement and may lock; a "snapshot" reads everything as of its
 * start and writes nothing (a fetched page: its records, relations and counter agree). An "unflushed" write's commit
 * is answered before it reaches the disk, for work not worth a flush of its own (analytics): a power cut, or on
 * PostgreSQL a crash of the database, may lose the last of them, each whole or not at all; one is on the disk once any
 * later write's commit is, and every other write still waits for the disk.
 */
export type TransactionKind = "write" | "snapshot" | "unflushed";

/**
 * The server's database. Outside a transaction each store call stands alone; `withTransaction` runs work on one
 * connection, all of it kept or (when it throws) none. The work may run again when the engine broke a deadlock or
 * found two transactions in conflict, so it acts on nothing but its stores. Inside it, only the `tx` it is given
 * may be used: a call on the outer stores is refused, since it would not be part of the transaction.
 */
export interface ServerStore extends Stores {
  readonly dialect: SqlDialect;
  /** Statements that stand alone, for tools and tests; services use the stores. */
  readonly sql: SqlRunner;
  /** The schema version the database is at. */
  readonly version: number;
  withTransaction<T>(work: (tx: StoreTransaction) => Promise<T>, kind?: TransactionKind): Promise<T>;
  close(): Promise<void>;
}

/** What an engine's implementation gives: statements, transactions, closing. */
export interface EngineDatabase {
  readonly sql: SqlRunner;
  withTransaction<T>(work: (tx: StoreTransaction) => Promise<T>, kind?: TransactionKind): Promise<T>;
  close(): Promise<void>;
}

/** The server's store over an engine's database, brought to `version`. */
export function serverStoreOver(database: EngineDatabase, version: number): ServerStore {
  return {
    ...storesOver(database.sql),
    dialect: database.sql.dialect,
    sql: database.sql,
    version,
    withTransaction: (work, kind) => database.withTransaction(work, kind),
    close: () => database.close(),
  };
}

/** The stores over one runner. */
export function storesOver(sql: SqlRunner): Stores {
  return {
    accounts: new AccountStore(sql),
    codes: new AccountCodeStore(sql),
    refreshTokens: new RefreshTokenStore(sql),
    signInFailures: new SignInFailureStore(sql),
    identities: new ExternalIdentityStore(sql),
    nonces: new UsedNonceStore(sql),
    avatars: new AvatarStore(sql),
    fileRemovals: new FileRemovalStore(sql),
    outbox: new OutboxStore(sql),
    support: new SupportStore(sql),
    pushSubscriptions: new PushSubscriptionStore(sql),
    rates: new RatesStore(sql),
    rateEvents: new RateEventStore(sql),
    sync: new SyncStore(sql),
    analytics: new AnalyticsStore(sql),
  };
}
