import { type ColumnReader, readOwnFields, refineColumns, writeRow } from "../../foundation/local_store/stored-record";
import { remindingRecord } from "../../foundation/local_store/stored-records";
import { type JsonMap, optionalText, requireText } from "../../foundation/sync_records/json-fields";
import type { RowMap } from "../../foundation/sync_records/mappable";
import type { RemovableSyncEntityFields } from "../../foundation/sync_records/removable-sync-entity";
import { RemovableSyncEntity } from "../../foundation/sync_records/removable-sync-entity";
import { SyncUtils } from "../../foundation/sync_records/sync-utils";
import type { DateTime } from "../../foundation/utils/date-time";
import { DateTimeExtension } from "../../foundation/utils/date-time-extension";
import { DateTimeUtils } from "../../foundation/utils/date-time-utils";
import {
  dateOnlyFromJsonN,
  dateOnlyToJsonN,
  dateOnlyToJsonNN,
  nonNullableDateFromJson,
  nonNullableTimeFromJson,
  nonNullableTimeToJson,
} from "../../foundation/utils/json-converters";
import { TimeOfDay } from "../../foundation/utils/time-of-day";
import { Entity } from "./entity";
import {
  AndroidScheduleModeSettings,
  type NotificationInfo,
  type NotifyPeriodType,
  OpenFromNotifyInfo,
  PlainNotificationInfo,
  ShownNotificationsInfoAndroid,
  StandardLinkedEntityPayload,
} from "./notification-info";
import { memberReader, optionalEnum, optionalMemberReader } from "./record-json";
import { type RemindingPeriod, RemindingPeriodNames } from "./reminding-period";
import { RemindingPeriodExtension, type SeriesStart } from "./reminding-period-extension";
import { type RemindingType, RemindingTypeNames } from "./reminding-type";
import { type StandardReminding, StandardRemindingConverter } from "./standard-reminding";
import { type TransactionType, TransactionTypeNames } from "./transaction-type";
import { hashValues } from "./value-hash";

const optionalTimeOfDay: ColumnReader<TimeOfDay | null> = {
  read: (json, key) => {
    const text = optionalText(json, key);
    return text === null ? null : nonNullableTimeFromJson(text);
  },
  write: (value) => (value === null ? null : nonNullableTimeToJson(value)),
};

/**
 * The stored reminder with the domain's values: its enumerations, its start day (local), its last day, its time of
 * day and its standard reminder (an unknown uid reads as none); a reminder without a type is a plain reminder.
 */
export const storedReminding = refineColumns(remindingRecord, {
  period: memberReader(RemindingPeriodNames),
  transactionType: optionalMemberReader(TransactionTypeNames),
  remindingType: {
    read: (json, key): RemindingType => optionalEnum(json, key, RemindingTypeNames) ?? "reminding",
    write: (value: RemindingType) => value,
  },
  startDate: {
    read: (json, key) => nonNullableDateFromJson(requireText(json, key)),
    write: (value: DateTime) => dateOnlyToJsonNN(value),
  },
  time: optionalTimeOfDay,
  endDate: {
    read: (json, key) => dateOnlyFromJsonN(optionalText(json, key)),
    write: (value: DateTime | null) => dateOnlyToJsonN(value),
  },
  standardUid: {
    read: (json, key) => {
      const uid = optionalText(json, key);
      return uid === null ? null : StandardRemindingConverter.fromUid(uid);
    },
    write: (value: StandardReminding | null) => value,
  },
});

/** The notification channel of reminders. */
const remindersChannelId = "Reminders";

/** How many explicit one-time notifications a monthly-or-longer regular payment is expanded into. */
const explicitNotificationCount = 2;

const notifyPeriodByPeriod: Readonly<Record<RemindingPeriod, NotifyPeriodType>> = {
  Once: "noRepeat",
  Day: "everyDay",
  Week: "everyWeek",
  Week2: "every2Week",
  Week4: "every4Week",
  Month: "everyMonth",
  Month2: "every2Month",
  Quarter: "everyQuarter",
  HalfYear: "everyHalfYear",
  Year: "everyYear",
};

