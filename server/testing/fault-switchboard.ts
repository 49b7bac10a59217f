import http from "node:http";
import type { AddressInfo } from "node:net";
import zlib from "node:zlib";
import type { BuildServerOptions, BuiltServer } from "../src/build-server";
import { buildServer } from "../src/build-server";
import { type TestConfigChanges, testServerConfig } from "../src/config";

/** What the switchboard does to a request instead of (or on top of) passing it to the server. */
export type Fault =
  /** Waits, then passes the request on. */
  | { readonly kind: "delay"; readonly ms: number }
  /** Closes the connection without an answer. */
  | { readonly kind: "drop" }
  /** Answers this status (a 5xx) itself, with an optional body. */
  | {
      readonly kind: "status";
      readonly status: number;
      readonly body?: string | Uint8Array;
      readonly contentType?: string;
    }
  /** Answers an HTML page as a filtering proxy does (status 403 unless given). */
  | { readonly kind: "blockPage"; readonly status?: number; readonly html?: string }
  /** Never answers; the connection stays open until the client gives up. */
  | { readonly kind: "timeout" }
  /** Passes the request on, then sends the answer's headers and only the first half of its body. */
  | { readonly kind: "cutBody" }
  /** Passes the request on and closes the connection instead of answering: the server did the work, the answer is lost. */
  | { readonly kind: "dropAnswer" }
  /** Passes the request on twice (a page sent again after a lost answer) and answers with the second answer. */
  | { readonly kind: "repeat" }
  /** Answers a redirect to another address. */
  | { readonly kind: "redirect"; readonly location: string };

const defaultBlockPage =
  "<html><head><title>Blocked</title></head><body><h1>Web page blocked</h1>Access to this site is restricted.</body></html>";

/** The addresses a request may go to (one of them at random), chosen for it. */
type Upstreams = (request: http.IncomingMessage) => readonly string[];

interface UpstreamAnswer {
  readonly status: number;
  readonly headers: Record<string, string>;
  readonly bytes: Buffer;
}

interface Rule {
  readonly fault: Fault;
  readonly path: RegExp | undefined;
  /** Only requests that reached this local address (one of the switchboard's hosts). */
  readonly host: string | undefined;
  remaining: number;
}

/** A body as text, inflated first when it came compressed (a broken one as it came). */
function inflatedText(bytes: Buffer, encoding: string | string[] | undefined): string {
  try {
    if (encoding === "gzip") return zlib.gunzipSync(bytes).toString("utf8");
    if (encoding === "deflate") return zlib.inflateSync(bytes).toString("utf8");
  } catch {
    // Shown as it came.
  }
  return bytes.toString("utf8");
}

/** One request the switchboard saw. */
export interface SeenRequest {
  /** The switchboard's address the request reached. */
  readonly host: string;
  readonly method: string;
  readonly path: string;
  readonly headers: http.IncomingHttpHeaders;
  /** The body as text, inflated when it came compressed. */
  readonly body: string;
  /** What the server answered, once it has (not a fault's own answer); bodies as text, inflated when compressed. */
  answer?: { readonly status: number; readonly body: string; readonly headers: Readonly<Record<string, string>> };
}

/**
 * The real server behind a switchboard that a test tells what to break. Requests go to `url`; without a fault
 * they pass to the server unchanged. A fault applies to every request, or to those whose path matches, for a number
 * of requests or until cleared.
 *
 *     const board = await FaultSwitchboard.start();            // a fresh in-memory server behind it
 *     board.fail({ kind: "status", status: 503 }, { path: /\/rates/, times: 1 });
 *     ...call board.url...
 *     await board.close();
 */
interface InProcessOptions {
  readonly now?: () => number;
  readonly logger?: BuildServerOptions["logger"];
  /** Areas the server serves beside its own. */
  readonly areas?: BuildServerOptions["areas"];
  readonly mailWaits?: BuildServerOptions["mailWaits"];
}

export class FaultSwitchboard {
  readonly requests: SeenRequest[] = [];
  private rules: Rule[] = [];
  /** The server in this process: its address and how it was started. */
  private inProcess: { url: string; changes: TestConfigChanges; options: InProcessOptions } | undefined;
  private readonly sockets = new Set<import("node:net").Socket>();

