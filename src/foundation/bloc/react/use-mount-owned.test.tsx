// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/react";
import { lazy, type ReactNode, StrictMode, Suspense } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { useMountOwned } from "./use-mount-owned";

afterEach(cleanup);

function Owner({ create, release }: { create: () => object; release: (value: object) => void }) {
  useMountOwned(create, release);
  return null;
}

function OwnerOf({
  create,
  release,
  children,
}: {
  create: () => object;
  release: (value: object) => void;
  children: ReactNode;
}) {
  useMountOwned(create, release, 30);
  return children;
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

  it("releases what a first render made when React throws that render away, and keeps the committed one", async () => {
    const create = vi.fn(() => ({}));
    const release = vi.fn();
    let resume: () => void = () => undefined;
    const loaded = new Promise<void>((resolve) => {
      resume = resolve;
    });
    // Its first render suspends, and with it the first render of the owner above it.
    const Suspender = lazy(async () => {
      await loaded;
      return { default: () => <p>shown</p> };
    });
    const view = render(
      <Suspense fallback={<p>loading</p>}>
        <OwnerOf create={create} release={release}>
          <Suspender />
        </OwnerOf>
      </Suspense>,
    );
    expect(screen.getByText("loading")).toBeTruthy();
    await act(async () => {
      resume();
      await new Promise((resolve) => setTimeout(resolve, 400));
    });
    expect(await screen.findByText("shown")).toBeTruthy();
    // React renders the suspended owner more than once before the render it commits (it also warms it up).
    const made = create.mock.results.map((result) => result.value);
    expect(made.length).toBeGreaterThanOrEqual(2);
    const kept = made.at(-1);
    const discarded = made.slice(0, -1);
    await vi.waitFor(() => expect(release.mock.calls.map(([value]) => value)).toEqual(discarded));
    await new Promise((resolve) => setTimeout(resolve, 60));
    expect(release.mock.calls.map(([value]) => value)).toEqual(discarded);
    view.unmount();
    await flush();
    expect(release.mock.calls.map(([value]) => value)).toEqual([...discarded, kept]);
  });
});
