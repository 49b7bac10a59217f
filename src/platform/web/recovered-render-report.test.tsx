// @vitest-environment happy-dom
import { act } from "@testing-library/react";
import { startTransition } from "react";
import { createRoot } from "react-dom/client";
import { afterEach, expect, it, vi } from "vitest";
import { reportRecoveredRender } from "./recovered-render-report";

afterEach(() => vi.unstubAllGlobals());

/** A view whose first render throws, as one that read a value changing under it; the next one draws. */
function FailsOnce({ failure, tries }: { readonly failure: Error; readonly tries: { count: number } }) {
  tries.count += 1;
  if (tries.count === 1) throw failure;
  return <p>drawn</p>;
}

it("reports the error the render threw, not React's note that it recovered", async () => {
  const reported: unknown[] = [];
  vi.stubGlobal("reportError", (error: unknown) => reported.push(error));
  const failure = new Error("read while it changed");
  const host = document.createElement("div");
  const root = createRoot(host, { onRecoverableError: reportRecoveredRender });
  await act(async () => startTransition(() => root.render(<FailsOnce failure={failure} tries={{ count: 0 }} />)));
  expect(host.textContent).toBe("drawn");
  expect(reported).toEqual([failure]);
  act(() => root.unmount());
});
