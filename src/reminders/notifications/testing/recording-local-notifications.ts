/*
 * Records scheduled and withdrawn notifications in public fields for a test to read, while the
 * answers about startup, the launch tap and shown notifications are fixed through the constructor.
 * The tap callback arrives with `initialize`, so a test must initialize before `tap` can reach
 * anything.
 */
import type {
  LocalNotificationsFacility,
  PlatformNotification,
  PlatformNotificationTap,
} from "../../../platform/local-notifications";

/** A facility that records what it is asked and reports the taps the test makes. */
export class RecordingLocalNotifications implements LocalNotificationsFacility {
  initializations = 0;
  scheduled: { notification: PlatformNotification; at: number }[] = [];
  /** The ids withdrawn, whether cancelled or withdrawn as still to come. */
  cancelled: number[] = [];
  private onTap: ((tap: PlatformNotificationTap) => void) | null = null;

  constructor(
    private readonly works = true,
    private readonly launch: PlatformNotificationTap | null = null,
    private readonly shown: readonly string[] = [],
  ) {}

  async initialize(onTap: (tap: PlatformNotificationTap) => void): Promise<boolean> {
    this.initializations++;
    this.onTap = onTap;
    // The callback is already stored when this answers false, so taps still get through after a
    // failed start.
    return this.works;
  }
  async launchTap() {
    return this.launch;
  }
  async createChannel() {}
  async schedule(notification: PlatformNotification, at: number) {
    this.scheduled.push({ notification, at });
  }
  async show() {}
  async cancel(id: number) {
    this.cancelled.push(id);
    return true;
  }
  async cancelAll() {}
  async shownInformation() {
    return [...this.shown];
  }
  async clearShownInformation() {
    return true;
  }
  timeZone() {
    return "UTC";
  }
  tap(payload: string | null): void {
    // With no callback stored yet the tap is dropped without an error.
    this.onTap?.({ payload, actionId: null });
  }
}
