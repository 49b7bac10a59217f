import { StrictMode, useEffect, useState } from "react";
import { createRoot } from "react-dom/client";
import { LocalStore } from "./foundation/local_store/local-store";
import { PathProvider } from "./foundation/local_store/path-provider";
import { BufferedLogger } from "./foundation/log/buffered-logger";
import { WebPathService } from "./platform/web/web-path-service";
import { WebSqliteDriver } from "./platform/web/web-sqlite-driver";

type DatabaseState =
  { readonly kind: "opening" } | { readonly kind: "ready" } | { readonly kind: "failed"; readonly reason: string };

// Lines wait here until the app's log targets exist.
const logger = new BufferedLogger();
const pathProvider = new PathProvider(new WebPathService());
const localStore = new LocalStore(new WebSqliteDriver(), () => pathProvider.getDatabaseDir(), logger);

function databaseStatusText(state: DatabaseState): string {
  switch (state.kind) {
    case "opening":
      return "Opening the database…";
    case "ready":
      return "Database ready";
    case "failed":
      return `The database could not be opened: ${state.reason}`;
  }
}

function App({ store }: { readonly store: LocalStore }) {
  const [state, setState] = useState<DatabaseState>({ kind: "opening" });
  useEffect(() => {
    let current = true;
    store.database.then(
      () => current && setState({ kind: "ready" }),
      (error: unknown) =>
        current && setState({ kind: "failed", reason: error instanceof Error ? error.message : String(error) }),
    );
    return () => {
      current = false;
    };
  }, [store]);
  return (
    <main>
      <h1>Ledgrin</h1>
      <p role="status" data-database-state={state.kind}>
        {databaseStatusText(state)}
      </p>
    </main>
  );
}

createRoot(document.getElementById("root")!).render(
  <StrictMode>
    <App store={localStore} />
  </StrictMode>,
);
