import type { Static } from "@sinclair/typebox";
import { Type } from "./wire-types";

// The "push" area's requests and answers, each declared once: the server checks requests against these schemas, both
// sides type their values by them, and the app reads answers with them.

/** GET push/vapidPublicKey: the public key browsers subscribe with. */
export const vapidPublicKey = Type.Object({ publicKey: Type.String({ minLength: 1 }) });
export type VapidPublicKeyJson = Static<typeof vapidPublicKey>;

const base64url = "^[A-Za-z0-9_-]+={0,2}$";
/**
 * A browser gives its endpoint as a URL is written out, in printable ASCII (anything else percent-encoded), so its
 * 2,048 characters are as many bytes: the key's index on PostgreSQL takes none of more than about 2,700.
 */
const endpoint = Type.String({ minLength: 1, maxLength: 2048, pattern: "^[\\x21-\\x7e]+$" });

/** POST push/subscription: a browser's subscription, with the keys only that browser holds. */
export const subscriptionBody = Type.Object({
  endpoint,
  keys: Type.Object({
    p256dh: Type.String({ minLength: 16, maxLength: 256, pattern: base64url }),
    auth: Type.String({ minLength: 8, maxLength: 64, pattern: base64url }),
  }),
});
export type SubscriptionJson = Static<typeof subscriptionBody>;

/** POST push/subscription/remove: the subscription to forget. */
export const endpointBody = Type.Object({ endpoint });
export type EndpointJson = Static<typeof endpointBody>;
