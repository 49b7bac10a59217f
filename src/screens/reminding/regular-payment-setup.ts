import type { NotificationInfo } from "../../domain/models/notification-info";
import type { Reminding } from "../../domain/models/reminding";

/** What planning a reminder's notifications asks of the notifications scope. */
export interface NotificationPlanner {
  cancelByEntityIds(entityType: string, ids: readonly string[], options?: { doNotRemoveReceived?: boolean }): void;
  setupFor(info: NotificationInfo, force: boolean): void;
}

/**
 * Plans, updates or cancels the reminder's notifications after it was saved, switched or removed: the explicit
 * one-time notifications of a long-period payment are cancelled first (they are made anew), then every enabled
 * description is handed over. A disabled one is cancelled at once instead of being held until the permission is
 * settled: a screen that closes right after deleting would otherwise take the held set-up with it, and the deleted
 * reminder would still notify.
 */
export function setupNotification(
  planner: NotificationPlanner,
  reminding: Reminding,
  addedAutomaticallyText: string,
): void {
  const override = reminding.addAutomatically ? addedAutomaticallyText : null;
  const infos = reminding.generateNotifications(override);
  const ids = reminding.getGeneratedUids();
  if (ids.length > 0) planner.cancelByEntityIds("Reminding", ids, { doNotRemoveReceived: true });
  for (const info of infos) {
    if (info.isNotifyEnabled) planner.setupFor(info, true);
    else planner.cancelByEntityIds(info.notifyEntityType, [info.notifyEntityId], { doNotRemoveReceived: true });
  }
}
