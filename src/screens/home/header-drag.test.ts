import { describe, expect, it } from "vitest";
import { DragDeltaSource, HeaderDragTracker, headerDragSlop } from "./header-drag";

describe("HeaderDragTracker", () => {
  it("starts a drag only past the slop and more sideways than upright, then reports each movement", () => {
    const tracker = new HeaderDragTracker();
    tracker.down(100, 50, 0);
    expect(tracker.move(100 + headerDragSlop, 50, 10)).toEqual({ kind: "none" });
    expect(tracker.move(115, 70, 20)).toEqual({ kind: "none" });
    expect(tracker.move(130, 60, 30)).toEqual({ kind: "start", delta: 30 });
    expect(tracker.isDragging).toBe(true);
    expect(tracker.move(120, 60, 40)).toEqual({ kind: "update", delta: -10 });
    expect(tracker.move(90, 62, 50)).toEqual({ kind: "update", delta: -30 });
  });

  it("answers the release speed of the last 100 ms, and nothing for a tap or a still release", () => {
    const tracker = new HeaderDragTracker();
    tracker.down(0, 0, 0);
    tracker.move(-40, 0, 10);
    tracker.move(-200, 0, 200);
    tracker.move(-300, 0, 250);
    expect(tracker.up(260)).toEqual({ wasDrag: true, velocity: -2000 });
    expect(tracker.isDragging).toBe(false);

    tracker.down(0, 0, 0);
    tracker.move(3, 0, 10);
    expect(tracker.up(20)).toEqual({ wasDrag: false, velocity: 0 });

    tracker.down(0, 0, 0);
    tracker.move(50, 0, 10);
    expect(tracker.up(500)).toEqual({ wasDrag: true, velocity: 0 });
  });

  it("ignores movements without a pointer down", () => {
    expect(new HeaderDragTracker().move(300, 0, 0)).toEqual({ kind: "none" });
  });
});

describe("DragDeltaSource", () => {
  it("tells every listener each movement until it is removed", () => {
    const source = new DragDeltaSource();
    const heard: number[] = [];
    const listener = () => heard.push(source.value);
    source.addListener(listener);
    source.notify(12);
    source.notify(-4);
    source.removeListener(listener);
    source.notify(7);
    expect(heard).toEqual([12, -4]);
  });
});
