import type { PushSubscriptionKeys } from "../../platform/push-messaging";
import type { RemoteCalls } from "../../remote/remote-calls";
import type { Result } from "../../remote/result";

/** The server's "push" area: its public key, and the subscriptions of the signed-in account's browsers. */
export class PushRemoteProvider {
  constructor(private readonly calls: Pick<RemoteCalls, "getWithDtoNN" | "postWithDto">) {}

  vapidPublicKey(): Promise<Result<string>> {
    return this.calls.getWithDtoNN("push", "vapidPublicKey", { toJson: () => ({}) }, (json) => {
      if (typeof json.publicKey !== "string" || json.publicKey === "") {
        throw new TypeError('The answer needs a "publicKey" text');
      }
      return json.publicKey;
    });
  }

  saveSubscription(subscription: PushSubscriptionKeys): Promise<Result<undefined>> {
    return this.calls.postWithDto(
      "push",
      "subscription",
      { endpoint: subscription.endpoint, keys: { p256dh: subscription.p256dh, auth: subscription.auth } },
      () => undefined,
    );
  }
}
