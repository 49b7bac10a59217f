import type { SqliteConnection, SqliteDriver, SqlValue } from "../../platform/sqlite-driver";

/**
 * A small ledger as a file of an older schema version would hold it: each row gives every column any version had,
 * and goes in with the columns the file's table has (a table the version lacks gets nothing).
 */
const rowsByTable: readonly [string, Readonly<Record<string, SqlValue>>][] = [
  ["user", { key: "defaultCurrencyCode", value: "EUR", type: "string" }],
  ["user", { key: "isInitialized", value: "1", type: "bool" }],
  ...[
    ["cat-food", "Food", "Expense", "products"],
    ["cat-pay", "Salary", "Income", "prepaid"],
  ].map(([uid, title, type, icon]): [string, Record<string, SqlValue>] => [
    "category",
    {
      uid,
      created: "2020-01-01",
      modified: "2020-01-01",
      title,
      type,
      icon,
      color: 3,
      isRemoved: 0,
      lastUse: "2020-01-01",
      limitAmount: 0,
    },
  ]),
  ...[
    ["t-1", "Expense", 1250, "2020-01-02", "lunch"],
    ["t-2", "Income", 300_000, "2020-01-05", "pay"],
    ["t-3", "Expense", 4217, "2021-03-10", "books"],
  ].map(([uid, type, amount, date, comment]): [string, Record<string, SqlValue>] => [
    "transaction",
    {
      uid,
      created: `${date}T10:00:00.000Z`,
      modified: `${date}T10:00:00.000Z`,
      type,
      amount,
      currencyCode: "EUR",
      amountInDefaultCurrency: amount,
      amountInRealCurrency: amount,
      realCurrencyCode: "EUR",
      date,
      comment,
      isRemoved: 0,
    },
  ]),
  ...[
    ["t-1", "cat-food"],
    ["t-2", "cat-pay"],
    ["t-3", "cat-food"],
  ].flatMap(([transaction, category], index): [string, Record<string, SqlValue>][] => [
    [
      "links",
      {
        uid: `l-${index}`,
        created: 1_600_000_000_000,
        modified: 1_600_000_000_000,
        entityType: "Transaction",
        entityUid: transaction,
        otherType: "Category",
        otherUid: category,
        isRemoved: 0,
      },
    ],
    [
      "sync_link",
      {
        entityType: "Transaction",
        entityUid: transaction,
        otherType: "Category",
        otherUid: category,
        modified: "2020-01-01T10:00:00.000Z",
        isRemoved: 0,
      },
    ],
    [
      "sync_link",
      {
        entityType: "Transaction",
        entityUid: transaction,
        otherType: "Account",
        otherUid: "acc-1",
        modified: "2020-01-01T10:00:00.000Z",
        isRemoved: 0,
      },
    ],
  ]),
  [
    "account",
    {
      uid: "acc-1",
      created: "2020-01-01T10:00:00.000Z",
      modified: "2020-01-01T10:00:00.000Z",
      title: "Cash",
      icon: "wallet",
      color: 1,
      currencyCode: "EUR",
      ignoreInBalance: 0,
      isActive: 1,
      isRemoved: 0,
      position: 0,
    },
  ],
  ["account_balance", { uid: "acc-1", value: 294_533 }],
];

/** The balances the ledger holds, in files that have them. */
export const olderLedgerBalances = [{ uid: "acc-1", value: 294_533 }];

/** The operations the ledger holds: their uids and amounts in the default currency. */
export const olderLedgerOperations = [
  { uid: "t-1", amountInDefaultCurrency: 1250 },
  { uid: "t-2", amountInDefaultCurrency: 300_000 },
  { uid: "t-3", amountInDefaultCurrency: 4217 },
];

async function columnsOf(connection: SqliteConnection, table: string): Promise<Set<string>> {
  const info = await connection.query(`PRAGMA table_info(\`${table}\`)`);
  return new Set(info.map((column) => String(column.name)));
}

/** Writes the ledger into the file, which holds some older version's tables already. */
export async function writeOlderLedger(driver: SqliteDriver, file: string): Promise<void> {
  const connection = await driver.open(file, { version: 0 });
  try {
    for (const [table, row] of rowsByTable) {
      const present = await columnsOf(connection, table);
      const columns = Object.keys(row).filter((column) => present.has(column));
      if (columns.length === 0) continue;
      await connection.execute(
        `INSERT INTO \`${table}\` (${columns.map((c) => `\`${c}\``).join(", ")}) VALUES (${columns.map(() => "?").join(", ")})`,
        columns.map((column) => row[column] as SqlValue),
      );
    }
  } finally {
    await connection.close();
  }
}

/** The app's database as an older app held it: opened as the file is, never upgraded. */
export function databaseAsIs(driver: SqliteDriver, file: string) {
  return {
    async invoke<T>(action: (connection: SqliteConnection) => Promise<T>): Promise<T> {
      const connection = await driver.open(file, { version: 0 });
      try {
        return await action(connection);
      } finally {
        await connection.close();
      }
    },
    disable: async () => {},
    enable: async () => {},
  };
}
