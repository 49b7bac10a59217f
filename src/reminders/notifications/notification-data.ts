import { OpenFromNotifyInfo } from "../../domain/models/notification-info";
import type { RowMap } from "../../foundation/local_store/local-provider-base";
import { DateTime } from "../../foundation/utils/date-time";
import type { SqlRow } from "../../platform/sqlite-driver";

/** Date-times travel as ISO-8601 text in UTC and come back in local time. */
function dateToJson(date: DateTime | null): string | null {
  return date === null ? null : date.toUtc().toIso8601String();
}

function dateFromJson(value: unknown, key: string): DateTime | null {
  if (value === null || value === undefined) return null;
  if (typeof value !== "string") throw new TypeError(`"${key}" is not a date text: ${String(value)}`);
  return DateTime.parse(value).toLocal();
}

function requireDate(value: unknown, key: string): DateTime {
  const date = dateFromJson(value, key);
  if (date === null) throw new TypeError(`"${key}" is missing`);
  return date;
}

function requireString(value: unknown, key: string): string {
  if (typeof value !== "string") throw new TypeError(`"${key}" is not a text: ${String(value)}`);
  return value;
}

/** One scheduled notification: the platform id, when it was set up and when it fires, and the record it stands for. */
export class NotificationData {
  constructor(
    readonly id: number,
    readonly created: DateTime,
    readonly scheduled: DateTime | null,
    readonly entityType: string,
    readonly entityId: string,
  ) {}

  /** A copy with a new id and moment; creation and owner stay. */
  copyWith(changes: { id?: number; scheduled?: DateTime | null }): NotificationData {
    return new NotificationData(
      changes.id ?? this.id,
      this.created,
      changes.scheduled === undefined ? this.scheduled : changes.scheduled,
      this.entityType,
      this.entityId,
    );
  }

  toJson(): RowMap {
    return {
      id: this.id,
      created: dateToJson(this.created),
      scheduled: dateToJson(this.scheduled),
      entityType: this.entityType,
      entityId: this.entityId,
    };
  }

  /** Reads a row or JSON map; the id may come as any number (it is truncated), `scheduled` may be missing. */
  static fromJson(json: SqlRow | Record<string, unknown>): NotificationData {
    const rawId = json.id;
    const id = typeof rawId === "bigint" ? Number(rawId) : rawId;
    if (typeof id !== "number" || !Number.isFinite(id)) throw new TypeError(`"id" is not a number: ${String(rawId)}`);
    return new NotificationData(
      Math.trunc(id),
      requireDate(json.created, "created"),
      dateFromJson(json.scheduled, "scheduled"),
      requireString(json.entityType, "entityType"),
      requireString(json.entityId, "entityId"),
    );
  }

  toString(): string {
    return (
      `NotificationData(id: ${this.id}, created: ${this.created}, scheduled: ${this.scheduled}, ` +
      `entityType: ${this.entityType}, entityId: ${this.entityId})`
    );
  }
}

/** What every scheduled notification carries back when it is tapped: the caller's payload and the occurrence. */
export class NotificationPayloadData {
  constructor(
    readonly payload: string | null = null,
    readonly date: DateTime | null = null,
    readonly openFromNotifyInfo: OpenFromNotifyInfo | null = null,
  ) {}

  toJson(): { payload: string | null; date: string | null; openFromNotifyInfo: object | null } {
    return {
      payload: this.payload,
      date: dateToJson(this.date),
      openFromNotifyInfo: this.openFromNotifyInfo?.toJson() ?? null,
    };
  }

  toJsonText(): string {
    return JSON.stringify(this.toJson());
  }

  static fromJson(json: Record<string, unknown>): NotificationPayloadData {
    const payload = json.payload;
    if (payload !== null && payload !== undefined && typeof payload !== "string") {
      throw new TypeError(`"payload" is not a text: ${String(payload)}`);
    }
    const open = json.openFromNotifyInfo;
    let openInfo: OpenFromNotifyInfo | null = null;
    if (open !== null && open !== undefined) {
      if (typeof open !== "object") throw new TypeError("openFromNotifyInfo is not an object");
      const fields = open as Record<string, unknown>;
      openInfo = new OpenFromNotifyInfo(
        requireString(fields.notifyType, "notifyType"),
        requireString(fields.notifyVariant, "notifyVariant"),
      );
    }
    return new NotificationPayloadData(payload ?? null, dateFromJson(json.date, "date"), openInfo);
  }

  /**
   * Reads a payload text as the platform hands it back; a text that is not a JSON object is kept whole as the caller's
   * payload with nothing else.
   */
  static fromPayloadText(text: string): NotificationPayloadData {
    try {
      const parsed: unknown = JSON.parse(text);
      if (parsed === null || typeof parsed !== "object" || Array.isArray(parsed)) {
        return new NotificationPayloadData(text);
      }
      return NotificationPayloadData.fromJson(parsed as Record<string, unknown>);
    } catch {
      return new NotificationPayloadData(text);
    }
  }

  toString(): string {
    return (
      `NotificationPayloadData(payload: ${this.payload}, date: ${this.date}, ` +
      `openFromNotifyInfo: ${this.openFromNotifyInfo})`
    );
  }
}

/** One tap on a notification. */
export class NotifyResponse {
  constructor(
    readonly payloadData: NotificationPayloadData,
    readonly actionId: string | null = null,
  ) {}

  toString(): string {
    return `NotifyResponse(payloadData: ${this.payloadData}, actionId: ${this.actionId})`;
  }
}

/** A notification that was lost on the way and is shown again at once. */
export class RecoverNotificationData {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly text: string,
    /** The JSON text of a `NotificationPayloadData`. */
    readonly payload: string,
  ) {}
}

/** The user's answers about notifications that outlive a session. */
export class NotificationsSettings {
  constructor(readonly isEnableOfferDeclined = false) {}

  /** The settings after the user declined the offer to turn notifications on. */
  copyWith(): NotificationsSettings {
    return new NotificationsSettings(true);
  }

  toJson(): { isEnableOfferDeclined: boolean } {
    return { isEnableOfferDeclined: this.isEnableOfferDeclined };
  }

  static fromJson(json: Record<string, unknown>): NotificationsSettings {
    return new NotificationsSettings(json.isEnableOfferDeclined === true);
  }

  toString(): string {
    return `NotificationsSettings(isEnableOfferDeclined: ${this.isEnableOfferDeclined})`;
  }
}
