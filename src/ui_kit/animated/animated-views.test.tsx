// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import {
  AnimatedCheck,
  activeDot,
  checkPath,
  ExpandablePlate,
  ExpandablePlateController,
  PageViewIndicator,
} from "./animated-views";

afterEach(cleanup);
const frame = () => act(() => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined))));

describe("animated views", () => {
  it("draws the check path from the stated points", () => {
    expect(checkPath(100, 100)).toBe("M 27.083 54.167 L 41.667 68.75 L 75 35.417");
  });

  it("a check made already checked starts undrawn and draws itself after the first frame", async () => {
    const { container } = render(<AnimatedCheck size={24} isChecked />);
    const path = container.querySelector("path")!;
    const length = path.getAttribute("stroke-dasharray");
    expect(path.getAttribute("stroke-dashoffset")).toBe(length);
    await frame();
    expect(path.getAttribute("stroke-dashoffset")).toBe("0");
  });

  it("a collapsed size plate shows only its header until the controller toggles it", async () => {
    const controller = new ExpandablePlateController();
    render(<ExpandablePlate header={<p>Food</p>} body={<p>Lunch</p>} controller={controller} animationType="size" />);
    const section = screen.getByText("Lunch").closest("[data-expanded]") as HTMLElement;
    expect([section.dataset.expanded, section.style.gridTemplateRows, section.style.visibility]).toEqual([
      "false",
      "0fr",
      "hidden",
    ]);
    act(() => controller.toggle());
    await frame();
    expect([section.dataset.expanded, section.style.gridTemplateRows]).toEqual(["true", "1fr"]);
  });

  it.each([
    [4.4, 3, 1],
    [null, 3, 0],
    [-1, 3, 2],
    [1.5, 4, 2],
  ])("page %s of %i pages marks dot %i", (page, count, dot) => {
    expect(activeDot(page, count)).toBe(dot);
  });

  it("paints the current dot green and the others blue-grey", () => {
    const { container } = render(<PageViewIndicator page={4.4} count={3} />);
    const colors = [...container.querySelectorAll<HTMLElement>("[role=img] > span > span")].map(
      (dot) => dot.style.background,
    );
    expect(colors).toEqual(["#607d8b", "#4caf50", "#607d8b"]);
  });
});
