import { timingSafeEqual } from "node:crypto";
import type { FastifyInstance } from "fastify";
import {
  type EndpointJson,
  endpointBody,
  type SubscriptionJson,
  subscriptionBody,
  type VapidPublicKeyJson,
} from "../../../src/contract/push-wire";
import { ServerErrors } from "../http/remote-error-body";
import { isAllowedPushEndpoint } from "../push/push-endpoint-policy";
import type { ServerContext } from "../server-context";

/** Whether two texts are equal, in a time that does not tell how much of them agreed. */
function sameText(a: string, b: string): boolean {
  const [left, right] = [Buffer.from(a), Buffer.from(b)];
  return left.length === right.length && timingSafeEqual(left, right);
}

/**
 * "push": the public VAPID key browsers subscribe with, and the subscriptions of the signed-in accounts that the
 * server sends push messages to.
 */
export function pushArea(app: FastifyInstance, context: ServerContext): void {
  app.get("/push/vapidPublicKey", async (): Promise<VapidPublicKeyJson> => ({ publicKey: context.push.publicKey }));

  app.post<{ Body: SubscriptionJson }>(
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

  app.post<{ Body: EndpointJson }>(
    "/push/subscription/remove",
    { schema: { body: endpointBody } },
    async (request, reply) => {
      const accountId = await context.requireAccount(request);
      await context.store.pushSubscriptions.remove(request.body.endpoint, accountId);
      return reply.status(204).send();
    },
  );
}
