import type { Unsubscribe } from "../../foundation/bloc/bloc";
import type { NotificationAnalyticsEvent } from "./app-notifications-platform";
import type { LocalNotificationsAdapter } from "./local-notifications-adapter";

/** What the engine found delivered since the last start, one record per notification. */
export type DeliveredListener = (shown: readonly Record<string, unknown>[]) => void;

function text(value: unknown): string {
  return typeof value === "string" ? value : "";
}

/**
 * Reports each tap that carries open information and, as the engine starts, each notification delivered since the
 * last start; answers the function that stops reporting.
 */
export function followNotificationAnalytics(
  adapter: Pick<LocalNotificationsAdapter, "onSelectNotify">,
  onDelivered: (listener: DeliveredListener) => Unsubscribe,
  logEvent: NotificationAnalyticsEvent | undefined,
): Unsubscribe {
  if (logEvent === undefined) return () => {};
  const stopTaps = adapter.onSelectNotify((response) => {
    const info = response.payloadData.openFromNotifyInfo;
    if (info === null) return;
    logEvent("open_by_notify", { notify_type: info.notifyType, notify_variant: info.notifyVariant });
  });
  const stopDelivered = onDelivered((shown) => {
    for (const one of shown) {
      logEvent("notify_shown", { notify_type: text(one.notifyType), notify_variant: text(one.notifyVariant) });
    }
  });
  return () => {
    stopTaps();
    stopDelivered();
  };
}
