import http from "node:http";
import type { AddressInfo } from "node:net";
import type { BuiltServer } from "../src/build-server";

/**
 * POSTs the body straight to the listening server in two writes, the second `pauseMs` after the first, as a slow
 * network hands it over: the server reads the bytes before `cut` apart from the rest. Gives the answer's status and
 * JSON body.
 */
export function postWithPause(
  server: BuiltServer,
  path: string,
  request: { readonly headers: Record<string, string>; readonly body: Buffer; readonly cut: number },
  pauseMs = 100,
): Promise<{ status: number; body: unknown }> {
  const { port } = server.app.server.address() as AddressInfo;
  const { headers, body, cut } = request;
  return new Promise((resolve, reject) => {
    const outgoing = http.request(
      { host: "127.0.0.1", port, method: "POST", path, headers: { ...headers, "content-length": body.length } },
      (incoming) => {
        const chunks: Buffer[] = [];
        incoming.on("data", (chunk: Buffer) => chunks.push(chunk));
        incoming.on("end", () =>
          resolve({ status: incoming.statusCode ?? 0, body: JSON.parse(Buffer.concat(chunks).toString()) }),
        );
      },
    );
    outgoing.on("error", reject);
    outgoing.write(body.subarray(0, cut));
    setTimeout(() => outgoing.end(body.subarray(cut)), pauseMs);
  });
}
