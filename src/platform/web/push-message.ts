import { notificationTag } from "./notification-tap-message";

/** What the service worker shows of a push message. */
export interface ShownPushMessage {
  readonly title: string;
  readonly options: NotificationOptions & { tag: string; data: { payload: null; id: number; channel: string } };
}

/** Every push message shows under this id, so each takes the place of the one before; reminders count from 1. */
const pushNotificationId = 0;
const defaultChannelId = "Default";

/**
 * The notification of a push message's text (the server's JSON `{"title","body","channelId"?}`): under the channel it
 * names, else the default one, with no payload, so a tap only brings the app forward. A message without a title
 * (no notification part) or not readable shows nothing.
 */
export function pushNotificationOf(text: string | null): ShownPushMessage | null {
  if (text === null) return null;
  let message: unknown;
  try {
    message = JSON.parse(text);
  } catch {
    return null;
  }
  if (message === null || typeof message !== "object") return null;
  const { title, body, channelId } = message as Record<string, unknown>;
  if (typeof title !== "string" || title === "") return null;
  return {
    title,
    options: {
      body: typeof body === "string" ? body : "",
      tag: notificationTag(pushNotificationId),
      data: {
        payload: null,
        id: pushNotificationId,
        channel: typeof channelId === "string" && channelId !== "" ? channelId : defaultChannelId,
      },
      icon: "/icons/ledgrin.svg",
    },
  };
}
