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

/** The language the home screen reads the alerts' texts in; told as it shows and whenever it changes. */
export class ScheduledAlertNotificationLanguageInForce extends ScheduledAlertNotificationEvent {
  constructor(readonly localeName: string) {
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

function returnAlert(title: string, text: string, start: DateTime, id: string, variant: string): NotificationInfo {
  return new PlainNotificationInfo({
    notifyAndroidChannelId: "Default",
    notifyTitle: title,
    notifyText: text,
    notifyEntityType: scheduledAlertEntityType,
    notifyEntityId: id,
    notifyStartDate: start,
    notifyPeriodType: "noRepeat",
    isNotifyEnabled: true,
    androidScheduleModeSettings: AndroidScheduleModeSettings.inexactAllowWhileIdle,
    openNotificationInfo: new OpenFromNotifyInfo("reengagement", variant),
    shownNotificationsInfoAndroid: new ShownNotificationsInfoAndroid("reengagement", variant),
  });
}

/** The return alerts planned in this session: when each starts, and the language their texts were read in. */
interface PlannedAlerts {
  readonly user: User;
  readonly first: DateTime;
  readonly second: DateTime | null;
  readonly localeName: string | null;
}

/**
 * Plans the return alerts at the very first launch: one a day later and, when the remote configuration allows it, a
 * second three days later; from the day after the user was created on they are cancelled again. They carry their
 * texts days ahead, so a language changed later in that session plans them again in it, at the same times.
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
    this.onBlocEvent(ScheduledAlertNotificationLanguageInForce, (event) => this.onLanguageInForce(event.localeName));
    // A language that changed while the alerts were being planned plans them again once they are handed over.
    this.onBlocEvent(
      ScheduledAlertNotificationCreated,
      () => this.replanned() ?? [new ScheduledAlertNotificationInitial()],
    );
  }

  private languageInForce: string | null = null;
  private planned: PlannedAlerts | null = null;

  permissionGranted(): void {
    this.add(new ScheduledAlertNotificationPermissionGranted());
  }

  private async *decide(): AsyncGenerator<ScheduledAlertNotificationState> {
    yield new ScheduledAlertNotificationInProgress();
    const user = await this.users.getUser();
    this.planned = null;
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
    const now = DateTimeUtils.now();
    const firstStart = this.planned?.first ?? returnAlertStart(now, 1);
    const secondStart = this.planned?.second ?? returnAlertStart(now, 3);
    const first = returnAlert(event.title, event.text, firstStart, "firstReturn", "default");
    const second =
      event.secondTitle !== null && event.secondText !== null
        ? returnAlert(event.secondTitle, event.secondText, secondStart, "secondReturn", "72Hours")
        : null;
    const user = this.planned?.user ?? (await this.users.getUser());
    this.planned = { user, first: firstStart, second: second && secondStart, localeName: this.languageInForce };
    yield new ScheduledAlertNotificationCreateSuccess(first, second);
  }

  private onLanguageInForce(localeName: string): ScheduledAlertNotificationState[] {
    this.languageInForce = localeName;
    // While they are being planned, the handover plans them again (see `Created`).
    if (!(this.state instanceof ScheduledAlertNotificationInitial)) return [];
    return this.replanned() ?? [];
  }

  /** The alerts planned in this session to be planned again, when their texts are in another language than now's. */
  private replanned(): ScheduledAlertNotificationState[] | null {
    const planned = this.planned;
    if (planned === null || planned.localeName === null || planned.localeName === this.languageInForce) return null;
    return [new ScheduledAlertNotificationReady(planned.user, planned.second !== null)];
  }
}
