import { timingSafeEqual } from "node:crypto";
import type { FastifyInstance } from "fastify";
import { ServerErrors } from "../http/remote-error-body";
import { isAllowedPushEndpoint } from "../push/push-endpoint-policy";
import type { ServerContext } from "../server-context";

interface SubscriptionBody {
  readonly endpoint: string;
  readonly keys: { readonly p256dh: string; readonly auth: string };
}

const base64url = "^[A-Za-z0-9_-]+={0,2}$";

const subscriptionBody = {
  type: "object",
  required: ["endpoint", "keys"],
  properties: {
    endpoint: { type: "string", minLength: 1, maxLength: 2048 },
    keys: {
      type: "object",
      required: ["p256dh", "auth"],
      properties: {
        p256dh: { type: "string", minLength: 16, maxLength: 256, pattern: base64url },
        auth: { type: "string", minLength: 8, maxLength: 64, pattern: base64url },
      },
    },
  },
} as const;

/** Whether two texts are equal, in a time that does not tell how much of them agreed. */
function sameText(a: string, b: string): boolean {
  const [left, right] = [Buffer.from(a), Buffer.from(b)];
  return left.length === right.length && timingSafeEqual(left, right);
}

const endpointBody = {
  type: "object",
  required: ["endpoint"],
  properties: { endpoint: { type: "string", minLength: 1, maxLength: 2048 } },
} as const;

/**
 * "push": the public VAPID key browsers subscribe with, and the subscriptions of the signed-in accounts that the
 * server sends push messages to.
 */
export function pushArea(app: FastifyInstance, context: ServerContext): void {
  app.get("/push/vapidPublicKey", async () => ({ publicKey: context.push.publicKey }));

  app.post<{ Body: SubscriptionBody }>(
    "/push/subscription",
    { schema: { body: subscriptionBody } },
    async (request, reply) => {
      const accountId = await context.requireAccount(request);
      const { endpoint, keys } = request.body;
      if (!isAllowedPushEndpoint(endpoint, context.config.pushEndpoints)) {
        throw ServerErrors.badRequest("The endpoint is not a known push service");
      }
      // A browser that signs in to another account sends its subscription's keys, which only it holds: anyone who
      // merely knows the endpoint cannot take another account's messages, nor give it keys of their own.
      await context.store.withTransaction(async (tx) => {
        await tx.lock(`push:${endpoint}`);
        const known = await tx.pushSubscriptions.byEndpoint(endpoint);
        const sameKeys = known !== undefined && sameText(known.p256dh, keys.p256dh) && sameText(known.auth, keys.auth);
        if (known !== undefined && known.accountId !== accountId && !sameKeys) {
          throw ServerErrors.badRequest("The endpoint is subscribed by another account with other keys");
        }
        await tx.pushSubscriptions.save({ endpoint, accountId, p256dh: keys.p256dh, auth: keys.auth }, context.now());
      });
      return reply.status(204).send();
    },
  );

  app.post<{ Body: { endpoint: string } }>(
    "/push/subscription/remove",
    { schema: { body: endpointBody } },
    async (request, reply) => {
      const accountId = await context.requireAccount(request);
      await context.store.pushSubscriptions.remove(request.body.endpoint, accountId);
      return reply.status(204).send();
    },
  );
}
