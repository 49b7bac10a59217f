import type { FastifyInstance } from "fastify";
import type { ServerContext } from "../../../server/src/server-context";
import { type NotesCountJson, type NotesCountQuery, notesCountQuery } from "./notes-wire";

/**
 * "sampleNotes": the notes the server keeps for the signed-in account, an area added beside the server's own as one
 * of them is listed in `builtInAreas`. It keeps nothing of its own: the synchronization service counts the records.
 */
export function notesArea(app: FastifyInstance, context: ServerContext): void {
  app.get<{ Querystring: NotesCountQuery }>(
    "/sampleNotes/count",
    { schema: { querystring: notesCountQuery } },
    async (request): Promise<NotesCountJson> => {
      const account = await context.requireAccount(request);
      const statistics = await context.sync.statistics(account, request.query.syncToken ?? "");
      const notes = statistics.entities.find((entity) => entity.type === "SampleNote");
      return { count: notes?.count ?? 0, isSynced: statistics.isSynced };
    },
  );
}