/** The values a reminder is made of, as the editing form gives them. */
export interface RemindingValues {
  title: string;
  /** The notification text; empty to show the title. */
  text: string;
  period: RemindingPeriod;
  transactionType?: TransactionType | null;
  remindingType?: RemindingType;
  /** The day of the first occurrence; its time of day is used when no `time` is given. */
  startDate: DateTime;
  time?: TimeOfDay | null;
  /** The last day on which the reminder may occur, inclusive. */
  endDate?: DateTime | null;
  enabled?: boolean;
  /** Planned amount in minor units of the linked account's currency. */
  amount: bigint;
  addAutomatically?: boolean;
}

export interface RemindingFields extends RemovableSyncEntityFields, RemindingValues {
  standardUid?: StandardReminding | null;
}

/** 23:59:59 of the day of `d`: the last moment on which an occurrence is still allowed. */
function endOfDayOf(d: DateTime): DateTime {
  return DateTimeExtension.endOfDay(DateTimeUtils.startOfDay(d));
}

/**
 * A plain reminder or a regular payment (a planned repeating income or expense). It is also the notification
 * description of its repeating notification. Two reminders are equal when all their fields but `addAutomatically`
 * are equal.
 */
export class Reminding extends Entity implements NotificationInfo, SeriesStart {
  readonly title: string;
  readonly text: string;
  readonly period: RemindingPeriod;
  readonly transactionType: TransactionType | null;
  readonly remindingType: RemindingType;
  /** 00:00 of the first occurrence's day. */
  readonly startDate: DateTime;
  readonly time: TimeOfDay;
  readonly endDate: DateTime | null;
  readonly enabled: boolean;
  readonly amount: bigint;
  readonly standardUid: StandardReminding | null;
  readonly addAutomatically: boolean;

  constructor(fields: RemindingFields) {
    super(fields, remindingRecord);
    this.title = fields.title;
    this.text = fields.text;
    this.period = fields.period;
    this.transactionType = fields.transactionType ?? null;
    this.remindingType = fields.remindingType ?? "reminding";
    const dayStart = DateTimeUtils.startOfDay(fields.startDate);
    this.startDate = dayStart;
    this.time =
      fields.time ??
      (fields.startDate.isAfter(dayStart) ? DateTimeExtension.toTime(fields.startDate) : new TimeOfDay(0, 0));
    this.endDate = fields.endDate ?? null;
    this.enabled = fields.enabled ?? false;
    this.amount = fields.amount;
    this.standardUid = fields.standardUid ?? null;
    this.addAutomatically = fields.addAutomatically ?? false;
  }

  /**
   * The record to save from the editing form: an existing reminder keeps its uid, created time and standard
   * reminder and is modified now; a new one gets a fresh uid. The result is never removed.
   */
  static createOrUpdate(existing: Reminding | null | undefined, values: RemindingValues): Reminding {
    const now = DateTimeUtils.now();
    return new Reminding({
      ...values,
      uid: existing?.uid ?? SyncUtils.generateUid(),
      created: existing?.created ?? now,
      modified: existing == null ? null : now,
      isRemoved: false,
      standardUid: existing?.standardUid ?? null,
    });
  }

  static fromJson(json: JsonMap): Reminding {
    return new Reminding(readOwnFields(storedReminding, json, RemovableSyncEntity.readBaseJson(json)));
  }

  toJson(): RowMap {
    return writeRow(storedReminding, this);
  }

  protected ownFields4Sync(): string[] {
    return [...remindingRecord.synchronized];
  }

  private values(): RemindingFields {
    return {
      uid: this.uid,
      created: this.created,
      modified: this.modified,
      isRemoved: this.isRemoved,
      title: this.title,
      text: this.text,
      period: this.period,
      transactionType: this.transactionType,
      remindingType: this.remindingType,
      startDate: this.startDate,
      time: this.time,
      endDate: this.endDate,
      enabled: this.enabled,
      amount: this.amount,
      standardUid: this.standardUid,
      addAutomatically: this.addAutomatically,
    };
  }

  /** A copy with the given values; without a modified time the copy keeps the current one. */
  copyWith(
    changes: { modified?: DateTime; enabled?: boolean; isRemoved?: boolean; title?: string; text?: string } = {},
  ): Reminding {
    return new Reminding({
      ...this.values(),
      modified: changes.modified ?? this.modified,
      enabled: changes.enabled ?? this.enabled,
      isRemoved: changes.isRemoved ?? this.isRemoved,
      title: changes.title ?? this.title,
      text: changes.text ?? this.text,
    });
  }

