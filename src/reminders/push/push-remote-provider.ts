/*
 * Fetches the server's push key and posts a browser's subscription, holding no state and passing
 * every outcome on as a Result for the caller to judge.
 */
import { type SubscriptionJson, vapidPublicKey } from "../../contract/push-wire";
import { readWire } from "../../contract/wire-reader";
import type { PushSubscriptionKeys } from "../../platform/push-messaging";
import type { RemoteCalls } from "../../remote/remote-calls";
import type { Result } from "../../remote/result";

/** The server's "push" area: its public key, and the subscriptions of the signed-in account's browsers. */
export class PushRemoteProvider {
  constructor(private readonly calls: Pick<RemoteCalls, "getWithDtoNN" | "postWithDto">) {}

  /**
   * Inside the callback the bare name is the imported wire shape, not this method.
   */
  vapidPublicKey(): Promise<Result<string>> {
    return this.calls.getWithDtoNN(
      "push",
      "vapidPublicKey",
      { toJson: () => ({}) },
      (json) => readWire(vapidPublicKey, json).publicKey,
    );
  }

  saveSubscription(subscription: PushSubscriptionKeys): Promise<Result<undefined>> {
    const body: SubscriptionJson = {
      endpoint: subscription.endpoint,
      keys: { p256dh: subscription.p256dh, auth: subscription.auth },
    };
    // The reply's content is dropped, so callers learn only success or failure; PushMessages
    // records the account as saved on success alone.
    return this.calls.postWithDto("push", "subscription", body, () => undefined);
  }
}
