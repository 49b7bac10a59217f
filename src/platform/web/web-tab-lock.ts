import type { HeldTabLock, TabLock } from "../tab-lock";

/** The part of `LockManager` the lock uses. */
export interface WebLockManager {
  request(
    name: string,
    options: LockOptions,
    callback: (lock: Lock | null) => Promise<void> | undefined,
  ): Promise<unknown>;
}

/** The part of `BroadcastChannel` the lock uses. */
export interface TabChannel {
  postMessage(message: unknown): void;
  onmessage: ((event: MessageEvent) => void) | null;
}

const releaseAsked = "release-asked";

/**
 * A `TabLock` over the Web Locks API: an exclusive lock of the given name, held for as long as the callback's promise
 * is pending, so it lasts until `release` or until the tab goes away. Requests to let go travel on a
 * `BroadcastChannel` of the same name.
 */
export class WebTabLock implements TabLock {
  private channel: TabChannel | undefined;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly name: string,
    private readonly locks: WebLockManager = navigator.locks,
    private readonly openChannel: (name: string) => TabChannel = (channelName) => new BroadcastChannel(channelName),
  ) {}

  acquire(waitMs: number): Promise<HeldTabLock | null> {
    return this.request(waitMs <= 0 ? { ifAvailable: true } : { signal: AbortSignal.timeout(waitMs) });
  }

  async steal(): Promise<HeldTabLock> {
    const held = await this.request({ steal: true });
    if (!held) throw new Error(`The lock "${this.name}" was not granted`);
    return held;
  }

  askToRelease(): void {
    this.tabChannel().postMessage({ type: releaseAsked });
  }

  onReleaseAsked(listener: () => void): () => void {
    this.tabChannel();
    const entry = () => listener();
    this.listeners.add(entry);
    return () => this.listeners.delete(entry);
  }

  private tabChannel(): TabChannel {
    if (this.channel) return this.channel;
    const channel = this.openChannel(this.name);
    channel.onmessage = (event) => {
      if ((event.data as { type?: unknown } | null)?.type !== releaseAsked) return;
      for (const listener of [...this.listeners]) listener();
    };
    this.channel = channel;
    return channel;
  }

  private request(options: LockOptions): Promise<HeldTabLock | null> {
    return new Promise<HeldTabLock | null>((resolve, reject) => {
      let granted = false;
      let markLost!: () => void;
      const lost = new Promise<void>((settle) => {
        markLost = settle;
      });
      this.locks
        .request(this.name, { mode: "exclusive", ...options }, (lock) => {
          if (lock === null) {
            resolve(null);
            return undefined;
          }
          granted = true;
          // The lock is held until this promise settles.
          return new Promise<void>((release) => resolve({ lost, release: () => release() }));
        })
        .catch((error: unknown) => {
          // Once granted, the request fails only when another tab stole the lock.
          if (granted) markLost();
          else if (options.signal?.aborted) resolve(null);
          else reject(error);
        });
    });
  }
}
