import type { HeldTabLock, TabLock } from "../tab-lock";

interface Holder {
  readonly tab: InMemoryTabLock;
  readonly markLost: () => void;
}

interface Waiter {
  readonly tab: InMemoryTabLock;
  readonly grant: (held: HeldTabLock) => void;
}

/**
 * The tabs of one device in one process, for Node: each `tab()` is a `TabLock` on the same lock, with the Web Locks
 * rules (one holder; waiters get it in request order; a steal takes it at once) and release requests heard by every
 * other tab.
 */
export class InMemoryTabLocks {
  private holder: Holder | undefined;
  private readonly waiters: Waiter[] = [];
  private readonly tabs = new Set<InMemoryTabLock>();

  /** A new tab of this device. */
  tab(): TabLock {
    const tab = new InMemoryTabLock(this);
    this.tabs.add(tab);
    return tab;
  }

  /** Whether a tab holds the lock. */
  get isHeld(): boolean {
    return this.holder !== undefined;
  }

  /** @internal */
  take(tab: InMemoryTabLock, waitMs: number): Promise<HeldTabLock | null> {
    if (!this.holder) return Promise.resolve(this.grant(tab));
    if (waitMs <= 0) return Promise.resolve(null);
    return new Promise((resolve) => {
      const waiter: Waiter = {
        tab,
        grant: (held) => {
          clearTimeout(timer);
          resolve(held);
        },
      };
      const timer = setTimeout(() => {
        this.waiters.splice(this.waiters.indexOf(waiter), 1);
        resolve(null);
      }, waitMs);
      this.waiters.push(waiter);
    });
  }

  /** @internal */
  steal(tab: InMemoryTabLock): HeldTabLock {
    const previous = this.holder;
    this.holder = undefined;
    previous?.markLost();
    return this.grant(tab);
  }

  /** @internal */
  broadcastReleaseAsked(from: InMemoryTabLock): void {
    for (const tab of [...this.tabs]) if (tab !== from) tab.hearReleaseAsked();
  }

  private grant(tab: InMemoryTabLock): HeldTabLock {
    let markLost!: () => void;
    const lost = new Promise<void>((settle) => {
      markLost = settle;
    });
    const holder: Holder = { tab, markLost };
    this.holder = holder;
    return {
      lost,
      release: () => {
        if (this.holder !== holder) return;
        this.holder = undefined;
        const next = this.waiters.shift();
        if (next) next.grant(this.grant(next.tab));
      },
    };
  }
}

class InMemoryTabLock implements TabLock {
  private readonly listeners = new Set<() => void>();

  constructor(private readonly locks: InMemoryTabLocks) {}

  acquire(waitMs: number): Promise<HeldTabLock | null> {
    return this.locks.take(this, waitMs);
  }

  async steal(): Promise<HeldTabLock> {
    return this.locks.steal(this);
  }

  askToRelease(): void {
    this.locks.broadcastReleaseAsked(this);
  }

  onReleaseAsked(listener: () => void): () => void {
    const entry = () => listener();
    this.listeners.add(entry);
    return () => this.listeners.delete(entry);
  }

  hearReleaseAsked(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