  copyWithEnabled(enabled: boolean): Reminding {
    return this.copyWith({ enabled, modified: DateTimeUtils.now() });
  }

  copyRemoved(): Reminding {
    return this.copyWith({ isRemoved: true, modified: DateTimeUtils.now() });
  }

  /**
   * The first occurrence: the start day at the reminder's time of day, or the first moment after the gap when that
   * day's clock change skips the time.
   */
  get firstOccurrence(): DateTime {
    return DateTimeExtension.setTime(this.startDate, this.time);
  }

  private get lastAllowedMoment(): DateTime | null {
    return this.endDate === null ? null : endOfDayOf(this.endDate);
  }

  private get isExplicitlyExpanded(): boolean {
    return this.remindingType === "regularPayments" && RemindingPeriodExtension.isMonthBased(this.period);
  }

  /**
   * The first occurrence that is not before now; the first occurrence itself while it lies ahead, and always for a
   * `Once` reminder.
   */
  getNextRemindingDate(): DateTime {
    return RemindingPeriodExtension.firstOccurrenceNotBefore(this.period, this, DateTimeUtils.now());
  }

  /** A passed `Once` reminder, or now being after 23:59:59 of the end day. */
  isEndDateExpired(): boolean {
    const now = DateTimeUtils.now();
    if (this.period === "Once" && this.firstOccurrence.isBefore(now)) return true;
    const last = this.lastAllowedMoment;
    return last !== null && now.isAfter(last);
  }

  /** Whether an occurrence is still to come: not expired, and the next one not after the end day. */
  hasNextReminding(): boolean {
    if (this.isEndDateExpired()) return false;
    const last = this.lastAllowedMoment;
    return last === null || !this.getNextRemindingDate().isAfter(last);
  }

  /**
   * The notification descriptions to schedule. A regular payment that repeats monthly or less often becomes up to
   * two explicit one-time notifications (ids uid + "_0", uid + "_1"), none after the end day; the first carries the
   * occurrence before it, when one has passed, so that one can be told late like any series' (when the series has
   * no next occurrence, the passed one is the only description, its moment past). Any other reminder is its own
   * repeating description, with the given text in place of its own.
   */
  generateNotifications(textOverride?: string | null): NotificationInfo[] {
    if (!this.isExplicitlyExpanded) {
      return [textOverride == null ? this : this.copyWith({ text: textOverride })];
    }
    const last = this.lastAllowedMoment;
    const within = (moment: DateTime) => last === null || !moment.isAfter(last);
    const now = DateTimeUtils.now();
    let passed: DateTime | null = null;
    let next = this.firstOccurrence;
    while (next.isBefore(now)) {
      if (within(next)) passed = next;
      next = RemindingPeriodExtension.getFutureDateByPeriodType(this.period, next, this);
    }
    const explicit = (index: number, start: DateTime, passedDate: DateTime | null) =>
      new PlainNotificationInfo({
        notifyAndroidChannelId: remindersChannelId,
        notifyTitle: this.title,
        notifyText: textOverride ?? this.notifyText,
        notifyEntityType: this.entityType,
        notifyEntityId: `${this.uid}_${index}`,
        notifyStartDate: start,
        notifyEndDate: this.endDate,
        notifyPassedDate: passedDate,
        notifyPeriodType: "noRepeat",
        notifyPayload: this.notifyPayload,
        isNotifyEnabled: this.enabled,
        insistent: false,
        androidScheduleModeSettings: AndroidScheduleModeSettings.inexactAllowWhileIdle,
      });
    const result: NotificationInfo[] = [];
    for (let index = 0; index < explicitNotificationCount && within(next); index++) {
      result.push(explicit(index, next, index === 0 ? passed : null));
      next = RemindingPeriodExtension.getFutureDateByPeriodType(this.period, next, this);
    }
    if (result.length === 0 && passed !== null) result.push(explicit(0, passed, null));
    return result;
  }

