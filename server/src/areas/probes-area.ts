import type { FastifyInstance } from "fastify";

/** The light and the heavy probe the app uses to tell a blocked network from a broken server. */
export function probesArea(app: FastifyInstance): void {
  app.get("/ping", async (_request, reply) => reply.type("text/plain; charset=utf-8").send("pong"));
  // The heavy probe uploads about 100 KiB; its body is read (within the JSON limit) and dropped.
  app.post("/ping-heavy", async (_request, reply) => reply.type("text/plain; charset=utf-8").send("heavy pong"));
}
