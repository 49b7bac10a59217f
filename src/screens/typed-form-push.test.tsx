// @vitest-environment happy-dom
import { renderHook, screen, waitFor } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { kitHarnessCountingReloads } from "../ui_kit/testing/kit-harness-counting-reloads";
import { useTypedFormPush } from "./typed-form-push";

const { harness, reloads, wrapper } = kitHarnessCountingReloads();

/**
 * Only routes of kind "page" are kept, so an open dialog on the same stack does not show up in the
 * names.
 */
const pageNames = () =>
  harness()
    .navigator.stack.filter((route) => route.kind === "page")
    .map((route) => route.name);

describe("a push from a typed form", () => {
  it("whose screen's code is gone tells so, pushes nothing and keeps the tab; the next tap opens it", async () => {
    // The first load rejects as a dynamic import does when its chunk is missing and later ones
    // succeed, so one spy serves both the failed tap and the retry.
    const loadRoute = vi
      .spyOn(harness().navigator, "loadRoute")
      .mockRejectedValueOnce(new TypeError("Failed to fetch dynamically imported module"))
      .mockResolvedValue([]);
    const { result } = renderHook(() => useTypedFormPush(), { wrapper });

    // The promise is held, not awaited, because the dialog must be read and popped before the
    // result is checked.
    const failed = result.current("/calculator", { value: "12.34" });
    await waitFor(() => expect(screen.getByRole("dialog").textContent).toContain("This screen could not be opened."));
    expect(pageNames()).toEqual(["/"]);
    // This pop takes the dialog off, not the page: "/" is still at the bottom when the next push
    // lands.
    harness().navigator.pop();
    await expect(failed).resolves.toBeUndefined();
    expect(reloads()).not.toHaveBeenCalled();

    const opened = result.current("/calculator", { value: "12.34" });
    await waitFor(() => expect(pageNames()).toEqual(["/", "/calculator"]));
    expect(harness().navigator.current.args).toEqual({ value: "12.34" });
    harness().navigator.pop("56.78");
    await expect(opened).resolves.toBe("56.78");
    // One call failed and one succeeded: the failure is not remembered, so the second tap loads
    // again.
    expect(loadRoute).toHaveBeenCalledTimes(2);
    expect(reloads()).not.toHaveBeenCalled();
  });

  it("goes through the push it is given, once the code is in", async () => {
    vi.spyOn(harness().navigator, "loadRoute").mockResolvedValue([]);
    const through = vi.fn(async () => "chosen");
    // The hook expects a function from the navigator to a push, hence the wrapping arrow around
    // the spy.
    const { result } = renderHook(() => useTypedFormPush(() => through), { wrapper });
    await expect(result.current("/color", 7)).resolves.toBe("chosen");
    expect(through).toHaveBeenCalledWith("/color", 7);
  });
});
