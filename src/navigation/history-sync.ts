import type { BrowserHistory } from "../platform/browser-history";
import type { AppNavigator, NavigatorChange } from "./app-navigator";
import type { BackDispatcher } from "./back-dispatcher";

/** The address shown for a route name: "/settings" as it is, "welcome/currency" as "/welcome/currency". */
function routePath(name: string): string {
  return name.startsWith("/") ? name : `/${name}`;
}

/** How long a history move the sync made may take to be reported before later changes go on without it. */
const movingPatienceMs = 1000;

interface EntryState {
  readonly ledgrinSession: string;
  readonly index: number;
}

function isEntryState(value: unknown): value is EntryState {
  return typeof value === "object" && value !== null && "ledgrinSession" in value && "index" in value;
}

/**
 * Keeps the browser's history in step with the navigator: one history entry per route above a guard entry, the
 * address of the top named route in the address bar. The browser's back button runs the back dispatcher; when a pop
 * scope refuses, the entry is put back, and entries the app removes itself are stepped over without being handled
 * again, so the two never chase each other. A reload starts on the route the app starts with, whatever the address.
 */
export class NavigatorHistorySync {
  private readonly session = crypto.randomUUID();
  /** The history index of the entry the browser shows, as far as this sync knows. */
  private depth = 0;
  /** History moves the sync made itself, whose `popstate` it must not handle as the user's. */
  private expectedPops = 0;
  private handlingBrowserBack = false;
  /**
   * A move the sync started has not landed yet: the browser moves asynchronously, and an entry pushed, replaced or
   * moved from before it lands would be taken from the wrong place (two quick closings could step out of the app).
   * Such changes wait here, in order, until it lands.
   */
  private moving = false;
  private waiting: (() => void)[] = [];
  /** Ends the wait should the browser not report the move (a step it could not take). */
  private movingTimer: ReturnType<typeof setTimeout> | undefined;
  private stops: (() => void)[] = [];

  constructor(
    private readonly navigator: AppNavigator,
    private readonly dispatcher: BackDispatcher,
    private readonly history: BrowserHistory,
    /** Runs when a back action finds nothing left to go back to in the app. */
    private readonly onLeave: () => void = () => {},
  ) {}

  private started = false;

  /** Starts following the navigator; the history entries are made once, however often it is started again. */
  start(): void {
    if (!this.started) {
      this.started = true;
      this.history.replaceState(this.entry(0), this.topPath());
      for (const _ of this.navigator.stack) this.pushEntry();
    }
    this.stop();
    this.stops = [
      this.navigator.subscribe((change, count) => this.onNavigatorChange(change, count)),
      this.history.onPopState((state) => void this.onPopState(state)),
    ];
  }

  stop(): void {
    for (const stop of this.stops) stop();
    this.stops = [];
  }

  private entry(index: number): EntryState {
    return { ledgrinSession: this.session, index };
  }

  private topPath(): string {
    const named = [...this.navigator.stack].reverse().find((route) => route.name !== null);
    return routePath(named?.name ?? "/");
  }

  private pushEntry(): void {
    this.depth++;
    this.history.pushState(this.entry(this.depth), this.topPath());
  }

  private moveBack(steps: number): void {
    if (steps <= 0) return;
    this.expectedPops++;
    this.depth -= steps;
    this.startMove(-steps);
  }

  private startMove(delta: number): void {
    this.moving = true;
    clearTimeout(this.movingTimer);
    this.movingTimer = setTimeout(() => this.landed(), movingPatienceMs);
    this.history.go(delta);
  }

  /** Runs the change now, or once the move in flight has landed. */
  private whenSettled(change: () => void): void {
    if (this.moving) this.waiting.push(change);
    else change();
  }

  private landed(): void {
    clearTimeout(this.movingTimer);
    this.moving = false;
    while (!this.moving && this.waiting.length > 0) this.waiting.shift()?.();
  }

  private onNavigatorChange(change: NavigatorChange, count: number): void {
    if (this.handlingBrowserBack) return;
    this.whenSettled(() => {
      if (change === "push") this.pushEntry();
      else if (change === "replace") this.history.replaceState(this.entry(this.depth), this.topPath());
      else this.moveBack(count);
    });
  }

  /** Brings the history index back to the stack's height after a back action. */
  private resync(): void {
    const height = this.navigator.stack.length;
    if (this.depth > height) this.moveBack(this.depth - height);
    else if (this.depth === height) this.history.replaceState(this.entry(this.depth), this.topPath());
    while (this.depth < height) this.pushEntry();
  }

  private async onPopState(state: unknown): Promise<void> {
    if (this.expectedPops > 0) {
      this.expectedPops--;
      this.history.replaceState(this.entry(this.depth), this.topPath());
      this.landed();
      return;
    }
    const index = isEntryState(state) && state.ledgrinSession === this.session ? state.index : -1;
    if (index > this.depth) {
      // Forward to a route that was popped: it no longer exists, so go back to where the app is.
      this.expectedPops++;
      this.startMove(this.depth - index);
      return;
    }
    if (index < 0) return;
    let steps = this.depth - index;
    this.depth = index;
    this.handlingBrowserBack = true;
    let left = false;
    try {
      while (steps-- > 0) {
        const outcome = await this.dispatcher.dispatch();
        if (outcome === "leave") left = true;
        if (outcome !== "popped") break;
      }
    } finally {
      this.handlingBrowserBack = false;
    }
    if (left && index === 0) {
      this.onLeave();
      return;
    }
    this.resync();
  }
}
