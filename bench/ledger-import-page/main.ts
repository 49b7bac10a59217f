import { WebSqliteDriver } from "../../src/platform/web/web-sqlite-driver";

// The home paint benchmark's helper page, served beside the app on its origin: it puts a benchmark ledger file
// (served as /bench-ledger/<name>, the name given as "?file=", "Ledgrin.db" by default) in place of the database of
// that name, or of the name given as "?as=", through the same SQLite worker the app uses.
async function importLedger(): Promise<void> {
  const parameters = new URLSearchParams(window.location.search);
  const name = parameters.get("file") ?? "Ledgrin.db";
  const storedAs = parameters.get("as") ?? name;
  for (const text of [name, storedAs]) {
    if (!/^[A-Za-z]+\.db$/.test(text)) throw new Error(`not a ledger file name: ${text}`);
  }
  const response = await fetch(`/bench-ledger/${name}`);
  if (!response.ok) throw new Error(`the ledger file is not served: ${response.status}`);
  const bytes = new Uint8Array(await response.arrayBuffer());
  await new WebSqliteDriver().replaceDatabaseBytes(`/documents/${storedAs}`, bytes);
}

importLedger().then(
  () => {
    document.body.dataset.imported = "done";
  },
  (error: unknown) => {
    document.body.dataset.imported = `failed: ${error instanceof Error ? error.message : String(error)}`;
  },
);
