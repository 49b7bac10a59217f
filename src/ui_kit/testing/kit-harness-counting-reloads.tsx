import { cleanup } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, type Mock, vi } from "vitest";
import { createKitHarness, type KitHarness } from "./kit-harness";

/**
 * For the tests of a file: before each, a fresh kit harness and a tab that has not reloaded for a newer build, whose
 * reloads are counted instead of made; after each, the views and the count are dropped.
 */
export function kitHarnessCountingReloads(): {
  readonly harness: () => KitHarness;
  readonly reloads: () => Mock<() => void>;
  readonly wrapper: (props: { readonly children: ReactNode }) => ReactNode;
} {
  let harness: KitHarness;
  let reloads: Mock<() => void>;
  beforeEach(async () => {
    harness = await createKitHarness();
    sessionStorage.clear();
    reloads = vi.fn<() => void>();
    vi.spyOn(window.location, "reload").mockImplementation(reloads);
  });
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
  });
  return { harness: () => harness, reloads: () => reloads, wrapper: ({ children }) => harness.wrap(children) };
}
