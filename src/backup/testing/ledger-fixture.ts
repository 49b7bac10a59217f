import { readdir, readFile } from "node:fs/promises";
import path from "node:path";
import type { LocalStore } from "../../foundation/local_store/local-store";
import type { SqlStatement } from "../../platform/sqlite-driver";

/** When every record of the ledger was made, as the app writes a time. */
const made = "2024-01-01T09:30:00.000000Z";
const insertAccountSql =
  "INSERT INTO `account` (uid, created, modified, title, icon, color, currencyCode, ignoreInBalance, isActive, " +
  `isRemoved, position) VALUES (?, '${made}', '${made}', ?, 'wallet', 1, ?, 0, 1, 0, ?)`;
const insertBalanceSql = "INSERT INTO `account_balance` (uid, value) VALUES (?, ?)";
const insertTransactionSql =
  "INSERT INTO `transaction` (uid, created, modified, type, amountInDefaultCurrency, amountInRealCurrency, " +
  `realCurrencyCode, date, comment, isRemoved) VALUES (?, '${made}', '${made}', ?, ?, ?, ?, ?, ?, 0)`;
const insertLinkSql =
  "INSERT INTO `sync_link` (entityType, entityUid, otherType, otherUid, modified, isRemoved) " +
  `VALUES (?, ?, ?, ?, '${made}', 0)`;

/** Writes a ledger of `operations` operations over three accounts, each linked to its account: rows the app reads. */
export async function seedLedger(store: LocalStore, operations: number, seed = 1): Promise<void> {
  const statements: SqlStatement[] = [];
  for (let account = 0; account < 3; account += 1) {
    statements.push({ sql: insertAccountSql, args: [`acc-${seed}-${account}`, `Account ${account}`, "USD", account] });
  }
  const totals = [0n, 0n, 0n];
  for (let index = 0; index < operations; index += 1) {
    const uid = `op-${seed}-${index}`;
    const amount = BigInt((index * 7919 + seed) % 100_000) * (index % 3 === 0 ? -1n : 1n);
    const magnitude = amount < 0n ? -amount : amount;
    const account = index % 3;
    totals[account] = (totals[account] as bigint) + amount;
    const day = String(1 + (index % 28)).padStart(2, "0");
    statements.push({
      sql: insertTransactionSql,
      // Stored without sign, as the app keeps amounts: the type gives it.
      args: [uid, amount < 0n ? "Expense" : "Income", magnitude, magnitude, "USD", `2024-01-${day}`, `note ${index}`],
    });
    statements.push({ sql: insertLinkSql, args: ["transaction", uid, "account", `acc-${seed}-${account}`] });
  }
  totals.forEach((total, account) => {
    statements.push({ sql: insertBalanceSql, args: [`acc-${seed}-${account}`, total] });
  });
  await store.invoke((connection) => connection.batch(statements));
}

/** Every row, link and balance of the ledger, and every file below the photos folder with its bytes. */
export async function snapshotLedger(store: LocalStore, photos: string): Promise<unknown> {
  const rows = await store.invoke(async (connection) => ({
    operations: await connection.query("SELECT * FROM `transaction` ORDER BY uid"),
    links: await connection.query("SELECT * FROM `sync_link` ORDER BY entityUid, otherUid"),
    balances: await connection.query("SELECT * FROM `account_balance` ORDER BY uid"),
    accounts: await connection.query("SELECT * FROM `account` ORDER BY uid"),
  }));
  return { ...rows, photos: await listFiles(photos) };
}

/** Relative name to Base64 content of every file below the folder. */
export async function listFiles(folder: string): Promise<Record<string, string>> {
  const files: Record<string, string> = {};
  let entries: string[];
  try {
    entries = (await readdir(folder, { recursive: true, withFileTypes: true }))
      .filter((entry) => entry.isFile())
      .map((entry) => path.relative(folder, path.join(entry.parentPath, entry.name)));
  } catch {
    return files;
  }
  for (const entry of entries.sort()) {
    files[entry.split(path.sep).join("/")] = (await readFile(path.join(folder, entry))).toString("base64");
  }
  return files;
}
