/** The message the service worker posts to the open app when a notification is tapped. */
export const notificationTapMessageType = "ledgrin-notification-tap";
/** The address parameter that carries a tap into an app the service worker had to open. */
export const notificationTapParameter = "notificationTap";
