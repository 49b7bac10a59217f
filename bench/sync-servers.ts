import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { isMainThread, parentPort, Worker, workerData } from "node:worker_threads";
import { gunzipSync } from "node:zlib";
import type { DatabaseConfig } from "../server/src/config";

/**
 * The servers of the synchronization benchmark, each in a thread of its own: a device never shares its thread with
 * the server it talks to, so neither the app's path nor its floor pays the server's work on the client's thread.
 */
export type ServerRole =
  | { readonly kind: "app"; readonly dataDir: string; readonly database?: DatabaseConfig }
  | { readonly kind: "plainBytes"; readonly answer: Uint8Array };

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

/**
 * A plain handler for bytes sent once: a POST's gzip body is inflated and parsed, and answered with how many actions
 * its list holds; a GET is answered with the given gzip bytes as they are.
 */
async function plainBytesServer(answer: Uint8Array) {
  const server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on("data", (chunk: Buffer) => chunks.push(chunk));
    request.on("end", () => {
      if (request.method === "GET") {
        response.writeHead(200, { "content-type": "application/json", "content-encoding": "gzip" });
        response.end(answer);
        return;
      }
      const body = JSON.parse(gunzipSync(Buffer.concat(chunks)).toString("utf8")) as { list: unknown[] };
      response.setHeader("content-type", "application/json");
      response.end(JSON.stringify({ count: body.list.length }));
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

/** The project's own server on a file database in the given folder, or on the given database. */
async function appServer(dataDir: string, database?: DatabaseConfig) {
  const { buildServer } = await import("../server/src/build-server");
  const { testServerConfig } = await import("../server/src/config");
  const server = await buildServer(testServerConfig(database === undefined ? { dataDir } : { dataDir, database }));
  const address = await server.app.listen({ host: "127.0.0.1", port: 0 });
  return { port: Number(new URL(address).port), close: () => server.app.close() };
}

async function runRole(role: ServerRole): Promise<void> {
  const server =
    role.kind === "app" ? await appServer(role.dataDir, role.database) : await plainBytesServer(role.answer);
  const port = parentPort;
  if (port === null) throw new Error("A server thread has no parent");
  port.once("message", () => {
    void server.close().then(() => port.close());
  });
  port.postMessage({ port: server.port });
}

if (!isMainThread && workerData !== null && typeof workerData === "object" && "kind" in workerData)
  await runRole(workerData as ServerRole);
