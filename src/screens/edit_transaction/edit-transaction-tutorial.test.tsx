// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { EditTransactionTutorial } from "./edit-transaction-tutorial";
import { tutorialTextKeys } from "./tutorial-geometry";

afterEach(cleanup);

const box = { left: 16, top: 140, width: 300, height: 56 };

function show(options: { rtl?: boolean; addPhotoEnabled?: boolean } = {}) {
  const onComplete = vi.fn();
  const onStepDone = vi.fn();
  render(
    <EditTransactionTutorial
      screen={{ width: 390, height: 844, rtl: options.rtl ?? false }}
      measure={(step) => (step === "photo" ? null : box)}
      addPhotoEnabled={options.addPhotoEnabled ?? false}
      text={(step) => tutorialTextKeys[step]}
      onStepDone={onStepDone}
      onComplete={onComplete}
    />,
  );
  return { onComplete, onStepDone, guide: () => screen.getByRole("button") };
}

describe("EditTransactionTutorial", () => {
  it("walks through eight steps without photos, one tap each, and then ends", () => {
    const { onComplete, onStepDone, guide } = show();
    const seen: string[] = [];
    for (let i = 0; i < 8; i++) {
      seen.push(guide().getAttribute("data-step") ?? "");
      fireEvent.click(guide());
    }
    expect(seen.at(-1)).toBe("tagComment");
    expect(onStepDone).toHaveBeenCalledWith("categoryAdd");
    expect(onComplete).toHaveBeenCalledOnce();
  });

  it("shows the photo step as the ninth with photos, even when the uploader is not laid out", () => {
    const { onComplete, guide } = show({ addPhotoEnabled: true });
    for (let i = 0; i < 8; i++) fireEvent.click(guide());
    expect(guide().getAttribute("data-step")).toBe("photo");
    expect(screen.getByText("transactionTutorialPhoto")).toBeTruthy();
    fireEvent.click(guide());
    expect(onComplete).toHaveBeenCalledOnce();
  });

  it("cuts the step's control out of the shade and mirrors the arrows right to left", () => {
    const { guide } = show({ rtl: true });
    const shade = guide().querySelector("path[fill-rule=evenodd]");
    expect(shade?.getAttribute("d")).toMatch(/^M0 0H390V844H0ZM/);
    for (let i = 0; i < 4; i++) fireEvent.click(guide());
    expect(guide().getAttribute("data-step")).toBe("categorySelect");
    expect(screen.getByTestId("tutorial-arrow").style.transform).toBe("rotate(55deg) scaleX(-1)");
  });
});
