import { vi } from "vitest";
import type { ServerStore } from "../src/storage/server-store";
import type { SqlRunner } from "../src/storage/sql-runner";

/**
 * Until a transaction of the database (PostgreSQL) waits for another's lock on a row of one of the tables: a test
 * that orders two transactions' locks goes on once the one it let go is stuck behind the other.
 */
export async function untilWaitingOn(sql: SqlRunner, tables: readonly string[]): Promise<void> {
  const relations = tables.map((table) => `'${table}'::regclass`).join(", ");
  const waiting = `SELECT 1 AS n FROM pg_locks WHERE relation IN (${relations})
    AND cardinality(pg_blocking_pids(pid)) > 0`;
  for (let tries = 0; (await sql.get(waiting)) === undefined; tries += 1) {
    if (tries >= 500) throw new Error(`No transaction waits on ${tables.join(" or ")}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/** A promise and what settles it: a test holds a transaction at a step until it gives the signal. */
export function signal(): { readonly given: Promise<void>; readonly give: () => void } {
  let give!: () => void;
  const given = new Promise<void>((resolve) => (give = resolve));
  return { given, give };
}

/** A step of one of a transaction's stores after which a test holds the transaction: "sync.startPage", say. */
type HeldStep = "sync.startPage" | "sync.lockCounter" | "avatars.nameOf";

/** Where one transaction stops: after `after`, it gives `reached` and goes on once `goOn` is given. */
export interface TransactionHold {
  readonly after: HeldStep;
  readonly reached: ReturnType<typeof signal>;
  readonly goOn: ReturnType<typeof signal>;
}

/**
 * Holds the store's transactions: each hold stops the first transaction that takes its step (a try of the work run
 * again is a transaction of its own), and no other.
 */
export function holdTransactions(store: ServerStore, holds: readonly TransactionHold[]): void {
  const transaction = store.withTransaction.bind(store);
  const waiting = new Set(holds);
  vi.spyOn(store, "withTransaction").mockImplementation((work, kind) =>
    transaction(async (tx) => {
      for (const held of new Set(holds.map((hold) => hold.after))) {
        const [storeName, stepName] = held.split(".") as [keyof typeof tx, string];
        const steps = tx[storeName] as unknown as Record<string, (...args: unknown[]) => Promise<unknown>>;
        const step = steps[stepName].bind(steps);
        steps[stepName] = async (...args) => {
          const result = await step(...args);
          const hold = [...waiting].find((each) => each.after === held);
          if (hold !== undefined) {
            waiting.delete(hold);
            hold.reached.give();
            await hold.goOn.given;
          }
          return result;
        };
      }
      return work(tx);
    }, kind),
  );
}

/** Until a transaction of the database (PostgreSQL) waits for a key's lock (`tx.lock`) another holds. */
export async function untilWaitingOnKey(sql: SqlRunner): Promise<void> {
  const waiting = "SELECT 1 AS n FROM pg_locks WHERE locktype = 'advisory' AND NOT granted";
  for (let tries = 0; (await sql.get(waiting)) === undefined; tries += 1) {
    if (tries >= 500) throw new Error("No transaction waits on a key's lock");
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}
