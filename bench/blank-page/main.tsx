import { useEffect, useState } from "react";
import { createRoot } from "react-dom/client";
import type { SqliteConnection } from "../../src/platform/sqlite-driver";
import { WebSqliteDriver } from "../../src/platform/web/web-sqlite-driver";

// The start benchmark's baseline: the same React and SQLite worker as the app, opening one database and rendering
// one line once it is open. The time it shows the line is marked as "blank-ready".
// The welcome benchmark's baseline is its "Next": the main account and its starting balance written in one
// transaction, their sum read back and shown as a line ("Total 1500").
function Blank() {
  const [connection, setConnection] = useState<SqliteConnection | null>(null);
  const [total, setTotal] = useState<string | null>(null);
  useEffect(() => {
    void new WebSqliteDriver()
      .open("/documents/blank.db", {
        version: 1,
        onCreate: async (opened) => {
          await opened.execute("CREATE TABLE t (id INTEGER PRIMARY KEY)");
          await opened.execute("CREATE TABLE account (uid TEXT PRIMARY KEY, currency TEXT NOT NULL)");
          await opened.execute("CREATE TABLE operation (uid TEXT PRIMARY KEY, account TEXT NOT NULL, amount INTEGER)");
        },
      })
      .then(async (opened) => {
        await opened.query("SELECT count(*) FROM t");
        setConnection(opened);
      });
  }, []);
  useEffect(() => {
    if (connection !== null) performance.mark("blank-ready");
  }, [connection]);
  const next = async (opened: SqliteConnection) => {
    await opened.batch([
      { sql: "INSERT OR REPLACE INTO account (uid, currency) VALUES (?, ?)", args: ["main", "USD"] },
      {
        sql: "INSERT OR REPLACE INTO operation (uid, account, amount) VALUES (?, ?, ?)",
        args: ["start", "main", 150000],
      },
    ]);
    const [row] = await opened.query("SELECT sum(amount) AS total FROM operation WHERE account = ?", ["main"]);
    setTotal(String(Number(row.total) / 100));
  };
  return (
    <>
      <p data-blank={connection !== null ? "ready" : "opening"}>{connection !== null ? "Database ready" : "Opening"}</p>
      {connection !== null && (
        <button type="button" data-blank-next onClick={() => void next(connection)}>
          Next
        </button>
      )}
      {total !== null && <p data-blank-total>Total {total}</p>}
    </>
  );
}

createRoot(document.getElementById("root")!).render(<Blank />);

// As the app does, once the page has loaded: the worker caches the page for the visits after this one.
window.addEventListener("load", () => {
  navigator.serviceWorker?.register("/service-worker.js", { type: "module" }).catch(() => undefined);
});
