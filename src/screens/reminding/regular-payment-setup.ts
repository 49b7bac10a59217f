import type { NotificationInfo } from "../../domain/models/notification-info";
import type { Reminding } from "../../domain/models/reminding";

/** What planning a reminder's notifications asks of the notifications scope. */
export interface NotificationPlanner {
  cancelByEntityIds(entityType: string, ids: readonly string[], options?: { doNotRemoveReceived?: boolean }): void;
  setupFor(info: NotificationInfo, force: boolean): void;
}

/**
 * Plans, updates or cancels the reminder's notifications after it was saved, switched or removed: every notification
 * still to come under any of its ids is cancelled first, so a payment edited between a repeating period and a monthly
 * or longer one (planned as explicit one-time notifications) keeps none of the old period's; then every enabled
 * description is handed over. A disabled one is only cancelled, at once, instead of being held until the permission
 * is settled: a screen that closes right after deleting would otherwise take the held set-up with it, and the deleted
 * reminder would still notify.
 */
export function setupNotification(
  planner: NotificationPlanner,
  reminding: Reminding,
  addedAutomaticallyText: string,
): void {
  const override = reminding.addAutomatically ? addedAutomaticallyText : null;
  planner.cancelByEntityIds(reminding.entityType, reminding.allNotificationEntityIds(), { doNotRemoveReceived: true });
  for (const info of reminding.generateNotifications(override)) {
    if (info.isNotifyEnabled) planner.setupFor(info, true);
  }
}
