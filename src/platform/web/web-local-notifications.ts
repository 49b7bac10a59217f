import type { LocalNotificationsFacility, PlatformNotification, PlatformNotificationTap } from "../local-notifications";
import type { PreferenceStore } from "../preference-store";
import { notificationTag, notificationTapMessageType } from "./notification-tap-message";
import type { NotificationHost } from "./web-notification-host";

const pendingKey = "ledgrin.notifications.pending";
const shownKey = "ledgrin.notifications.shown";
/**
 * The longest single wait for a notification; a later one is armed again when that wait ends, measured anew on the
 * clock. A timer's wait stands still while the device sleeps, so one long wait would show a notification that fell
 * due during the sleep (with the page in view, so no return to it shows it) as long after waking as the sleep lasted.
 */
const clockCheckMs = 60_000;

interface PendingNotification {
  readonly notification: PlatformNotification;
  readonly at: number;
}

/**
 * Of due notifications, oldest first, the last of each that reads the same (title, text and channel): a daily reminder
 * missed for weeks is shown once on the return, not once for every day it was planned for, since the same words
 * shown again tell nothing new. Their payloads differ only in the moment each was planned for.
 */
function latestOfEachWording(due: readonly PendingNotification[]): PendingNotification[] {
  const wording = ({ notification }: PendingNotification) =>
    JSON.stringify([notification.title, notification.body, notification.channelId]);
  const last = new Map<string, PendingNotification>();
  for (const item of due) last.set(wording(item), item);
  return due.filter((item) => last.get(wording(item)) === item);
}

function readTap(value: unknown): PlatformNotificationTap | null {
  if (value === null || typeof value !== "object") return null;
  const { payload, actionId } = value as Record<string, unknown>;
  return {
    payload: typeof payload === "string" ? payload : null,
    actionId: typeof actionId === "string" ? actionId : null,
  };
}

/**
 * Local notifications in the browser. No browser fires a future notification while no page of the app runs, so each
 * one-shot notification is kept in the page's storage and fired by a timer while the app is open; every start and
 * every return to the page shows, once each, those that fell due while it was closed or asleep. The service worker
 * shows them, so they stay in the system's list, and passes taps back to the page.
 */
export class WebLocalNotifications implements LocalNotificationsFacility {
  private readonly timers = new Map<number, unknown>();
  private started = false;

  constructor(
    private readonly host: NotificationHost,
    private readonly preferences: PreferenceStore,
  ) {}

  async initialize(onTap: (tap: PlatformNotificationTap) => void): Promise<boolean> {
    if (!this.host.supported()) return false;
    if (this.started) return true;
    this.started = true;
    this.host.onWorkerMessage((data) => {
      if (data === null || typeof data !== "object") return;
      if ((data as { type?: unknown }).type !== notificationTapMessageType) return;
      const tap = readTap(data);
      if (tap !== null) onTap(tap);
    });
    this.host.onVisible(() => void this.deliverDue());
    await this.deliverDue();
    for (const entry of this.pending()) this.arm(entry);
    return true;
  }

  async launchTap(): Promise<PlatformNotificationTap | null> {
    const text = this.host.takeLaunchParameter();
    if (text === null) return null;
    try {
      return readTap(JSON.parse(text));
    } catch {
      return null;
    }
  }

  async createChannel(): Promise<void> {
    // Browsers have no channels; each notification names its channel in its own title line instead.
  }

  async schedule(notification: PlatformNotification, atEpochMs: number): Promise<void> {
    const entry: PendingNotification = { notification, at: atEpochMs };
    this.writePending([...this.pending().filter((item) => item.notification.id !== notification.id), entry]);
    this.clearTimer(notification.id);
    if (atEpochMs <= this.host.now()) await this.deliverDue();
    else this.arm(entry);
  }

  async show(notification: PlatformNotification): Promise<void> {
    await this.display(notification);
  }

  async cancel(id: number, onlyToCome = false): Promise<boolean> {
    const all = this.pending();
    const entry = all.find((item) => item.notification.id === id);
    // Nothing of the id is shown while it waits for its moment; once that came, it is shown or about to be.
    if (onlyToCome && (entry === undefined || entry.at <= this.host.now())) return false;
    this.clearTimer(id);
    this.writePending(all.filter((item) => item.notification.id !== id));
    if (!onlyToCome) await this.host.closeNotifications(notificationTag(id));
    return true;
  }

  async cancelAll(): Promise<void> {
    for (const id of [...this.timers.keys()]) this.clearTimer(id);
    this.preferences.remove(pendingKey);
    await this.host.closeNotifications(null);
  }

  async shownInformation(): Promise<string[]> {
    return this.readList<string>(shownKey).filter((item) => typeof item === "string");
  }

  async clearShownInformation(): Promise<boolean> {
    this.preferences.remove(shownKey);
    return true;
  }

  timeZone(): string {
    return this.host.timeZone();
  }

  /** Shows the kept notifications whose moment has come (of those that read the same, the latest) and forgets them. */
  private async deliverDue(): Promise<void> {
    const now = this.host.now();
    const all = this.pending();
    const due = all.filter((item) => item.at <= now).sort((a, b) => a.at - b.at);
    if (due.length === 0) return;
    // Forgotten before showing, so a second start or return during the showing cannot show one twice.
    this.writePending(all.filter((item) => item.at > now));
    for (const item of due) this.clearTimer(item.notification.id);
    for (const item of latestOfEachWording(due)) await this.display(item.notification);
  }

  private async display(notification: PlatformNotification): Promise<void> {
    if (!this.host.permissionGranted()) return;
    await this.host.showNotification(notification.title, {
      body: notification.body,
      tag: notificationTag(notification.id),
      data: { payload: notification.payload, id: notification.id, channel: notification.channelName },
      icon: "/icons/ledgrin.svg",
    });
    if (notification.shownInformation !== null) {
      this.preferences.setString(shownKey, JSON.stringify([...this.readList(shownKey), notification.shownInformation]));
    }
  }

  private arm(entry: PendingNotification): void {
    const id = entry.notification.id;
    this.clearTimer(id);
    const wait = Math.max(0, entry.at - this.host.now());
    if (wait > clockCheckMs) {
      this.timers.set(
        id,
        this.host.setTimer(() => this.arm(entry), clockCheckMs),
      );
      return;
    }
    this.timers.set(
      id,
      this.host.setTimer(() => {
        this.timers.delete(id);
        // A timer can fire while the clock still reads a moment short of its due time: nothing is due then, and a
        // notification left without a timer would wait for the next return to the page.
        if (entry.at > this.host.now()) this.arm(entry);
        else void this.deliverDue();
      }, wait),
    );
  }

  private clearTimer(id: number): void {
    const handle = this.timers.get(id);
    if (handle === undefined) return;
    this.host.clearTimer(handle);
    this.timers.delete(id);
  }

  private pending(): PendingNotification[] {
    return this.readList<PendingNotification>(pendingKey).filter(
      (item) => item !== null && typeof item === "object" && typeof item.at === "number" && item.notification != null,
    );
  }

  private writePending(items: readonly PendingNotification[]): void {
    if (items.length === 0) this.preferences.remove(pendingKey);
    else this.preferences.setString(pendingKey, JSON.stringify(items));
  }

  /** A stored list; unreadable storage reads as empty rather than stopping every notification. */
  private readList<T>(key: string): T[] {
    const text = this.preferences.getString(key);
    if (text === null) return [];
    try {
      const parsed: unknown = JSON.parse(text);
      return Array.isArray(parsed) ? (parsed as T[]) : [];
    } catch {
      return [];
    }
  }
}
