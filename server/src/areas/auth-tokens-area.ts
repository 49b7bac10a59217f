/*
 * Both routes take the same body, a refresh token, and give it to `context.tokens`. Neither asks
 * for a session, so the token in the body is all the caller presents.
 */
import type { Static } from "@sinclair/typebox";
import type { FastifyInstance } from "fastify";
import { refreshTokenBody, type TokenPairJson } from "../../../src/contract/account-wire";
import type { ServerContext } from "../server-context";

/** The token part of "auth": exchanging a refresh token, and cancelling one. */
export function authTokensArea(app: FastifyInstance, context: ServerContext): void {
  app.post<{ Body: Static<typeof refreshTokenBody> }>(
    "/auth/refreshJwtToken",
    { schema: { body: refreshTokenBody } },
    async (request): Promise<TokenPairJson> => context.tokens.refresh(request.body.refreshToken),
  );

  app.post<{ Body: Static<typeof refreshTokenBody> }>(
    "/auth/cancelRefreshJwtToken",
    { schema: { body: refreshTokenBody } },
    async (request, reply) => {
      // Awaited so that a failed cancellation is answered as an error instead of a 204.
      await context.tokens.cancel(request.body.refreshToken);
      return reply.status(204).send();
    },
  );
}
