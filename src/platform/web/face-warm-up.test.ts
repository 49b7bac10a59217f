// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { warmUpFaces } from "./face-warm-up";

afterEach(() => {
  vi.restoreAllMocks();
});

interface LaidOut {
  readonly attached: boolean;
  readonly hidden: boolean;
  readonly face: string;
  readonly text: string;
}

/** Warms the faces up on this page, running its tasks only when the test says so, and records each layout asked. */
function warmUp() {
  const tasks: (() => void)[] = [];
  const laidOut: LaidOut[] = [];
  vi.spyOn(HTMLElement.prototype, "offsetHeight", "get").mockImplementation(function (this: HTMLElement) {
    laidOut.push({
      attached: document.body.contains(this),
      hidden: this.style.visibility === "hidden",
      face: `${this.style.fontWeight} ${this.style.fontSize}`,
      text: this.textContent ?? "",
    });
    return 20;
  });
  warmUpFaces({ document, setTimeout: (callback) => tasks.push(callback) });
  return { tasks, laidOut };
}

describe("warming up home's faces", () => {
  it("lays out nothing before its tasks, then one hidden line a task, each in another face, leaving the page as it was", () => {
    const { tasks, laidOut } = warmUp();
    expect(laidOut).toEqual([]);
    expect(tasks.length).toBeGreaterThan(1);
    const perTask = tasks.map((task) => {
      task();
      return { laidOut: laidOut.length, left: document.body.childElementCount };
    });
    expect(perTask).toEqual(tasks.map((_, index) => ({ laidOut: index + 1, left: 0 })));
    expect(laidOut.every((line) => line.attached && line.hidden)).toBe(true);
    expect(new Set(laidOut.map((line) => line.face)).size).toBe(tasks.length);
    expect(laidOut.every((line) => /^[1-9]00 \d+px$/.test(line.face))).toBe(true);
  });

  it("sets ASCII only: the signs of the app's own font would have it fetched", () => {
    const { tasks, laidOut } = warmUp();
    for (const task of tasks) task();
    expect(laidOut.map((line) => line.text).join("")).toMatch(/^[\x20-\x7e]+$/);
  });
});
