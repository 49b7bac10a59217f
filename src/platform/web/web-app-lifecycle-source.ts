import type { AppLifecycleSource, AppLifecycleState } from "../app-lifecycle-source";

/** The page events the lifecycle follows. */
export type PageLifecycleEvent = "visibilitychange" | "focus" | "blur" | "pagehide" | "pageshow";

/** What the page looks like when an event arrives. */
export interface PageCondition {
  readonly visible: boolean;
  readonly focused: boolean;
  /** For "pagehide" and "pageshow": whether the page goes to (or comes from) the back-forward cache. */
  readonly persisted?: boolean;
}

/** A visible page is resumed while it has the focus and inactive without it; a page out of sight is hidden. */
function steadyState(page: PageCondition): AppLifecycleState {
  if (!page.visible) return "hidden";
  return page.focused ? "resumed" : "inactive";
}

/**
 * The platform state after a page event: a page put into the back-forward cache is paused, a page unloaded for good
 * is detached; every other event gives the state of the page as it now is.
 */
export function lifecycleStateAfter(event: PageLifecycleEvent, page: PageCondition): AppLifecycleState {
  if (event === "pagehide") return page.persisted ? "paused" : "detached";
  if (event === "blur") return page.visible ? "inactive" : "hidden";
  return steadyState(page);
}

/** The parts of the browser the lifecycle is read from. */
export interface LifecycleWindow {
  readonly document: { readonly visibilityState: string; hasFocus(): boolean };
  addEventListener(type: string, listener: (event: { readonly persisted?: boolean }) => void): void;
  removeEventListener(type: string, listener: (event: { readonly persisted?: boolean }) => void): void;
}

const pageEvents: readonly PageLifecycleEvent[] = ["visibilitychange", "focus", "blur", "pagehide", "pageshow"];

/** The browser page's lifecycle; a change to the state it already is in is not reported. */
export class WebAppLifecycleSource implements AppLifecycleSource {
  private state: AppLifecycleState;
  private readonly listeners = new Set<(state: AppLifecycleState) => void>();
  private readonly handlers = new Map<PageLifecycleEvent, (event: { readonly persisted?: boolean }) => void>();

  constructor(private readonly target: LifecycleWindow = window as unknown as LifecycleWindow) {
    this.state = steadyState(this.condition());
  }

  get current(): AppLifecycleState {
    return this.state;
  }

  onChange(listener: (state: AppLifecycleState) => void): () => void {
    if (this.listeners.size === 0) this.attach();
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size === 0) this.detach();
    };
  }

  private condition(persisted?: boolean): PageCondition {
    const document = this.target.document;
    return { visible: document.visibilityState === "visible", focused: document.hasFocus(), persisted };
  }

  private attach(): void {
    for (const type of pageEvents) {
      const handler = (event: { readonly persisted?: boolean }) => {
        // Visibility is reported by the event's own document; "blur" arrives while the page is still visible.
        const condition = this.condition(event.persisted);
        const next = lifecycleStateAfter(type, type === "blur" ? { ...condition, focused: false } : condition);
        if (next === this.state) return;
        this.state = next;
        for (const listener of [...this.listeners]) listener(next);
      };
      this.handlers.set(type, handler);
      this.target.addEventListener(type, handler);
    }
  }

  private detach(): void {
    for (const [type, handler] of this.handlers) this.target.removeEventListener(type, handler);
    this.handlers.clear();
  }
}
