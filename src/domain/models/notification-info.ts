import type { DateTime } from "../../foundation/utils/date-time";
import type { Duration } from "../../foundation/utils/duration";
import type { TimeOfDay } from "../../foundation/utils/time-of-day";
import { EnumNames, enumMembers, type MemberOf } from "./enum-names";

/**
 * How a notification description repeats. Reminders describe themselves with it; the notification scheduler
 * schedules `noRepeat` once, only when its start lies in the future, and ignores its end date.
 */
export const NotifyPeriodType = enumMembers([
  "noRepeat",
  "everyDay",
  "everyWeek",
  "every2Week",
  "every4Week",
  "everyMonth",
  "every2Month",
  "everyQuarter",
  "everyHalfYear",
  "everyYear",
]);
export type NotifyPeriodType = MemberOf<typeof NotifyPeriodType>;

const NotifyPeriodTypeNames = new EnumNames("NotifyPeriodType", NotifyPeriodType);

export const NotifyAndroidScheduleMode = enumMembers(["exact", "inexact"]);
export type NotifyAndroidScheduleMode = MemberOf<typeof NotifyAndroidScheduleMode>;

const NotifyAndroidScheduleModeNames = new EnumNames("NotifyAndroidScheduleMode", NotifyAndroidScheduleMode);

/** The window of inexact scheduling; the default window has no duration (the platform picks it). */
export class AndroidInexactTimeWindow {
  static readonly defaultWindow = new AndroidInexactTimeWindow(null);

  constructor(readonly duration: Duration | null) {}

  toString(): string {
    return `AndroidInexactTimeWindow(duration: ${this.duration})`;
  }
}

/** Whether a notification fires exactly or within a window, and whether it may fire while the device idles. */
export class AndroidScheduleModeSettings {
  /** Exact, allowed while idle: what a reminder asks for. */
  static readonly exactAllowWhileIdle = new AndroidScheduleModeSettings(
    "exact",
    AndroidInexactTimeWindow.defaultWindow,
    true,
  );
  /** Inexact in the default window, allowed while idle: explicit series of regular payments. */
  static readonly inexactAllowWhileIdle = new AndroidScheduleModeSettings(
    "inexact",
    AndroidInexactTimeWindow.defaultWindow,
    true,
  );

  constructor(
    readonly scheduleMode: NotifyAndroidScheduleMode,
    readonly inexactTimeWindow: AndroidInexactTimeWindow,
    readonly isAllowWhileIdle: boolean,
  ) {}

  toString(): string {
    return (
      `AndroidScheduleMode(scheduleMode: ${NotifyAndroidScheduleModeNames.describe(this.scheduleMode)}, ` +
      `inexactTimeWindow: ${this.inexactTimeWindow}, isAllowWhileIdle: ${this.isAllowWhileIdle})`
    );
  }
}

/** What analytics learns when a notification is opened. */
export class OpenFromNotifyInfo {
  constructor(
    readonly notifyType: string,
    readonly notifyVariant: string,
  ) {}

  toJson(): { notifyType: string; notifyVariant: string } {
    return { notifyType: this.notifyType, notifyVariant: this.notifyVariant };
  }

  toString(): string {
    return `OpenFromNotifyInfo(notifyType: ${this.notifyType}, notifyVariant: ${this.notifyVariant})`;
  }
}

/** What the platform keeps with a delivered notification, reported when it was shown. */
export class ShownNotificationsInfoAndroid {
  constructor(
    readonly notifyType: string,
    readonly notifyVariant: string,
  ) {}

  toJson(): { notifyType: string; notifyVariant: string } {
    return { notifyType: this.notifyType, notifyVariant: this.notifyVariant };
  }

  toString(): string {
    return `ShownNotificationsInfoAndroid(notifyType: ${this.notifyType}, notifyVariant: ${this.notifyVariant})`;
  }
}

/** The payload that names the record a notification stands for; its JSON keys are "type" then "id". */
export class StandardLinkedEntityPayload {
  constructor(
    readonly type: string,
    readonly id: string,
  ) {}

  toJson(): { type: string; id: string } {
    return { type: this.type, id: this.id };
  }

  /** The JSON text carried as a notification's payload. */
  toJsonText(): string {
    return JSON.stringify(this.toJson());
  }

  toString(): string {
    return `StandardLinkedEntityPayload(type: ${this.type}, id: ${this.id})`;
  }
}

