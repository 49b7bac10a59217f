import { appHolderKeys } from "../../domain/blocs/application/app-holder-keys";
import {
  AndroidScheduleModeSettings,
  type NotificationInfo,
  OpenFromNotifyInfo,
  PlainNotificationInfo,
  ShownNotificationsInfoAndroid,
} from "../../domain/models/notification-info";
import type { User } from "../../domain/repositories/user/user";
import type { UserRepository } from "../../domain/repositories/user/user-repository";
import { Bloc } from "../../foundation/bloc/bloc";
import { Equatable } from "../../foundation/bloc/equatable";
import type { DateTime } from "../../foundation/utils/date-time";
import { DateTimeUtils } from "../../foundation/utils/date-time-utils";

export const scheduledAlertEntityType = "ScheduledAlert";
export const returnAlertIds = ["firstReturn", "secondReturn"] as const;

/** What the return alerts read of the remote configuration. */
export interface ReturnAlertsConfig {
  readonly showAutomatic72HoursNotification: boolean;
}

export abstract class ScheduledAlertNotificationEvent {}

/** Sent by the home screen, once per home screen. */
export class ScheduledAlertNotificationHomeShown extends ScheduledAlertNotificationEvent {}

/** Notifications became allowed (at a start with them allowed, or at a later grant). */
class ScheduledAlertNotificationPermissionGranted extends ScheduledAlertNotificationEvent {}

export class ScheduledAlertNotificationCreate extends ScheduledAlertNotificationEvent {
  constructor(
    readonly title: string,
    readonly text: string,
    readonly secondTitle: string | null,
    readonly secondText: string | null,
  ) {
    super();
  }
}

/** The home screen handed the alerts to the notifications scope, or cancelled them. */
export class ScheduledAlertNotificationCreated extends ScheduledAlertNotificationEvent {}

export abstract class ScheduledAlertNotificationState extends Equatable {}

class ScheduledAlertNotificationInitial extends ScheduledAlertNotificationState {}

class ScheduledAlertNotificationInProgress extends ScheduledAlertNotificationState {}

/** The very first launch: the home screen sends the texts of the alerts. */
export class ScheduledAlertNotificationReady extends ScheduledAlertNotificationState {
  constructor(
    readonly user: User,
    readonly showAutomatic72HoursNotification: boolean,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.user, this.showAutomatic72HoursNotification];
  }
}

export class ScheduledAlertNotificationCreateSuccess extends ScheduledAlertNotificationState {
  constructor(
    readonly firstNotification: NotificationInfo,
    readonly secondNotification: NotificationInfo | null,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.firstNotification, this.secondNotification];
  }
}

/** From the day after the user was created on, the alerts are withdrawn at every start. */
export class ScheduledAlertNotificationCancel extends ScheduledAlertNotificationState {
  readonly ids: readonly string[] = returnAlertIds;

  override get props(): readonly unknown[] {
    return [this.ids];
  }
}

const earliestHour = 9;
const latestHour = 21;

/**
 * Now moved into 09:00-21:00 of today, then `days` calendar days later at the same wall time: an alert never fires at
 * night, also across a clock change, where so many times 24 hours would move it an hour (or half an hour) out.
 */
export function returnAlertStart(now: DateTime, days: number): DateTime {
  const earliest = DateTimeUtils.setTime(now, earliestHour, 0);
  const latest = DateTimeUtils.setTime(now, latestHour, 0);
  let base = now;
  if (now.isBefore(earliest)) base = earliest;
  else if (now.isAfter(latest)) base = latest;
  return DateTimeUtils.addDays(base, days);
}

function returnAlert(title: string, text: string, days: number, id: string, variant: string): NotificationInfo {
  return new PlainNotificationInfo({
    notifyAndroidChannelId: "Default",
    notifyTitle: title,
    notifyText: text,
    notifyEntityType: scheduledAlertEntityType,
    notifyEntityId: id,
    notifyStartDate: returnAlertStart(DateTimeUtils.now(), days),
    notifyPeriodType: "noRepeat",
    isNotifyEnabled: true,
    androidScheduleModeSettings: AndroidScheduleModeSettings.inexactAllowWhileIdle,
    openNotificationInfo: new OpenFromNotifyInfo("reengagement", variant),
    shownNotificationsInfoAndroid: new ShownNotificationsInfoAndroid("reengagement", variant),
  });
}

/**
 * Plans the return alerts at the very first launch: one a day later and, when the remote configuration allows it, a
 * second three days later; from the day after the user was created on they are cancelled again.
 */
export class ScheduledAlertNotificationBloc extends Bloc<
  ScheduledAlertNotificationEvent,
  ScheduledAlertNotificationState
> {
  static readonly holderKey = appHolderKeys.returnAlerts;

  constructor(
    private readonly users: Pick<UserRepository, "getUser">,
    private readonly config: ReturnAlertsConfig,
  ) {
    super(new ScheduledAlertNotificationInitial());
    this.onBlocEvent(ScheduledAlertNotificationHomeShown, () => this.decide());
    this.onBlocEvent(ScheduledAlertNotificationPermissionGranted, () => this.decide());
    this.onBlocEvent(ScheduledAlertNotificationCreate, (event) => this.onCreate(event));
    this.onBlocEvent(ScheduledAlertNotificationCreated, () => [new ScheduledAlertNotificationInitial()]);
  }

  permissionGranted(): void {
    this.add(new ScheduledAlertNotificationPermissionGranted());
  }

  private async *decide(): AsyncGenerator<ScheduledAlertNotificationState> {
    yield new ScheduledAlertNotificationInProgress();
    const user = await this.users.getUser();
    if (user.appLaunchCount === 1) {
      yield new ScheduledAlertNotificationReady(user, this.config.showAutomatic72HoursNotification);
    } else if (user.created === null) {
      yield new ScheduledAlertNotificationInitial();
    } else if (DateTimeUtils.now().isAfter(DateTimeUtils.startOfNextDay(user.created))) {
      yield new ScheduledAlertNotificationCancel();
    } else {
      yield new ScheduledAlertNotificationInitial();
    }
  }

  private async *onCreate(event: ScheduledAlertNotificationCreate): AsyncGenerator<ScheduledAlertNotificationState> {
    yield new ScheduledAlertNotificationInProgress();
    const first = returnAlert(event.title, event.text, 1, "firstReturn", "default");
    const second =
      event.secondTitle !== null && event.secondText !== null
        ? returnAlert(event.secondTitle, event.secondText, 3, "secondReturn", "72Hours")
        : null;
    yield new ScheduledAlertNotificationCreateSuccess(first, second);
  }
}
