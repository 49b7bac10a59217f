import type { FastifyInstance } from "fastify";
import type { ForwardQueryJson } from "../../../src/contract/account-wire";
import type { ServerContext } from "../server-context";

/** Where each page of the web version lies in the app (the web version of the account is the app itself). */
const appPages: Readonly<Record<string, string>> = { "": "/", account: "/app/profile" };

/**
 * "www/forward": the app sends the browser here with a one-time payload and the page to land on. A payload that was
 * handed out within its minute and not used yet leads to that page of the app; a missing, used, expired or unknown one
 * leads to the app's start page. Neither signs anyone in: the app keeps its own session. The payload travels in the
 * address, so this page is never logged, never cached and sends no referrer on.
 */
export function webForwardArea(app: FastifyInstance, context: ServerContext): void {
  // Each parameter may come missing, repeated (as a list) or as anything else: only a single text counts.
  app.get<{ Querystring: { readonly [K in keyof ForwardQueryJson]?: unknown } }>(
    "/www/forward",
    { logLevel: "silent" },
    async (request, reply) => {
      const text = (value: unknown): string => (typeof value === "string" ? value : "");
      const redirectPath = text(request.query.redirectPath);
      const payload = text(request.query.payload);
      const page = Object.hasOwn(appPages, redirectPath) ? appPages[redirectPath] : undefined;
      const valid = payload !== "" && (await context.accounts.redeemForwardPayload(payload));
      const target = new URL(valid && page !== undefined ? page : "/", context.config.publicAppOrigin);
      return reply
        .header("Cache-Control", "no-store")
        .header("Referrer-Policy", "no-referrer")
        .redirect(target.href, 303);
    },
  );
}
