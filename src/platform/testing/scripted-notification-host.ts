import type { NotificationHost } from "../web/web-notification-host";

/**
 * Lets the work a fired timer started (the facility's showing awaits only answered promises) run to its end. Promise
 * turns, not a timer turn: a wait of months is thousands of the facility's steps of a minute.
 */
async function settled(): Promise<void> {
  for (let turn = 0; turn < 20; turn++) await Promise.resolve();
}

/** A page whose clock, timers, service worker and visibility the test drives. */
export class ScriptedNotificationHost implements NotificationHost {
  clock = 1_000_000;
  granted = true;
  shown: { title: string; tag: string; data: unknown }[] = [];
  closed: (string | null)[] = [];
  launch: string | null = null;
  private timers = new Map<number, { at: number; callback: () => void }>();
  private nextTimer = 1;
  private workerListener: ((data: unknown) => void) | null = null;
  private visibleListener: (() => void) | null = null;

  now = () => this.clock;
  setTimer = (callback: () => void, ms: number) => {
    const handle = this.nextTimer++;
    this.timers.set(handle, { at: this.clock + ms, callback });
    return handle;
  };
  clearTimer = (handle: unknown) => void this.timers.delete(handle as number);
  supported = () => true;
  permissionGranted = () => this.granted;
  showNotification = async (title: string, options: { tag: string; data: unknown }) => {
    this.shown.push({ title, tag: options.tag, data: options.data });
  };
  closeNotifications = async (tag: string | null) => void this.closed.push(tag);
  onWorkerMessage = (listener: (data: unknown) => void) => {
    this.workerListener = listener;
    return () => {};
  };
  onVisible = (listener: () => void) => {
    this.visibleListener = listener;
    return () => {};
  };
  takeLaunchParameter = () => this.launch;
  timeZone = () => "Europe/Berlin";

  /** Moves the clock on, firing due timers in order. */
  async advance(ms: number): Promise<void> {
    const end = this.clock + ms;
    for (;;) {
      const next = [...this.timers.entries()].filter(([, t]) => t.at <= end).sort((a, b) => a[1].at - b[1].at)[0];
      if (next === undefined) break;
      this.timers.delete(next[0]);
      this.clock = next[1].at;
      next[1].callback();
      await settled();
    }
    this.clock = end;
  }

  /** The device sleeps for `ms`: the clock moves on, and every timer's wait with it, none firing. */
  sleep(ms: number): void {
    this.clock += ms;
    for (const timer of this.timers.values()) timer.at += ms;
  }

  post(data: unknown): void {
    this.workerListener?.(data);
  }

  async becomeVisible(): Promise<void> {
    this.visibleListener?.();
    await settled();
  }

  get timerCount(): number {
    return this.timers.size;
  }
}
