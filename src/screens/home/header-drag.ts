/** How far a pointer moves sideways before the movement counts as a drag of the header, in pixels. */
export const headerDragSlop = 10;
/** The span of the last movements the release speed is measured over, in milliseconds. */
const velocitySpanMs = 100;

/** What one pointer movement did: nothing yet (within the slop, or mostly upright), or moved a drag by `delta`. */
export type HeaderDragMove = { readonly kind: "none" } | { readonly kind: "start" | "update"; readonly delta: number };

/**
 * Turns one pointer's movements over the home header into a sideways drag: it starts once the pointer has moved
 * further sideways than the slop and more sideways than upright, reports each horizontal movement in screen pixels
 * (rightwards positive; the period strip mirrors them for right-to-left layouts itself), and on release answers the
 * speed of its last movements, in pixels a second.
 */
export class HeaderDragTracker {
  private start: { readonly x: number; readonly y: number } | null = null;
  private lastX = 0;
  private dragging = false;
  private samples: { readonly t: number; readonly x: number }[] = [];

  get isDragging(): boolean {
    return this.dragging;
  }

  down(x: number, y: number, t: number): void {
    this.start = { x, y };
    this.lastX = x;
    this.dragging = false;
    this.samples = [{ t, x }];
  }

  move(x: number, y: number, t: number): HeaderDragMove {
    const start = this.start;
    if (start === null) return { kind: "none" };
    this.samples = [...this.samples.filter((sample) => t - sample.t <= velocitySpanMs), { t, x }];
    if (!this.dragging) {
      const dx = Math.abs(x - start.x);
      if (dx <= headerDragSlop || dx <= Math.abs(y - start.y)) return { kind: "none" };
      this.dragging = true;
      this.lastX = x;
      return { kind: "start", delta: x - start.x };
    }
    const delta = x - this.lastX;
    this.lastX = x;
    return { kind: "update", delta };
  }

  /** Ends the pointer's gesture: whether it was a drag, and the speed it was released at (0 when still). */
  up(t: number): { readonly wasDrag: boolean; readonly velocity: number } {
    const wasDrag = this.dragging;
    const recent = this.samples.filter((sample) => t - sample.t <= velocitySpanMs);
    this.start = null;
    this.dragging = false;
    this.samples = [];
    if (!wasDrag || recent.length < 2) return { wasDrag, velocity: 0 };
    const first = recent[0];
    const last = recent[recent.length - 1];
    const span = last.t - first.t;
    return { wasDrag, velocity: span > 0 ? ((last.x - first.x) / span) * 1000 : 0 };
  }
}

/** The horizontal movements of a header drag, one notification each, for the period strip to follow. */
export class DragDeltaSource {
  private listeners: (() => void)[] = [];
  value = 0;

  notify(delta: number): void {
    this.value = delta;
    for (const listener of [...this.listeners]) listener();
  }

  addListener(listener: () => void): void {
    this.listeners.push(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners = this.listeners.filter((item) => item !== listener);
  }
}
