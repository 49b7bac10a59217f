import { execFile } from "node:child_process";
import { promisify } from "node:util";
import pg from "pg";

const run = promisify(execFile);
const script = "scripts/throwaway-postgres.sh";

/**
 * A PostgreSQL cluster of a test's own (`scripts/throwaway-postgres.sh`), for what no test may do to a shared one: end
 * the server processes' connections, restart it, freeze every one of its processes and let them go again.
 */
export class ThrowawayCluster {
  private constructor(
    readonly url: string,
    private readonly folder: string,
  ) {}

  static async start(): Promise<ThrowawayCluster> {
    const { stdout } = await run("bash", [script, "start"]);
    const [url, folder] = stdout.trim().split(" ");
    return new ThrowawayCluster(url, folder);
  }

  /** Ends the connections of the server processes (not this test's own) that are busy with a statement or a transaction. */
  async terminateBusy(): Promise<number> {
    const client = new pg.Client({ connectionString: this.url });
    await client.connect();
    try {
      const ended = await client.query(
        `SELECT pg_terminate_backend(pid) FROM pg_stat_activity
          WHERE application_name = 'ledgrin-server' AND state IN ('active', 'idle in transaction')`,
      );
      return ended.rowCount ?? 0;
    } finally {
      await client.end();
    }
  }

  /** Stops the cluster fast (every connection ends) and starts it again on its port. */
  async restart(): Promise<void> {
    await run("bash", [script, "restart", this.folder]);
  }

  /** Every process of the cluster stops where it is (SIGSTOP): connections stay open and nothing answers. */
  async freeze(): Promise<void> {
    await run("bash", [script, "freeze", this.folder]);
  }

  async thaw(): Promise<void> {
    await run("bash", [script, "thaw", this.folder]);
  }

  async stop(): Promise<void> {
    await run("bash", [script, "thaw", this.folder]).catch(() => {});
    await run("bash", [script, "stop", this.folder]);
  }
}
