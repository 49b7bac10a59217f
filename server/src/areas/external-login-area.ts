import type { FastifyInstance } from "fastify";
import {
  type ExternalLoginJson,
  type ExternalProvidersJson,
  externalLoginBody,
  type SignedInJson,
} from "../../../src/contract/account-wire";
import type { ExternalLoginInput } from "../accounts/external-login/external-login-verifier";
import type { ServerContext } from "../server-context";

/** The checked body as the verifier takes it, absent members as null. */
export function externalLoginInputOf(body: ExternalLoginJson): ExternalLoginInput {
  return {
    userId: body.userId ?? null,
    token: body.token,
    type: body.type,
    fullName: body.fullName ?? null,
    avatarUrl: body.avatarUrl ?? null,
    email: body.email ?? null,
    clientId: body.clientId ?? null,
    data: body.data ?? null,
  };
}

/** The outside sign-in part of "auth": which services the app may offer, and the sign-in itself. */
export function externalLoginArea(app: FastifyInstance, context: ServerContext): void {
  const { accounts, external } = context;

  // Only services whose endpoints are known right now: a button must lead somewhere.
  app.get("/auth/externalProviders", async (): Promise<ExternalProvidersJson> => {
    const described = await Promise.all(
      external.verifier.providers.map(async (provider) => {
        try {
          const endpoints = await external.metadata.endpoints(provider);
          return {
            type: provider.type,
            clientId: provider.clientId,
            issuer: provider.issuer,
            authorizationEndpoint: endpoints.authorizationEndpoint,
            tokenEndpoint: endpoints.tokenEndpoint,
          };
        } catch {
          return null;
        }
      }),
    );
    return { providers: described.filter((provider) => provider !== null) };
  });

  app.post<{ Body: ExternalLoginJson }>(
    "/auth/externalLogin",
    { schema: { body: externalLoginBody } },
    async (request): Promise<SignedInJson> => {
      return accounts.externalLogin(externalLoginInputOf(request.body), context.callerOf(request));
    },
  );
}

/** The fields of a form-post answer that are handed on to the app. */
const relayedFields = ["code", "state", "user", "error"] as const;

/**
 * The redirect address of a service that answers by posting a form (Apple, when it is asked for name and e-mail):
 * the fields go on to the app's return address, which a page of the app can read.
 */
export function signInCallbacks(app: FastifyInstance, context: ServerContext): void {
  app.register(async (callbacks) => {
    callbacks.addContentTypeParser(
      "application/x-www-form-urlencoded",
      { parseAs: "string", bodyLimit: 64 * 1024 },
      (_request, body, done) => done(null, new URLSearchParams(body as string)),
    );
    callbacks.post<{ Body: URLSearchParams }>("/callbacks/sign_in_with_apple", async (request, reply) => {
      const target = new URL("/app/external-login", context.config.publicAppOrigin);
      const form = request.body instanceof URLSearchParams ? request.body : new URLSearchParams();
      for (const field of relayedFields) {
        const value = form.get(field);
        if (value !== null) target.searchParams.set(field, value);
      }
      target.searchParams.set("provider", "Apple");
      return reply.redirect(target.href, 303);
    });
  });
}
