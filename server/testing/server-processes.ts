import { type ChildProcess, spawn } from "node:child_process";
import fs from "node:fs";
import net from "node:net";
import os from "node:os";
import path from "node:path";
import pg from "pg";

/** How long a process may take to listen: tsx compiles the server first. */
const startTimeoutMs = 30_000;

async function freePort(): Promise<number> {
  const probe = net.createServer();
  await new Promise<void>((resolve) => probe.listen(0, "127.0.0.1", resolve));
  const { port } = probe.address() as net.AddressInfo;
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  return port;
}

/**
 * A schema of its own in the test database of `LEDGRIN_TEST_DATABASE_URL`, and the address that puts a server's
 * tables there (the search path in the address's options), dropped with `drop`.
 */
export async function testPostgresSchema(): Promise<{ url: string; drop(): Promise<void> }> {
  const base = process.env.LEDGRIN_TEST_DATABASE_URL;
  if (base === undefined || base === "") throw new Error("LEDGRIN_TEST_DATABASE_URL is not set");
  const name = `processes_${Math.random().toString(36).slice(2, 12)}`;
  const run = async (sql: string) => {
    const client = new pg.Client({ connectionString: base });
    await client.connect();
    try {
      await client.query(sql);
    } finally {
      await client.end();
    }
  };
  await run(`CREATE SCHEMA ${name}`);
  const url = new URL(base);
  url.searchParams.set("options", `-c search_path=${name}`);
  return { url: url.href, drop: () => run(`DROP SCHEMA IF EXISTS ${name} CASCADE`) };
}

interface Running {
  readonly child: ChildProcess;
  readonly exited: Promise<void>;
  /** The end of what it wrote to its error output, for a test to show when the process ended by itself. */
  errors: string;
}

/** How much of a process's error output is kept. */
const keptErrorOutput = 20_000;

/**
 * Server processes as an operator runs them (`server/src/main.ts` under tsx), each on a port of its own, all on one
 * database and one data folder (so one signing key, one VAPID pair, one file folder). A test may kill one at any
 * moment and start it again on its port.
 */
export class ServerProcesses {
  private readonly running: (Running | undefined)[];

  private constructor(
    private readonly ports: readonly number[],
    private readonly env: NodeJS.ProcessEnv,
    readonly dataDir: string,
    /** The processes that behave as an earlier build (`earlier-build-main.ts`), by index. */
    private readonly earlier: ReadonlySet<number>,
  ) {
    this.running = ports.map(() => undefined);
  }

  /**
   * Starts `count` processes on the database at once (they migrate it together, one after the other); those of
   * `earlierBuilds` (indexes) behave as an earlier build.
   */
  static async start(
    count: number,
    databaseUrl: string,
    extraEnv: NodeJS.ProcessEnv = {},
    earlierBuilds: readonly number[] = [],
  ): Promise<ServerProcesses> {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), "ledgrin-processes-"));
    const ports = await Promise.all(Array.from({ length: count }, freePort));
    const env: NodeJS.ProcessEnv = {
      ...process.env,
      LEDGRIN_SERVER_DATA: dataDir,
      LEDGRIN_SERVER_DATABASE_URL: databaseUrl,
      LEDGRIN_SERVER_LOG: "warn",
      // Every user of the tests and benchmarks signs up and in from this machine, one caller to the limits per
      // caller; the limits per address and per account stay as they are.
      LEDGRIN_SERVER_SIGN_UPS_PER_CALLER: "1000000",
      LEDGRIN_SERVER_SIGN_IN_TRIES_PER_CALLER: "1000000",
      LEDGRIN_SERVER_MAILS_PER_CALLER: "1000000",
      ...extraEnv,
    };
    const processes = new ServerProcesses(ports, env, dataDir, new Set(earlierBuilds));
    try {
      await Promise.all(ports.map((_, index) => processes.launch(index)));
    } catch (error) {
      await processes.close();
      throw error;
    }
    return processes;
  }

  /** The processes' addresses, in order; a killed one's stays (its port refuses until it is back). */
  get urls(): string[] {
    return this.ports.map((port) => `http://127.0.0.1:${port}`);
  }

  private async launch(index: number): Promise<void> {
    const entry = this.earlier.has(index) ? "server/testing/earlier-build-main.ts" : "server/src/main.ts";
    const child = spawn(process.execPath, ["--import", "tsx", entry], {
      env: { ...this.env, LEDGRIN_SERVER_PORT: String(this.ports[index]) },
      stdio: ["ignore", "pipe", "pipe"],
    });
    const exited = new Promise<void>((resolve) => child.once("exit", () => resolve()));
    const running: Running = { child, exited, errors: "" };
    this.running[index] = running;
    let output = "";
    await new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`server ${index} did not start:\n${output}`)), startTimeoutMs);
      const listen = (chunk: Buffer) => {
        output += chunk.toString("utf8");
        if (output.includes("Ledgrin server: ")) {
          clearTimeout(timer);
          resolve();
        }
      };
      child.stdout?.on("data", listen);
      child.stderr?.on("data", (chunk: Buffer) => {
        output += chunk.toString("utf8");
        running.errors = (running.errors + chunk.toString("utf8")).slice(-keptErrorOutput);
      });
      void exited.then(() => {
        clearTimeout(timer);
        reject(new Error(`server ${index} ended before it listened:\n${output}`));
      });
    });
    // Its standard output is not read any more, so it must not fill the pipe.
    child.stdout?.resume();
  }

  /** Whether the process is up: started, and neither killed nor ended by itself since. */
  isRunning(index: number): boolean {
    const child = this.running[index]?.child;
    return child !== undefined && child.exitCode === null && child.signalCode === null;
  }

  /** The end of the process's error output (a crash's message, say). */
  errorOutput(index: number): string {
    return this.running[index]?.errors ?? "";
  }

  /** Kills the process at once, as a crash would: requests it was serving get no answer. */
  kill(index: number): Promise<void> {
    const running = this.running[index];
    if (running === undefined) return Promise.resolve();
    this.running[index] = undefined;
    running.child.kill("SIGKILL");
    return running.exited;
  }

  /** Starts a killed process again on its port. */
  async restart(index: number): Promise<void> {
    await this.kill(index);
    await this.launch(index);
  }

  async close(): Promise<void> {
    await Promise.all(this.ports.map((_, index) => this.kill(index)));
    fs.rmSync(this.dataDir, { recursive: true, force: true });
  }
}
