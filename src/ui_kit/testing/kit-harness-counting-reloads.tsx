import { cleanup } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, type Mock, vi } from "vitest";
import { createKitHarness, type KitHarness } from "./kit-harness";

/**
 * For the tests of a file: before each, a fresh kit harness and a tab that has not reloaded for a newer build, whose
 * server answers for the page (`cutNetwork` makes every request fail from then on) and whose reloads are counted
 * instead of made; after each, the views, the network and the count are dropped.
 */
export function kitHarnessCountingReloads(): {
  readonly harness: () => KitHarness;
  readonly reloads: () => Mock<() => void>;
  readonly cutNetwork: () => void;
  readonly wrapper: (props: { readonly children: ReactNode }) => ReactNode;
} {
  let harness: KitHarness;
  let reloads: Mock<() => void>;
  let cut = false;
  beforeEach(async () => {
    harness = await createKitHarness();
    sessionStorage.clear();
    reloads = vi.fn<() => void>();
    vi.spyOn(window.location, "reload").mockImplementation(reloads);
    cut = false;
    vi.stubGlobal(
      "fetch",
      vi.fn(async () => {
        if (cut) throw new TypeError("Failed to fetch");
        return new Response(null, { status: 200 });
      }),
    );
  });
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });
  return {
    harness: () => harness,
    reloads: () => reloads,
    cutNetwork: () => {
      cut = true;
    },
    wrapper: ({ children }) => harness.wrap(children),
  };
}