/** A notification to schedule, as the notification scheduler reads it. */
export interface NotificationInfo {
  readonly notifyAndroidChannelId: string;
  readonly notifyTitle: string;
  readonly notifyText: string;
  /** The kind of the owning record ("Reminding"). */
  readonly notifyEntityType: string;
  readonly notifyEntityId: string;
  readonly notifyStartDate: DateTime;
  /**
   * The wall time every occurrence of a repeating notification comes at; null for the start moment's own. Apart from
   * the start, as a start on a day whose clock change skips that time is the first moment after the gap.
   */
  readonly notifyWallTime: TimeOfDay | null;
  /** No occurrence after it; null for none. */
  readonly notifyEndDate: DateTime | null;
  /**
   * Of a one-time description that stands for the next occurrence of a longer series, the series' occurrence before
   * it, if one has passed: it is planned no more, but it may have fallen due unplanned (the series came with a restore
   * or from the server), and is then told late as a repeating one's would be. Absent or null for none.
   */
  readonly notifyPassedDate?: DateTime | null;
  readonly notifyPeriodType: NotifyPeriodType;
  readonly notifyPayload: string | null;
  /** False: the notification is only cancelled. */
  readonly isNotifyEnabled: boolean;
  readonly insistent: boolean;
  readonly androidScheduleModeSettings: AndroidScheduleModeSettings;
  readonly openNotificationInfo: OpenFromNotifyInfo | null;
  readonly shownNotificationsInfoAndroid: ShownNotificationsInfoAndroid | null;
}

export interface PlainNotificationInfoFields {
  notifyAndroidChannelId: string;
  notifyTitle: string;
  notifyText: string;
  notifyEntityType: string;
  notifyEntityId: string;
  notifyStartDate: DateTime;
  notifyWallTime?: TimeOfDay | null;
  notifyEndDate?: DateTime | null;
  notifyPassedDate?: DateTime | null;
  notifyPeriodType: NotifyPeriodType;
  notifyPayload?: string | null;
  isNotifyEnabled: boolean;
  insistent?: boolean;
  androidScheduleModeSettings: AndroidScheduleModeSettings;
  openNotificationInfo?: OpenFromNotifyInfo | null;
  shownNotificationsInfoAndroid?: ShownNotificationsInfoAndroid | null;
}

/** A notification description that is nothing but its fields. */
export class PlainNotificationInfo implements NotificationInfo {
  readonly notifyAndroidChannelId: string;
  readonly notifyTitle: string;
  readonly notifyText: string;
  readonly notifyEntityType: string;
  readonly notifyEntityId: string;
  readonly notifyStartDate: DateTime;
  readonly notifyWallTime: TimeOfDay | null;
  readonly notifyEndDate: DateTime | null;
  readonly notifyPassedDate: DateTime | null;
  readonly notifyPeriodType: NotifyPeriodType;
  readonly notifyPayload: string | null;
  readonly isNotifyEnabled: boolean;
  readonly insistent: boolean;
  readonly androidScheduleModeSettings: AndroidScheduleModeSettings;
  readonly openNotificationInfo: OpenFromNotifyInfo | null;
  readonly shownNotificationsInfoAndroid: ShownNotificationsInfoAndroid | null;

  constructor(fields: PlainNotificationInfoFields) {
    this.notifyAndroidChannelId = fields.notifyAndroidChannelId;
    this.notifyTitle = fields.notifyTitle;
    this.notifyText = fields.notifyText;
    this.notifyEntityType = fields.notifyEntityType;
    this.notifyEntityId = fields.notifyEntityId;
    this.notifyStartDate = fields.notifyStartDate;
    this.notifyWallTime = fields.notifyWallTime ?? null;
    this.notifyEndDate = fields.notifyEndDate ?? null;
    this.notifyPassedDate = fields.notifyPassedDate ?? null;
    this.notifyPeriodType = fields.notifyPeriodType;
    this.notifyPayload = fields.notifyPayload ?? null;
    this.isNotifyEnabled = fields.isNotifyEnabled;
    this.insistent = fields.insistent ?? false;
    this.androidScheduleModeSettings = fields.androidScheduleModeSettings;
    this.openNotificationInfo = fields.openNotificationInfo ?? null;
    this.shownNotificationsInfoAndroid = fields.shownNotificationsInfoAndroid ?? null;
  }

  toString(): string {
    return (
      `NotificationInfo(notifyAndroidChannelId: ${this.notifyAndroidChannelId}, notifyTitle: ${this.notifyTitle}, ` +
      `notifyText: ${this.notifyText}, notifyEntityType: ${this.notifyEntityType}, ` +
      `notifyEntityId: ${this.notifyEntityId}, notifyStartDate: ${this.notifyStartDate}, ` +
      `notifyPeriodType: ${NotifyPeriodTypeNames.describe(this.notifyPeriodType)}, ` +
      `notifyPayload: ${this.notifyPayload}, isNotifyEnabled: ${this.isNotifyEnabled}, ` +
      `notifyEndDate: ${this.notifyEndDate}, insistent: ${this.insistent}, ` +
      `androidScheduleModeSettings: ${this.androidScheduleModeSettings}, ` +
      `shownNotificationsInfoAndroid: ${this.shownNotificationsInfoAndroid})`
    );
  }
}
