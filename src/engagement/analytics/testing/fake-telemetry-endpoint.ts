import { createServer, type IncomingHttpHeaders, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import type { TelemetryBatch } from "../../../contract/telemetry-wire";

/** One answer the endpoint gives: a status, headers and a body (a function of the batch for the usual answer). */
export interface ScriptedAnswer {
  readonly status: number;
  readonly headers?: Readonly<Record<string, string>>;
  readonly body: string | ((batch: TelemetryBatch) => string);
}

/** The answer of a server that took the batch. */
const takenAnswer: ScriptedAnswer = {
  status: 200,
  headers: { "content-type": "application/json" },
  body: (batch) => JSON.stringify({ accepted: batch.events.length + batch.crashes.length }),
};

/**
 * An HTTP endpoint on the loopback address that stands for the server's analytics area: it records each request and
 * answers from a script (then as a server that took the batch).
 */
export class FakeTelemetryEndpoint {
  readonly requests: {
    readonly path: string;
    readonly headers: IncomingHttpHeaders;
    readonly batch: TelemetryBatch;
  }[] = [];
  readonly script: ScriptedAnswer[] = [];

  private constructor(private readonly server: Server) {}

  static async start(): Promise<FakeTelemetryEndpoint> {
    let endpoint: FakeTelemetryEndpoint | undefined;
    const server = createServer((request, response) => {
      const chunks: Buffer[] = [];
      request.on("data", (chunk: Buffer) => chunks.push(chunk));
      request.on("end", () => {
        const batch = JSON.parse(Buffer.concat(chunks).toString("utf8")) as TelemetryBatch;
        endpoint!.requests.push({ path: request.url ?? "", headers: request.headers, batch });
        const answer = endpoint!.script.shift() ?? takenAnswer;
        response.writeHead(answer.status, answer.headers);
        response.end(typeof answer.body === "function" ? answer.body(batch) : answer.body);
      });
    });
    await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
    endpoint = new FakeTelemetryEndpoint(server);
    return endpoint;
  }

  /** The API's base address, as the app's is ("…/api/v1/"). */
  get apiBaseUrl(): string {
    return `http://127.0.0.1:${(this.server.address() as AddressInfo).port}/api/v1/`;
  }

  /** The names of the events that arrived, in order. */
  get eventNames(): string[] {
    return this.requests.flatMap((request) => request.batch.events.map((event) => event.name));
  }

  close(): Promise<void> {
    return new Promise((resolve) => this.server.close(() => resolve()));
  }
}