  /**
   * The ids under which explicit notifications of this reminder may have been scheduled, one more than the
   * expansion makes, so that all are cancelled before the reminder is set up again; none for other reminders.
   */
  getGeneratedUids(): string[] {
    if (!this.isExplicitlyExpanded) return [];
    return Array.from({ length: explicitNotificationCount + 1 }, (_, index) => `${this.uid}_${index}`);
  }

  /**
   * Every entity id a notification of this reminder may be planned under, whatever its period was when it was
   * planned: its own (a repeating series) and the explicit ones of a monthly-or-longer payment. An edit that moves a
   * payment between the two forms cancels them all, so no notification of the old period is left.
   */
  allNotificationEntityIds(): string[] {
    return [this.uid, ...Array.from({ length: explicitNotificationCount + 1 }, (_, index) => `${this.uid}_${index}`)];
  }

  get notifyAndroidChannelId(): string {
    return remindersChannelId;
  }

  get notifyTitle(): string {
    return this.title;
  }

  get notifyText(): string {
    return this.text === "" ? this.title : this.text;
  }

  get notifyEntityType(): string {
    return this.entityType;
  }

  get notifyEntityId(): string {
    return this.uid;
  }

  get notifyStartDate(): DateTime {
    return this.firstOccurrence;
  }

  get notifyWallTime(): TimeOfDay {
    return this.time;
  }

  get notifyEndDate(): DateTime | null {
    return this.lastAllowedMoment;
  }

  get notifyPeriodType(): NotifyPeriodType {
    return notifyPeriodByPeriod[this.period];
  }

  get notifyPayload(): string {
    return new StandardLinkedEntityPayload(this.entityType, this.uid).toJsonText();
  }

  get isNotifyEnabled(): boolean {
    return this.enabled;
  }

  get insistent(): boolean {
    return false;
  }

  get androidScheduleModeSettings(): AndroidScheduleModeSettings {
    return AndroidScheduleModeSettings.exactAllowWhileIdle;
  }

  get openNotificationInfo(): OpenFromNotifyInfo | null {
    return this.standardUid === null ? null : new OpenFromNotifyInfo(this.standardUid, "default");
  }

  get shownNotificationsInfoAndroid(): ShownNotificationsInfoAndroid | null {
    return this.standardUid === null ? null : new ShownNotificationsInfoAndroid(this.standardUid, "default");
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Reminding &&
      other.isRemoved === this.isRemoved &&
      other.uid === this.uid &&
      other.created.isAtSameMomentAs(this.created) &&
      other.modified.isAtSameMomentAs(this.modified) &&
      other.title === this.title &&
      other.text === this.text &&
      other.period === this.period &&
      other.transactionType === this.transactionType &&
      other.startDate.isAtSameMomentAs(this.startDate) &&
      other.time.equals(this.time) &&
      sameOptionalMoment(other.endDate, this.endDate) &&
      other.enabled === this.enabled &&
      other.standardUid === this.standardUid &&
      other.amount === this.amount &&
      other.remindingType === this.remindingType
    );
  }

  get hashCode(): number {
    return hashValues(
      this.title,
      this.text,
      this.period,
      this.transactionType,
      this.startDate.microsecondsSinceEpochBig,
      this.time.hour,
      this.time.minute,
      this.endDate?.microsecondsSinceEpochBig ?? null,
      this.enabled,
      this.standardUid,
      this.amount,
      this.remindingType,
    );
  }

  override toString(): string {
    return (
      `Reminding{title: ${this.title}, text: ${this.text}, period: ${RemindingPeriodNames.describe(this.period)}, ` +
      `transactionType: ${TransactionTypeNames.describeOrNull(this.transactionType)}, ` +
      `startDate: ${this.startDate}, time: ${this.time}, enabled: ${this.enabled}, ` +
      `standardUid: ${this.standardUid}, amount: ${this.amount}, ` +
      `remindingType: ${RemindingTypeNames.describe(this.remindingType)}, endDate: ${this.endDate}, ` +
      `addAutomatically: ${this.addAutomatically}}`
    );
  }
}

function sameOptionalMoment(a: DateTime | null, b: DateTime | null): boolean {
  return a === null || b === null ? a === b : a.isAtSameMomentAs(b);
}
