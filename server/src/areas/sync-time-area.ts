import type { FastifyInstance } from "fastify";
import type { ServerContext } from "../server-context";

/** The server time of the synchronization area, for signed-in callers. */
export function syncTimeArea(app: FastifyInstance, context: ServerContext): void {
  app.get("/sync/timestamp", async (request) => {
    await context.requireAccount(request);
    return { timestamp: context.now() };
  });
}