  private constructor(
    private readonly proxies: readonly http.Server[],
    private built: BuiltServer | undefined,
    /** Where requests go: each to one of these, at random. */
    private readonly upstreams: Upstreams,
    readonly port: number,
  ) {
    for (const proxy of proxies) {
      proxy.on("connection", (socket) => {
        this.sockets.add(socket);
        socket.on("close", () => this.sockets.delete(socket));
      });
    }
  }

  /** The server in this process behind the switchboard. */
  get server(): BuiltServer {
    if (this.built === undefined) throw new Error("This switchboard stands in front of server processes");
    return this.built;
  }

  /** The switchboard's address on 127.0.0.1. */
  get url(): string {
    return `http://127.0.0.1:${this.port}`;
  }

  /**
   * Starts a server (in memory unless told otherwise) and the switchboard in front of it on 127.0.0.1 and, on the
   * same port, on each of `extraHosts` (other loopback addresses such as 127.0.0.2, to stand for reserve hosts). The
   * server's public address is the switchboard's unless the config names one, so the file addresses it gives lead
   * through the switchboard too.
   */
  static async start(
    config: TestConfigChanges = {},
    options: InProcessOptions & { extraHosts?: readonly string[] } = {},
  ): Promise<FaultSwitchboard> {
    const board: FaultSwitchboard = await FaultSwitchboard.listen(
      undefined,
      () => [board.inProcess?.url ?? ""],
      options.extraHosts ?? [],
    );
    try {
      await board.startInProcess({ publicServerOrigin: board.url, ...config }, options);
    } catch (error) {
      await board.close();
      throw error;
    }
    return board;
  }

  private async startInProcess(changes: TestConfigChanges, options: InProcessOptions): Promise<void> {
    this.built = await buildServer(testServerConfig(changes), {
      now: options.now,
      logger: options.logger,
      areas: options.areas,
      mailWaits: options.mailWaits,
    });
    this.inProcess = { url: await this.built.app.listen({ host: "127.0.0.1", port: 0 }), changes, options };
  }

  /**
   * Stops the server behind the switchboard and starts another with the changes on top of its configuration, as when
   * a new release is deployed. What it kept survives only where the configuration keeps it (a data folder on disk
   * and its SQLite file; the default store is in memory).
   */
  async restartServer(changes: TestConfigChanges): Promise<void> {
    const previous = this.inProcess;
    if (previous === undefined) throw new Error("This switchboard stands in front of server processes");
    await this.server.app.close();
    this.inProcess = undefined;
    await this.startInProcess({ ...previous.changes, ...changes }, previous.options);
  }

  /**
   * The switchboard in front of servers of other processes (their addresses as `upstreams` gives them for the request),
   * as a load balancer: each request goes to one of them at random, a stopped one's requests get no answer.
   */
  static inFrontOf(upstreams: Upstreams): Promise<FaultSwitchboard> {
    return FaultSwitchboard.listen(undefined, upstreams, []);
  }

  private static async listen(
    server: BuiltServer | undefined,
    upstreams: Upstreams,
    extraHosts: readonly string[],
  ): Promise<FaultSwitchboard> {
    let board: FaultSwitchboard | undefined;
    const listen = (host: string, port: number) =>
      new Promise<http.Server>((resolve, reject) => {
        const proxy = http.createServer((request, response) => void board!.handle(request, response));
        proxy.once("error", reject);
        proxy.listen(port, host, () => resolve(proxy));
      });
    const first = await listen("127.0.0.1", 0);
    const { port } = first.address() as AddressInfo;
    const others = await Promise.all(extraHosts.map((host) => listen(host, port)));
    board = new FaultSwitchboard([first, ...others], server, upstreams, port);
    return board;
  }

  /** Applies a fault to the next `times` requests (all, when not given) whose path (and host) match. */
  fail(fault: Fault, options: { path?: RegExp; times?: number; host?: string } = {}): void {
    this.rules.push({
      fault,
      path: options.path,
      host: options.host,
      remaining: options.times ?? Number.POSITIVE_INFINITY,
    });
  }

