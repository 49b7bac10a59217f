import { WebSqliteDriver } from "../../src/platform/web/web-sqlite-driver";

// The home paint benchmark's helper page, served beside the app on its origin: it puts a benchmark ledger file
// (served as /bench-ledger/<name>, the name given as "?file=", "Ledgrin.db" by default) in place of the database of
// that name, through the same SQLite worker the app uses.
async function importLedger(): Promise<void> {
  const name = new URLSearchParams(window.location.search).get("file") ?? "Ledgrin.db";
  if (!/^[A-Za-z]+\.db$/.test(name)) throw new Error(`not a ledger file name: ${name}`);
  const response = await fetch(`/bench-ledger/${name}`);
  if (!response.ok) throw new Error(`the ledger file is not served: ${response.status}`);
  const bytes = new Uint8Array(await response.arrayBuffer());
  await new WebSqliteDriver().replaceDatabaseBytes(`/documents/${name}`, bytes);
}

importLedger().then(
  () => {
    document.body.dataset.imported = "done";
  },
  (error: unknown) => {
    document.body.dataset.imported = `failed: ${error instanceof Error ? error.message : String(error)}`;
  },
);
