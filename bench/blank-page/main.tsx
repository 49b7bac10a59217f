import { useEffect, useState } from "react";
import { createRoot } from "react-dom/client";
import { WebSqliteDriver } from "../../src/platform/web/web-sqlite-driver";

// The start benchmark's baseline: the same React and SQLite worker as the app, opening one database and rendering
// one line once it is open. The time it shows the line is marked as "blank-ready".
function Blank() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    void new WebSqliteDriver()
      .open("/documents/blank.db", {
        version: 1,
        onCreate: async (connection) => {
          await connection.execute("CREATE TABLE t (id INTEGER PRIMARY KEY)");
        },
      })
      .then(async (connection) => {
        await connection.query("SELECT count(*) FROM t");
        setReady(true);
      });
  }, []);
  useEffect(() => {
    if (ready) performance.mark("blank-ready");
  }, [ready]);
  return <p data-blank={ready ? "ready" : "opening"}>{ready ? "Database ready" : "Opening"}</p>;
}

createRoot(document.getElementById("root")!).render(<Blank />);
