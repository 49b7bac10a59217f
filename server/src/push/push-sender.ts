import type { Agent } from "node:https";
import webPush from "web-push";
import type { PushSubscriptionStore } from "../storage/push-subscription-store";
import type { VapidKeys } from "./vapid-keys";

/** What a push message shows: a title, a body and the channel it belongs to (the app's default when absent). */
export interface PushMessage {
  readonly title: string;
  readonly body: string;
  readonly channelId?: string;
}

/** The outcome of one sending: how many browsers took it, and the endpoints that failed for another reason. */
export interface PushSendReport {
  readonly delivered: number;
  readonly gone: number;
  readonly failed: readonly { readonly endpoint: string; readonly reason: string }[];
}

/** How long a push service keeps a message for a browser that is offline, seconds. */
const timeToLiveSec = 24 * 3600;
const sendTimeoutMs = 10_000;

/**
 * Sends push messages to every browser of an account, signed with the server's VAPID keys and encrypted for each
 * subscription. A subscription its push service calls gone (404, 410) is forgotten; other failures are reported.
 */
export class PushSender {
  constructor(
    private readonly subscriptions: PushSubscriptionStore,
    private readonly keys: VapidKeys,
    private readonly subject: string,
    /** The connections to the push services; the system's trusted roots when not given. */
    private readonly agent?: Agent,
  ) {}

  async sendToAccount(accountId: number, message: PushMessage): Promise<PushSendReport> {
    const payload = JSON.stringify({ title: message.title, body: message.body, channelId: message.channelId });
    let delivered = 0;
    let gone = 0;
    const failed: { endpoint: string; reason: string }[] = [];
    for (const subscription of await this.subscriptions.ofAccount(accountId)) {
      try {
        await webPush.sendNotification(
          { endpoint: subscription.endpoint, keys: { p256dh: subscription.p256dh, auth: subscription.auth } },
          payload,
          {
            vapidDetails: { subject: this.subject, publicKey: this.keys.publicKey, privateKey: this.keys.privateKey },
            TTL: timeToLiveSec,
            timeout: sendTimeoutMs,
            ...(this.agent === undefined ? {} : { agent: this.agent }),
          },
        );
        delivered += 1;
      } catch (error) {
        const status = (error as { statusCode?: unknown }).statusCode;
        if (status === 404 || status === 410) {
          await this.subscriptions.removeGone(subscription.endpoint);
          gone += 1;
        } else {
          failed.push({
            endpoint: subscription.endpoint,
            reason:
              typeof status === "number" ? `status ${status}` : error instanceof Error ? error.message : String(error),
          });
        }
      }
    }
    return { delivered, gone, failed };
  }
}
