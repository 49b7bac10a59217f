import type { FastifyInstance } from "fastify";
import { ServerErrors } from "../http/remote-error-body";
import type { ServerContext } from "../server-context";

/** How long the health route waits for the SQLite file, which answers at once unless a transaction holds it long. */
const sqliteWaitMs = 1_000;

/**
 * Whether the database answers a trivial statement within the wait. Checks that come while one is under way share
 * it, so a load balancer asking often never piles up statements on a database that does not answer.
 */
class DatabaseProbe {
  private underWay: Promise<boolean> | undefined;

  constructor(
    private readonly ask: () => Promise<unknown>,
    private readonly waitMs: number,
  ) {}

  answers(): Promise<boolean> {
    this.underWay ??= this.probe().finally(() => {
      this.underWay = undefined;
    });
    return this.underWay;
  }

  private async probe(): Promise<boolean> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<boolean>((resolve) => {
      timer = setTimeout(() => resolve(false), this.waitMs);
    });
    try {
      return await Promise.race([
        this.ask().then(
          () => true,
          () => false,
        ),
        late,
      ]);
    } finally {
      clearTimeout(timer);
    }
  }
}

const noOpWrite = "UPDATE server_schema SET version = version WHERE 1 = 0";

/**
 * "health": whether this process can serve requests now, for a load balancer or a supervisor. 200 `{"ready":true}`
 * while its database takes a write within the connect time-out; 503 (`Internal` 2, `Retry-After`) while it does not.
 */
export function healthArea(app: FastifyInstance, context: ServerContext): void {
  const { database } = context.config;
  const waitMs = database.kind === "postgres" ? database.timeouts.connectMs : sqliteWaitMs;
  // A write that changes nothing: a database that answers reads but takes no writes (a standby after a fail-over, a
  // read-only file or setting) cannot serve this process's requests, which almost all write.
  const probe = new DatabaseProbe(() => context.store.sql.run(noOpWrite), waitMs);
  app.get("/health", async (_request, reply) => {
    if (!(await probe.answers())) throw ServerErrors.databaseUnavailable();
    return reply.header("cache-control", "no-store").send({ ready: true });
  });
}
