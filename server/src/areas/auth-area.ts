import type { FastifyInstance } from "fastify";
import type { ServerContext } from "../server-context";

/** A body of text fields, each required; texts are capped so no one can make the server hash megabytes. */
function textBody<K extends string>(...keys: K[]) {
  return {
    type: "object",
    required: keys,
    properties: Object.fromEntries(keys.map((key) => [key, { type: "string", minLength: 1, maxLength: 512 }])),
  } as const;
}

/** The account part of "auth": sign-up, sign-in, sign-out, recovery, e-mail and password change. */
export function authArea(app: FastifyInstance, context: ServerContext): void {
  const { accounts } = context;

  app.post<{ Body: { email: string; password: string } }>(
    "/auth/register",
    { schema: { body: textBody("email", "password") } },
    async (request) => accounts.register(request.body.email, request.body.password, context.callerOf(request)),
  );

  app.post<{ Body: { email: string; password: string } }>(
    "/auth/login",
    { schema: { body: textBody("email", "password") } },
    async (request) => accounts.login(request.body.email, request.body.password, context.callerOf(request)),
  );

  app.post<{ Body: { refreshToken: string } }>(
    "/auth/logout",
    { schema: { body: textBody("refreshToken") } },
    async (request, reply) => {
      await accounts.logout(request.body.refreshToken);
      return reply.status(204).send();
    },
  );

  app.post<{ Body: { email: string } }>(
    "/auth/requestResetPass",
    { schema: { body: textBody("email") } },
    async (request, reply) => {
      await accounts.requestResetPass(request.body.email, context.callerOf(request));
      return reply.status(204).send();
    },
  );

  // The token comes in the body: an address with it would end up in logs and browser histories.
  app.post<{ Body: { token: string } }>(
    "/auth/verifyResetPassToken",
    { schema: { body: textBody("token") } },
    async (request, reply) => {
      await accounts.verifyResetToken(request.body.token);
      return reply.status(204).send();
    },
  );

  app.post<{ Body: { newPassword: string; token: string } }>(
    "/auth/resetPassAndLogin",
    { schema: { body: textBody("newPassword", "token") } },
    async (request) => accounts.resetPassAndLogin(request.body.newPassword, request.body.token),
  );

  app.post<{ Body: { newEmail: string; password: string } }>(
    "/auth/changeEmail",
    { schema: { body: textBody("newEmail", "password") } },
    async (request, reply) => {
      const session = await context.requireSession(request);
      await accounts.changeEmail(session, request.body.newEmail, request.body.password, context.callerOf(request));
      return reply.status(204).send();
    },
  );

  app.post<{ Body: { oldPassword: string; newPassword: string } }>(
    "/auth/changepassword",
    { schema: { body: textBody("oldPassword", "newPassword") } },
    async (request, reply) => {
      const session = await context.requireSession(request);
      await accounts.changePassword(
        session,
        request.body.oldPassword,
        request.body.newPassword,
        context.callerOf(request),
      );
      return reply.status(204).send();
    },
  );

  // A one-time payload for the forward page of the web version; the answer is never logged.
  app.get("/auth/getForwardParams", async (request, reply) => {
    const session = await context.requireSession(request);
    return reply.header("Cache-Control", "no-store").send(await accounts.forwardPayload(session));
  });
}
