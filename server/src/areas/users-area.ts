import type { FastifyInstance } from "fastify";
import type { ServerContext } from "../server-context";
import { type ExternalLoginBody, externalLoginBody, externalLoginInputOf } from "./external-login-area";

const tokenBody = {
  type: "object",
  required: ["token"],
  properties: { token: { type: "string", minLength: 1, maxLength: 512 } },
} as const;

const removeBody = {
  type: "object",
  required: ["code"],
  properties: {
    code: { type: ["string", "null"], maxLength: 64 },
    password: { type: "string", maxLength: 512 },
    // An account of an outside sign-in proves it with a fresh sign-in at its service.
    external: externalLoginBody,
  },
} as const;

/** "users": the signed-in account's profile, its removal and the confirmation of its address. */
export function usersArea(app: FastifyInstance, context: ServerContext): void {
  const { accounts } = context;

  app.get("/users/profile", async (request) => accounts.profile(await context.requireSession(request)));

  app.get("/users/sendRemoveCodeEmail", async (request, reply) => {
    await accounts.sendRemoveCode(await context.requireSession(request), context.callerOf(request));
    return reply.status(204).send();
  });

  app.post<{ Body: { code: string | null; password?: string; external?: ExternalLoginBody } }>(
    "/users/removeProfile",
    { schema: { body: removeBody } },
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
  app.post<{ Body: { token: string } }>("/users/confirm", { schema: { body: tokenBody } }, async (request, reply) => {
    await accounts.confirmEmail(await context.requireSession(request), request.body.token);
    return reply.status(204).send();
  });

  app.post("/users/sendEmailConfirm", async (request, reply) => {
    await accounts.sendConfirmLink(await context.requireSession(request), context.callerOf(request));
    return reply.status(204).send();
  });
}
