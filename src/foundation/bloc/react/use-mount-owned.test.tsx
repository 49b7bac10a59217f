// @vitest-environment happy-dom
import { act, cleanup, render } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { useMountOwned } from "./use-mount-owned";

afterEach(cleanup);

function Owner({ create, release }: { create: () => object; release: (value: object) => void }) {
  useMountOwned(create, release);
  return null;
}

const flush = () =>
  act(async () => {
    await Promise.resolve();
  });

describe("useMountOwned", () => {
  it.each([
    { name: "a plain mount", strict: false },
    { name: "development's double mount", strict: true },
  ])("makes one value through $name and re-renders, and releases it once on the real unmount", async ({ strict }) => {
    const create = vi.fn(() => ({}));
    const release = vi.fn();
    const tree = <Owner create={create} release={release} />;
    const view = render(strict ? <StrictMode>{tree}</StrictMode> : tree);
    view.rerender(strict ? <StrictMode>{tree}</StrictMode> : tree);
    await flush();
    const made = new Set(create.mock.results.map((result) => result.value));
    expect(made.size).toBe(1);
    expect(release).not.toHaveBeenCalled();
    view.unmount();
    await flush();
    expect(release.mock.calls).toEqual([[[...made][0]]]);
  });
});
