import type { PushMessagingFacility, PushSubscriptionKeys } from "../push-messaging";
import { webPushSupported } from "./web-push-support";

function bytesOfBase64url(text: string): Uint8Array<ArrayBuffer> {
  const base64 = text.replace(/-/g, "+").replace(/_/g, "/");
  const binary = atob(base64 + "=".repeat((4 - (base64.length % 4)) % 4));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function sameBytes(a: ArrayBuffer | null, b: Uint8Array): boolean {
  if (a === null || a.byteLength !== b.length) return false;
  const view = new Uint8Array(a);
  return view.every((value, index) => value === b[index]);
}

function keysOf(subscription: PushSubscription): PushSubscriptionKeys {
  const json = subscription.toJSON();
  const p256dh = json.keys?.p256dh;
  const auth = json.keys?.auth;
  if (p256dh === undefined || auth === undefined) throw new Error("The push subscription carries no keys");
  return { endpoint: subscription.endpoint, p256dh, auth };
}

/** Push messages through the service worker's push manager; the worker shows what arrives. */
export class WebPushMessaging implements PushMessagingFacility {
  constructor(private readonly win: Window = window) {}

  supported(): boolean {
    return webPushSupported(this.win);
  }

  async subscribe(applicationServerKey: string): Promise<PushSubscriptionKeys> {
    const registration = await this.win.navigator.serviceWorker.ready;
    const key = bytesOfBase64url(applicationServerKey);
    const existing = await registration.pushManager.getSubscription();
    if (existing !== null) {
      if (sameBytes(existing.options.applicationServerKey, key)) return keysOf(existing);
      // Made with a key the server no longer has (its key file was made anew): no message would reach it.
      await existing.unsubscribe();
    }
    return keysOf(await registration.pushManager.subscribe({ userVisibleOnly: true, applicationServerKey: key }));
  }

  async unsubscribe(): Promise<void> {
    const registration = await this.win.navigator.serviceWorker.ready;
    await (await registration.pushManager.getSubscription())?.unsubscribe();
  }
}
