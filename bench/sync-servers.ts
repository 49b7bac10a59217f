import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { isMainThread, parentPort, Worker, workerData } from "node:worker_threads";
import Database from "better-sqlite3";

/**
 * The servers of the synchronization benchmark, each in a thread of its own: a device never shares its thread with
 * the server it talks to, so neither the app's path nor its floor pays the server's work on the client's thread.
 */
export type ServerRole =
  | { readonly kind: "app"; readonly dataDir: string }
  | { readonly kind: "plainUpload"; readonly databaseFile: string }
  | { readonly kind: "plainFetch"; readonly databaseFile: string; readonly accountId: number };

export interface ServerThread {
  readonly url: string;
  readonly port: number;
  /** Stops the server and waits for its thread to end; again, only waits. */
  close(): Promise<void>;
}

/** Starts the role's server in a new thread (its TypeScript loaded through tsx there too) and waits until it listens. */
export async function startServerThread(role: ServerRole): Promise<ServerThread> {
  const self = import.meta.url;
  const loader = import.meta.resolve("tsx/esm/api");
  const boot = `import(${JSON.stringify(loader)}).then((api) => api.tsImport(${JSON.stringify(self)}, ${JSON.stringify(self)}))`;
  const thread = new Worker(boot, { eval: true, workerData: role });
  const ended = new Promise<void>((resolve) => thread.once("exit", () => resolve()));
  const port = await new Promise<number>((resolve, reject) => {
    thread.once("message", (message: { port: number }) => resolve(message.port));
    thread.once("error", reject);
    void ended.then(() => reject(new Error(`The ${role.kind} server's thread ended before it listened`)));
  });
  let closing: Promise<void> | null = null;
  return {
    url: `http://127.0.0.1:${port}`,
    port,
    close() {
      if (closing === null) {
        thread.postMessage("close");
        closing = ended;
      }
      return closing;
    },
  };
}

/** A loopback HTTP server whose one route the caller gives; it answers JSON. */
async function plainServer(route: (method: string, url: URL, body: string) => unknown) {
  const server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on("data", (chunk: Buffer) => chunks.push(chunk));
    request.on("end", () => {
      const answer = route(
        request.method ?? "GET",
        new URL(request.url ?? "/", "http://localhost"),
        Buffer.concat(chunks).toString("utf8"),
      );
      response.setHeader("content-type", "application/json");
      response.end(JSON.stringify(answer));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  return {
    port: (server.address() as AddressInfo).port,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** The project's own server on a file database in the given folder. */
async function appServer(dataDir: string) {
  const { buildServer } = await import("../server/src/build-server");
  const { testServerConfig } = await import("../server/src/config");
  const server = await buildServer(testServerConfig({ dataDir }));
  const address = await server.app.listen({ host: "127.0.0.1", port: 0 });
  return { port: Number(new URL(address).port), close: () => server.app.close() };
}

/**
 * A plain handler for the upload's pages: it parses each page and inserts its actions raw, one transaction a page
 * (the server's own database settings), and answers the page's last usn.
 */
async function plainUploadServer(databaseFile: string) {
  const target = new Database(databaseFile);
  target.pragma("journal_mode = WAL");
  target.exec(
    'CREATE TABLE "received" ("usn" INTEGER, "entityUid" TEXT, "entityType" TEXT, "date" INTEGER, "type" TEXT, ' +
      '"fieldName" TEXT, "fieldValue" TEXT)',
  );
  const insertTarget = target.prepare('INSERT INTO "received" VALUES (?, ?, ?, ?, ?, ?, ?)');
  const store = target.transaction((list: Record<string, unknown>[]) => {
    for (const action of list) {
      insertTarget.run(
        action.usn as number,
        action.entityUid as string,
        action.entityType as string,
        action.date as number,
        action.type as string,
        (action.fieldName as string | null) ?? null,
        action.fieldValue === null ? null : JSON.stringify(action.fieldValue),
      );
    }
  });
  const server = await plainServer((_method, _url, body) => {
    const page = JSON.parse(body) as { list: Record<string, unknown>[] };
    store(page.list);
    return { lastSynchronizedUsn: page.list[page.list.length - 1]?.usn ?? 0 };
  });
  return {
    port: server.port,
    async close() {
      await server.close();
      target.close();
    },
  };
}

/**
 * A plain handler for a first synchronization's pages: it reads the server's rows of the account between the two
 * positions asked for and answers them as the fetch's JSON.
 */
async function plainFetchServer(databaseFile: string, accountId: number) {
  const { valuesOf } = await import("../server/src/storage/record-fields-text");
  const db = new Database(databaseFile, { readonly: true });
  const records = db.prepare(
    "SELECT entity_type, uid, created, fields FROM sync_records WHERE account_id = ? AND position > ? " +
      "AND position <= ? AND complete = 1 ORDER BY position",
  );
  const links = db.prepare(
    "SELECT entity_type, entity_uid, other_type, other_uid, is_removed, modified FROM sync_links " +
      "WHERE account_id = ? AND position > ? AND position <= ? ORDER BY position",
  );
  const lastPosition = Number(
    db
      .prepare(
        "SELECT MAX(position) FROM (SELECT position FROM sync_records WHERE account_id = ? AND complete = 1 " +
          "UNION ALL SELECT position FROM sync_links WHERE account_id = ?)",
      )
      .pluck()
      .get(accountId, accountId),
  );
  const iso = (ms: number) => new Date(ms).toISOString();
  const server = await plainServer((_method, url) => {
    const after = Number(url.searchParams.get("after"));
    const through = Number(url.searchParams.get("through"));
    const byType = new Map<string, Record<string, unknown>[]>();
    for (const row of records.all(accountId, after, through) as Record<string, unknown>[]) {
      // The row's fields read as the server keeps them (their values and the latest of their dates).
      const { values, latest } = valuesOf(String(row.fields), Number(row.created));
      const json: Record<string, unknown> = { uid: row.uid, created: iso(Number(row.created)), ...values };
      json.modified = iso(latest);
      const type = String(row.entity_type);
      const list = byType.get(type);
      if (list === undefined) byType.set(type, [json]);
      else list.push(json);
    }
    const linkList = (links.all(accountId, after, through) as Record<string, unknown>[]).map((row) => ({
      entityType: row.entity_type,
      entityUid: row.entity_uid,
      otherType: row.other_type,
      otherUid: row.other_uid,
      isRemoved: Number(row.is_removed) === 1,
      modified: iso(Number(row.modified)),
    }));
    const entities = [...byType].map(([type, list]) => ({ type, list }));
    if (linkList.length > 0) entities.push({ type: "link", list: linkList });
    return { entities, syncToken: String(through), done: through === lastPosition };
  });
  return {
    port: server.port,
    async close() {
      await server.close();
      db.close();
    },
  };
}

async function runRole(role: ServerRole): Promise<void> {
  const server =
    role.kind === "app"
      ? await appServer(role.dataDir)
      : role.kind === "plainUpload"
        ? await plainUploadServer(role.databaseFile)
        : await plainFetchServer(role.databaseFile, role.accountId);
  const port = parentPort;
  if (port === null) throw new Error("A server thread has no parent");
  port.once("message", () => {
    void server.close().then(() => port.close());
  });
  port.postMessage({ port: server.port });
}

if (!isMainThread && workerData !== null && typeof workerData === "object" && "kind" in workerData)
  await runRole(workerData as ServerRole);
