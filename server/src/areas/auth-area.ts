/*
 * Registers the account routes on the Fastify instance and passes each request on to `accounts`,
 * which does the actual work. The POST routes name a body schema, so Fastify turns a malformed
 * body away before the handler runs and `request.body` is read without further checks. Routes that
 * act for a signed-in account await `context.requireSession` first and hand the session on. A
 * handler either returns an object, sent as JSON, or ends with an empty 204.
 */
import type { Static } from "@sinclair/typebox";
import type { FastifyInstance } from "fastify";
import {
  changeEmailBody,
  changePasswordBody,
  credentialsBody,
  emailBody,
  type ForwardParamsJson,
  linkTokenBody,
  refreshTokenBody,
  resetPasswordBody,
  type SignedInJson,
} from "../../../src/contract/account-wire";
import type { ServerContext } from "../server-context";

/** The account part of "auth": sign-up, sign-in, sign-out, recovery, e-mail and password change. */
export function authArea(app: FastifyInstance, context: ServerContext): void {
  const { accounts } = context;

  app.post<{ Body: Static<typeof credentialsBody> }>(
    "/auth/register",
    { schema: { body: credentialsBody } },
    async (request): Promise<SignedInJson> =>
      accounts.register(request.body.email, request.body.password, context.callerOf(request)),
  );

  app.post<{ Body: Static<typeof credentialsBody> }>(
    "/auth/login",
    { schema: { body: credentialsBody } },
    async (request): Promise<SignedInJson> =>
      accounts.login(request.body.email, request.body.password, context.callerOf(request)),
  );

  app.post<{ Body: Static<typeof refreshTokenBody> }>(
    "/auth/logout",
    { schema: { body: refreshTokenBody } },
    async (request, reply) => {
      // Awaited before the reply is built, so a failed sign-out reaches the caller as an error and
      // not as a 204.
      await accounts.logout(request.body.refreshToken);
      return reply.status(204).send();
    },
  );

  app.post<{ Body: Static<typeof emailBody> }>(
    "/auth/requestResetPass",
    { schema: { body: emailBody } },
    async (request, reply) => {
      // Whatever the call resolves to is dropped: the caller sees the same empty 204 unless the
      // call throws.
      await accounts.requestResetPass(request.body.email, context.callerOf(request));
      return reply.status(204).send();
    },
  );

  // The token comes in the body: an address with it would end up in logs and browser histories.
  app.post<{ Body: Static<typeof linkTokenBody> }>(
    "/auth/verifyResetPassToken",
    { schema: { body: linkTokenBody } },
    async (request, reply) => {
      await accounts.verifyResetToken(request.body.token);
      return reply.status(204).send();
    },
  );

  // Needs no session, as the token in the body is passed on in its place. The answer has the same
  // shape as that of a login, so the app need not sign in afterwards.
  app.post<{ Body: Static<typeof resetPasswordBody> }>(
    "/auth/resetPassAndLogin",
    { schema: { body: resetPasswordBody } },
    async (request): Promise<SignedInJson> => accounts.resetPassAndLogin(request.body.newPassword, request.body.token),
  );

  app.post<{ Body: Static<typeof changeEmailBody> }>(
    "/auth/changeEmail",
    { schema: { body: changeEmailBody } },
    async (request, reply) => {
      // Comes before the change: if this rejects, the handler ends here and `changeEmail` is never
      // called.
      const session = await context.requireSession(request);
      await accounts.changeEmail(session, request.body.newEmail, request.body.password, context.callerOf(request));
      return reply.status(204).send();
    },
  );

  app.post<{ Body: Static<typeof changePasswordBody> }>(
    "/auth/changepassword",
    { schema: { body: changePasswordBody } },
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
    const answer: ForwardParamsJson = await accounts.forwardPayload(session);
    // `no-store` keeps browsers and proxies from holding a copy of the payload.
    return reply.header("Cache-Control", "no-store").send(answer);
  });
}
