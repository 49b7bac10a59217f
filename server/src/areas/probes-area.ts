import type { FastifyInstance } from "fastify";
import { probes } from "../../../src/contract/probes-wire";

/** The light and the heavy probe the app uses to tell a blocked network from a broken server. */
export function probesArea(app: FastifyInstance): void {
  const { light, heavy } = probes;
  app.get(`/${light.path}`, async (_request, reply) => reply.type("text/plain; charset=utf-8").send(light.answer));
  // The heavy probe's body is read (within the JSON limit) and dropped.
  app.post(`/${heavy.path}`, async (_request, reply) => reply.type("text/plain; charset=utf-8").send(heavy.answer));
}
