/** The message the service worker posts to the open app when a notification is tapped. */
export const notificationTapMessageType = "ledgrin-notification-tap";
/** The address parameter that carries a tap into an app the service worker had to open. */
export const notificationTapParameter = "notificationTap";
/**
 * The service worker's question to each open tab, with a port for the answer `{ runsApp: boolean }`: the app runs in
 * one tab at a time, and a tap must go to that one, not to a tab that shows the app is open elsewhere.
 */
export const runsAppQuestionType = "ledgrin-runs-app";

/** The tag a notification of the id is shown under: a new one of the same id takes its place. */
export function notificationTag(id: number): string {
  return `ledgrin-${id}`;
}
