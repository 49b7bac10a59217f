import type { NotificationsPort, ScheduleRequest, ShowRequest } from "../notifications-port";
import type { AndroidNotificationChannel } from "../notify-settings";

export type PortCall =
  | { kind: "setChannels"; ids: string[] }
  | { kind: "schedule"; request: ScheduleRequest }
  | { kind: "show"; request: ShowRequest }
  | { kind: "cancel"; id: number }
  | { kind: "withdraw"; id: number }
  | { kind: "clearShown" };

/** A notifications port that records every call, keeps what is scheduled, and can be told to fail. */
export class RecordingNotificationsPort implements NotificationsPort {
  readonly calls: PortCall[] = [];
  /** Scheduled notifications by id, as the platform would hold them. */
  readonly pending = new Map<number, ScheduleRequest>();
  shown: Record<string, unknown>[] = [];
  /** Ids of pending notifications the platform has shown (its timer fired): they can no longer be withdrawn. */
  readonly delivered = new Set<number>();
  /** When set, `schedule` fails for this id. */
  failScheduleOfId: number | null = null;

  async setChannels(channels: readonly AndroidNotificationChannel[]): Promise<void> {
    this.calls.push({ kind: "setChannels", ids: channels.map((channel) => channel.id) });
  }

  async schedule(request: ScheduleRequest): Promise<void> {
    if (request.id === this.failScheduleOfId) throw new Error("scheduling failed");
    this.calls.push({ kind: "schedule", request });
    this.delivered.delete(request.id);
    this.pending.set(request.id, request);
  }

  async show(request: ShowRequest): Promise<void> {
    this.calls.push({ kind: "show", request });
  }

  async cancel(id: number): Promise<void> {
    this.calls.push({ kind: "cancel", id });
    this.delivered.delete(id);
    this.pending.delete(id);
  }

  async withdrawPending(id: number): Promise<boolean> {
    this.calls.push({ kind: "withdraw", id });
    if (this.delivered.has(id)) return false;
    return this.pending.delete(id);
  }

  async getShownNotificationsInfoAndroid(): Promise<Record<string, unknown>[]> {
    return [...this.shown];
  }

  async clearShownNotificationsInfoAndroid(): Promise<boolean> {
    this.calls.push({ kind: "clearShown" });
    this.shown = [];
    return true;
  }

  /** The moments of what is scheduled, as local ISO texts, ordered by id. */
  pendingMoments(): string[] {
    return [...this.pending.entries()].sort(([a], [b]) => a - b).map(([, request]) => request.date.toIso8601String());
  }

  clearCalls(): void {
    this.calls.length = 0;
  }
}