  clear(): void {
    this.rules = [];
  }

  /** The requests seen whose path matches. */
  seen(path: RegExp): SeenRequest[] {
    return this.requests.filter((request) => path.test(request.path));
  }

  private takeFault(path: string, host: string): Fault | undefined {
    const rule = this.rules.find(
      (candidate) =>
        candidate.remaining > 0 && (candidate.path?.test(path) ?? true) && (candidate.host ?? host) === host,
    );
    if (rule === undefined) return undefined;
    rule.remaining -= 1;
    return rule.fault;
  }

  private async handle(request: http.IncomingMessage, response: http.ServerResponse): Promise<void> {
    const chunks: Buffer[] = [];
    for await (const chunk of request) chunks.push(chunk as Buffer);
    const body = Buffer.concat(chunks);
    const path = request.url ?? "/";
    const host = request.socket.localAddress?.replace(/^::ffff:/, "") ?? "";
    const seen: SeenRequest = {
      host,
      method: request.method ?? "GET",
      path,
      headers: request.headers,
      body: inflatedText(body, request.headers["content-encoding"]),
    };
    this.requests.push(seen);
    const fault = this.takeFault(path, host);
    switch (fault?.kind) {
      case "drop":
        request.socket.destroy();
        return;
      case "timeout":
        return;
      case "status":
        response.writeHead(fault.status, { "content-type": fault.contentType ?? "text/plain" });
        response.end(fault.body ?? "");
        return;
      case "blockPage":
        response.writeHead(fault.status ?? 403, { "content-type": "text/html" });
        response.end(fault.html ?? defaultBlockPage);
        return;
      case "redirect":
        response.writeHead(302, { location: fault.location });
        response.end();
        return;
      case "delay":
        await new Promise((resolve) => setTimeout(resolve, fault.ms));
        break;
    }
    let answer: UpstreamAnswer;
    try {
      answer = await this.forward(request, path, body);
      if (fault?.kind === "repeat") answer = await this.forward(request, path, body);
    } catch {
      request.socket.destroy();
      return;
    }
    if (fault?.kind === "dropAnswer") {
      request.socket.destroy();
      return;
    }
    const { status, headers: answerHeaders, bytes } = answer;
    seen.answer = { status, body: inflatedText(bytes, answerHeaders["content-encoding"]), headers: answerHeaders };
    if (fault?.kind === "cutBody") {
      response.writeHead(status, { ...answerHeaders, "content-length": String(bytes.length) });
      response.write(bytes.subarray(0, Math.floor(bytes.length / 2)), () => request.socket.destroy());
      return;
    }
    response.writeHead(status, answerHeaders);
    response.end(bytes);
  }

  /** Sends the request on to the server as it came (its Host header too). */
  private forward(request: http.IncomingMessage, path: string, body: Buffer): Promise<UpstreamAnswer> {
    const headers = { ...request.headers, "content-length": String(body.length) };
    delete headers["transfer-encoding"];
    delete headers.connection;
    const choices = this.upstreams(request);
    const upstream = choices[Math.floor(Math.random() * choices.length)];
    return new Promise((resolve, reject) => {
      const outgoing = http.request(`${upstream}${path}`, { method: request.method, headers }, (incoming) => {
        const chunks: Buffer[] = [];
        incoming.on("data", (chunk: Buffer) => chunks.push(chunk));
        incoming.on("error", reject);
        incoming.on("end", () => {
          const answerHeaders: Record<string, string> = {};
          for (const [name, value] of Object.entries(incoming.headers)) {
            if (value === undefined || ["content-length", "transfer-encoding", "connection"].includes(name)) continue;
            answerHeaders[name] = Array.isArray(value) ? value.join(", ") : value;
          }
          resolve({ status: incoming.statusCode ?? 502, headers: answerHeaders, bytes: Buffer.concat(chunks) });
        });
      });
      outgoing.on("error", reject);
      outgoing.end(body);
    });
  }

  async close(): Promise<void> {
    for (const socket of this.sockets) socket.destroy();
    await Promise.all(this.proxies.map((proxy) => new Promise<void>((resolve) => proxy.close(() => resolve()))));
    await this.built?.app.close();
  }
}
