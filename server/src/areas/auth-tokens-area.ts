import type { FastifyInstance } from "fastify";
import type { ServerContext } from "../server-context";

const refreshTokenBody = {
  type: "object",
  required: ["refreshToken"],
  properties: { refreshToken: { type: "string", minLength: 1, maxLength: 512 } },
} as const;

/** The token part of "auth": exchanging a refresh token, and cancelling one. */
export function authTokensArea(app: FastifyInstance, context: ServerContext): void {
  app.post<{ Body: { refreshToken: string } }>(
    "/auth/refreshJwtToken",
    { schema: { body: refreshTokenBody } },
    async (request) => context.tokens.refresh(request.body.refreshToken),
  );

  app.post<{ Body: { refreshToken: string } }>(
    "/auth/cancelRefreshJwtToken",
    { schema: { body: refreshTokenBody } },
    async (request, reply) => {
      await context.tokens.cancel(request.body.refreshToken);
      return reply.status(204).send();
    },
  );
}
