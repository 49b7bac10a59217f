import type { Logger } from "../../foundation/log/logger";
import type { LocalNotificationsFacility, PlatformNotificationTap } from "../../platform/local-notifications";
import type { PreferenceStore } from "../../platform/preference-store";
import { NotificationPayloadData, NotifyResponse } from "./notification-data";
import type { NotificationsPort, ScheduleRequest, ShowRequest } from "./notifications-port";
import type { AndroidNotificationChannel } from "./notify-settings";

/** The payload text of the last tap passed on, so a tap reported twice (launch and callback) counts once. */
const lastNotificationPayloadKey = "last_notification_payload";

type TapListener = (response: NotifyResponse) => void;

/**
 * The one piece that talks to the platform's local notifications. The facility is prepared once, on the first
 * operation, however many start together; a platform without notifications turns every operation into nothing.
 */
export class LocalNotificationsAdapter implements NotificationsPort {
  private ready: Promise<boolean> | null = null;
  private readonly listeners = new Set<TapListener>();
  private disposed = false;

  constructor(
    private readonly facility: LocalNotificationsFacility,
    private readonly preferences: PreferenceStore,
    private readonly logger: Logger | undefined = undefined,
  ) {}

  /** Hears every tap that is passed on; answers the function that stops listening. */
  onSelectNotify(listener: TapListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private available(): Promise<boolean> {
    this.ready ??= this.initialize();
    return this.ready;
  }

  private async initialize(): Promise<boolean> {
    const ok = await this.facility.initialize((tap) => void this.onTap(tap));
    if (!ok) return false;
    await this.logger?.info("Notifications plugin initialized");
    const launch = await this.facility.launchTap();
    if (launch !== null) await this.onTap(launch);
    return true;
  }

  private async onTap(tap: PlatformNotificationTap): Promise<void> {
    await this.logger?.info(`On select notification: ${tap.payload}`);
    let data = new NotificationPayloadData();
    if (tap.payload !== null) {
      data = NotificationPayloadData.fromPayloadText(tap.payload);
      // Every payload carries its occurrence, so only a second report of the same tap matches the last one.
      if (this.preferences.getString(lastNotificationPayloadKey) === tap.payload) return;
      this.preferences.setString(lastNotificationPayloadKey, tap.payload);
    }
    if (this.disposed) return;
    const response = new NotifyResponse(data, tap.actionId);
    for (const listener of [...this.listeners]) listener(response);
  }

  async setChannels(channels: readonly AndroidNotificationChannel[]): Promise<void> {
    if (!(await this.available())) return;
    for (const channel of channels) await this.facility.createChannel(channel.id, channel.name, channel.desc);
  }

  async schedule(request: ScheduleRequest): Promise<void> {
    if (!(await this.available())) return;
    const mode = request.scheduleMode.scheduleMode === "inexact" ? "inexactAllowWhileIdle" : "exactAllowWhileIdle";
    await this.logger?.info(
      `Schedule <${request.id}>: ${request.title} - ${request.text} at ${request.date}, payload: ${request.payload}, mode: ${mode}`,
    );
    await this.facility.schedule(
      {
        id: request.id,
        title: request.title,
        body: request.text,
        channelId: request.channel.id,
        channelName: request.channel.name,
        payload: request.payload,
        shownInformation: request.shownInformation,
      },
      request.date.toJsDate().getTime(),
    );
  }

  async show(request: ShowRequest): Promise<void> {
    if (!(await this.available())) return;
    await this.facility.show({
      id: request.id,
      title: request.title,
      body: request.body,
      channelId: request.channel.id,
      channelName: request.channel.name,
      payload: request.payload,
      shownInformation: null,
    });
  }

  async cancel(id: number): Promise<void> {
    if (!(await this.available())) return;
    await this.logger?.info(`Cancel <${id}>`);
    await this.facility.cancel(id);
  }

  /** Without notifications on the platform nothing is left to show: the notification counts as withdrawn. */
  async withdrawPending(id: number): Promise<boolean> {
    if (!(await this.available())) return true;
    await this.logger?.info(`Withdraw pending <${id}>`);
    return this.facility.cancel(id, true);
  }

  async cancelAll(): Promise<void> {
    if (!(await this.available())) return;
    await this.logger?.info("Cancel all");
    await this.facility.cancelAll();
  }

  /** Deleting all data withdraws every notification. */
  clean(): Promise<void> {
    return this.cancelAll();
  }

  async getShownNotificationsInfoAndroid(): Promise<Record<string, unknown>[]> {
    if (!(await this.available())) return [];
    const maps: Record<string, unknown>[] = [];
    for (const text of await this.facility.shownInformation()) {
      try {
        const parsed: unknown = JSON.parse(text);
        if (parsed !== null && typeof parsed === "object" && !Array.isArray(parsed)) {
          maps.push(parsed as Record<string, unknown>);
        }
      } catch {
        // A text the platform kept that is not ours is skipped.
      }
    }
    return maps;
  }

  async clearShownNotificationsInfoAndroid(): Promise<boolean> {
    if (!(await this.available())) return false;
    return this.facility.clearShownInformation();
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}
