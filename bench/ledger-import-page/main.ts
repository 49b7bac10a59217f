import { WebSqliteDriver } from "../../src/platform/web/web-sqlite-driver";

// The home paint benchmark's helper page, served beside the app on its origin: it puts the benchmark's ledger file
// (served as /bench-ledger/Ledgrin.db) in place of the app's database, through the same SQLite worker the app uses.
async function importLedger(): Promise<void> {
  const response = await fetch("/bench-ledger/Ledgrin.db");
  if (!response.ok) throw new Error(`the ledger file is not served: ${response.status}`);
  const bytes = new Uint8Array(await response.arrayBuffer());
  await new WebSqliteDriver().replaceDatabaseBytes("/documents/Ledgrin.db", bytes);
}

importLedger().then(
  () => {
    document.body.dataset.imported = "done";
  },
  (error: unknown) => {
    document.body.dataset.imported = `failed: ${error instanceof Error ? error.message : String(error)}`;
  },
);
