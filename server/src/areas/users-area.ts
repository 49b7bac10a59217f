import type { Static } from "@sinclair/typebox";
import type { FastifyInstance } from "fastify";
import {
  linkTokenBody,
  type RemoteUserJson,
  type RemoveProfileJson,
  removeProfileBody,
} from "../../../src/contract/account-wire";
import type { ServerContext } from "../server-context";
import { externalLoginInputOf } from "./external-login-area";

/** "users": the signed-in account's profile, its removal and the confirmation of its address. */
export function usersArea(app: FastifyInstance, context: ServerContext): void {
  const { accounts } = context;

  app.get(
    "/users/profile",
    async (request): Promise<RemoteUserJson> => accounts.profile(await context.requireSession(request)),
  );

  app.get("/users/sendRemoveCodeEmail", async (request, reply) => {
    await accounts.sendRemoveCode(await context.requireSession(request), context.callerOf(request));
    return reply.status(204).send();
  });

  app.post<{ Body: RemoveProfileJson }>(
    "/users/removeProfile",
    { schema: { body: removeProfileBody } },
    async (request, reply) => {
      const { code, password, external } = request.body;
      await accounts.removeProfile(
        await context.requireSession(request),
        {
          code,
          password,
          external: external === undefined ? undefined : externalLoginInputOf(external),
        },
        context.callerOf(request),
      );
      return reply.status(204).send();
    },
  );

  // The token comes in the body: an address with it would end up in logs and browser histories.
  app.post<{ Body: Static<typeof linkTokenBody> }>(
    "/users/confirm",
    { schema: { body: linkTokenBody } },
    async (request, reply) => {
      await accounts.confirmEmail(await context.requireSession(request), request.body.token);
      return reply.status(204).send();
    },
  );

  app.post("/users/sendEmailConfirm", async (request, reply) => {
    await accounts.sendConfirmLink(await context.requireSession(request), context.callerOf(request));
    return reply.status(204).send();
  });
}
