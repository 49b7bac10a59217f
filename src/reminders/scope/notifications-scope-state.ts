import type { NotificationInfo } from "../../domain/models/notification-info";
import type { Unsubscribe } from "../../foundation/bloc/bloc";
import { waitForState } from "../../foundation/utils/wait-for-state";
import {
  type AppNotificationsBloc,
  AppNotificationsInfoChanged,
  type AppNotificationsInfoEvent,
  AppNotificationsInfoListChanged,
  AppNotificationsInitSuccess,
  AppNotificationsListCanceled,
  AppNotificationsPermissionsGranted,
  AppNotificationsShowRecoveredNotificationsStarted,
  type WillScheduleNotify,
} from "../notifications/app-notifications-bloc";
import type { RecoverNotificationData } from "../notifications/notification-data";
import {
  NotificationsPermissionsAppResumed,
  type NotificationsPermissionsBloc,
  NotificationsPermissionsRequested,
  NotificationsPermissionsRequestFailure,
  NotificationsPermissionsRequestSuccess,
  type NotificationsPermissionsState,
} from "../notifications/notifications-permissions-bloc";

const isExact = (info: NotificationInfo) => info.androidScheduleModeSettings.scheduleMode === "exact";

/** Whether a held set-up wants a notification at the exact moment. */
export function needExactAlarmPermission(held: readonly AppNotificationsInfoEvent[]): boolean {
  return held.some((event) =>
    event instanceof AppNotificationsInfoChanged
      ? isExact(event.info)
      : event instanceof AppNotificationsInfoListChanged && event.infoList.some(isExact),
  );
}

/** The held set-ups without the descriptions of the cancelled ids; a list left empty is dropped whole. */
function removeInfoByEntityId(
  held: readonly AppNotificationsInfoEvent[],
  ids: readonly string[],
): AppNotificationsInfoEvent[] {
  const cancelled = new Set(ids);
  const kept: AppNotificationsInfoEvent[] = [];
  for (const event of held) {
    if (event instanceof AppNotificationsInfoChanged) {
      if (!cancelled.has(event.info.notifyEntityId)) kept.push(event);
    } else if (event instanceof AppNotificationsInfoListChanged) {
      const rest = event.infoList.filter((info) => !cancelled.has(info.notifyEntityId));
      if (rest.length === event.infoList.length) kept.push(event);
      else if (rest.length > 0)
        kept.push(
          new AppNotificationsInfoListChanged(
            event.entityType,
            rest,
            event.doNotRemoveReceived,
            event.willScheduleNotify,
          ),
        );
    } else kept.push(event);
  }
  return kept;
}

/**
 * What features plan and cancel notifications with. Every set-up is held until the notification permission is
 * settled: a granted request hands them to the engine in the order they were made, a refused one drops them.
 * Cancellations go to the engine at once, whatever the permission.
 */
export class NotificationsScopeState {
  private held: AppNotificationsInfoEvent[] = [];
  private readonly stop: Unsubscribe;

  constructor(
    private readonly engine: AppNotificationsBloc,
    private readonly permissions: NotificationsPermissionsBloc,
  ) {
    this.stop = permissions.listen((state) => this.onPermissionState(state));
  }

  /** The set-ups waiting for the permission, oldest first. */
  get heldSetups(): readonly AppNotificationsInfoEvent[] {
    return this.held;
  }

  setupForType(
    entityType: string,
    infos: readonly NotificationInfo[],
    options: { doNotRemoveReceived?: boolean; willScheduleNotify?: WillScheduleNotify | null } = {},
  ): void {
    this.held.push(
      new AppNotificationsInfoListChanged(
        entityType,
        infos,
        options.doNotRemoveReceived ?? false,
        options.willScheduleNotify ?? null,
      ),
    );
    void this.requestNotificationsPermissions(false);
  }

  /** `force` is the description's own switch: a switched-off one never prompts. */
  setupFor(info: NotificationInfo, force: boolean): void {
    this.held.push(new AppNotificationsInfoChanged(info));
    void this.requestNotificationsPermissions(force);
  }

  cancelByEntityIds(entityType: string, ids: readonly string[], options: { doNotRemoveReceived?: boolean } = {}): void {
    this.held = removeInfoByEntityId(this.held, ids);
    this.engine.add(new AppNotificationsListCanceled(ids, entityType, options.doNotRemoveReceived ?? false));
  }

  /** Answers whether notifications are allowed once the running request (this one, or one joined) ends. */
  requestNotificationsPermissions(force: boolean): Promise<boolean> {
    const outcome = this.outcome((success) => success.hasNotificationPermissions);
    this.permissions.add(new NotificationsPermissionsRequested(force, needExactAlarmPermission(this.held)));
    return outcome;
  }

  requestExactAlarmPermission(): Promise<boolean> {
    const outcome = this.outcome((success) => success.hasExactAlarmPermissions);
    this.permissions.add(new NotificationsPermissionsRequested(true, true, "exactAlarm"));
    return outcome;
  }

  /** Shows lost notifications again once the engine has started. */
  async recoverBrokenNotifications(notifications: readonly RecoverNotificationData[]): Promise<void> {
    if ((await waitForState(this.engine, AppNotificationsInitSuccess)) === null) return;
    this.engine.add(new AppNotificationsShowRecoveredNotificationsStarted(notifications));
  }

  appResumed(): void {
    this.permissions.add(new NotificationsPermissionsAppResumed());
  }

  dispose(): void {
    this.stop();
  }

  private outcome(read: (success: NotificationsPermissionsRequestSuccess) => boolean): Promise<boolean> {
    const current = this.permissions.state;
    if (current instanceof NotificationsPermissionsRequestSuccess) return Promise.resolve(read(current));
    return new Promise((resolve) => {
      const stop = this.permissions.listen(
        (state) => {
          if (state instanceof NotificationsPermissionsRequestSuccess) resolve(read(state));
          else if (state instanceof NotificationsPermissionsRequestFailure) resolve(false);
          else return;
          stop();
        },
        () => resolve(false),
      );
    });
  }

  private onPermissionState(state: NotificationsPermissionsState): void {
    if (state instanceof NotificationsPermissionsRequestSuccess) {
      this.engine.add(new AppNotificationsPermissionsGranted());
      const released = this.held;
      this.held = [];
      for (const event of released) this.engine.add(event);
    } else if (state instanceof NotificationsPermissionsRequestFailure) {
      this.held = [];
    }
  }
}
