// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { type ComponentType, lazy, type ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { loadScreen } from "../../app/routes/route-definition";
import type { AppRoute } from "../../navigation/app-route";
import { NavigatorView } from "../../navigation/navigator-view";
import { STALE_BUILD_RELOAD_KEY, type StaleBuildReloader } from "../../platform/stale-build-reload";
import { createKitHarness } from "../../ui_kit/testing/kit-harness";
import { RouteFailedView } from "./route-failed-view";

afterEach(cleanup);

/** A tab whose session storage holds `stored` and whose reloads are counted. */
function tab(stored: Record<string, string> = {}, now = 1_000_000): StaleBuildReloader & { reload: () => void } {
  const values = new Map(Object.entries(stored));
  return {
    storage: { getItem: (key) => values.get(key) ?? null, setItem: (key, value) => void values.set(key, value) },
    reload: vi.fn(),
    now: () => now,
    reachable: async () => true,
  };
}

/** A screen module the server no longer has, as an old build's lazy import meets it after an update. */
const goneModule = (): Promise<ComponentType> =>
  Promise.reject(new TypeError("Failed to fetch dynamically imported module: /assets/report-screen-1a2b.js"));

function Thrower(): ReactNode {
  throw new Error("broken view");
}

/** Home ("/") with an entry to "/report", the app's error view for failed routes, and whatever `views` gives. */
async function showApp(views: (route: AppRoute) => ReactNode) {
  const harness = await createKitHarness();
  const restart = vi.fn();
  const onRouteError = vi.fn();
  const navigator = harness.navigator;
  render(
    harness.wrap(
      <NavigatorView
        navigator={navigator}
        loading={<p>Loading</p>}
        buildRoute={(route) => views(route) ?? <button type="button">Home entry</button>}
        failedRoute={(route) => <RouteFailedView navigator={navigator} route={route} restart={restart} />}
        onRouteError={onRouteError}
      />,
    ),
  );
  return { navigator, restart, onRouteError, names: () => navigator.stack.map((route) => route.name) };
}

describe("a screen that fails", () => {
  it("reloads the tab into the new build when its module cannot be loaded, showing no error meanwhile", async () => {
    const reloader = tab();
    const Report = lazy(() => loadScreen(goneModule, reloader));
    const app = await showApp((route) => (route.name === "/report" ? <Report /> : null));

    await act(async () => void app.navigator.pushNamed("/report"));

    expect(reloader.reload).toHaveBeenCalledTimes(1);
    expect(reloader.storage.getItem(STALE_BUILD_RELOAD_KEY)).toBe("1000000");
    expect(screen.getByText("Loading")).toBeTruthy();
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("shows its error view instead of reloading again when the tab has just reloaded for it; Back closes it", async () => {
    const reloader = tab({ [STALE_BUILD_RELOAD_KEY]: "990000" });
    const Report = lazy(() => loadScreen(goneModule, reloader));
    const app = await showApp((route) => (route.name === "/report" ? <Report /> : null));

    await act(async () => void app.navigator.pushNamed("/report"));

    expect(reloader.reload).not.toHaveBeenCalled();
    expect((await screen.findByRole("alert", undefined, { timeout: 10_000 })).textContent).toBe(
      "This screen could not be opened.",
    );
    expect(app.onRouteError).toHaveBeenCalledWith(expect.any(TypeError), expect.anything());
    // The page below is still there, and Back returns to it.
    expect(screen.getByRole("button", { name: "Home entry", hidden: true })).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    expect(app.names()).toEqual(["/"]);
    expect(screen.queryByRole("alert")).toBeNull();
    expect(app.restart).not.toHaveBeenCalled();
  });

  it("that throws while it renders as the only route starts the app afresh from its error view", async () => {
    const app = await showApp(() => <Thrower />);

    fireEvent.click(await screen.findByRole("button", { name: "Back" }, { timeout: 10_000 }));

    expect(screen.getByRole("alert").textContent).toBe("This screen could not be opened.");
    expect(app.restart).toHaveBeenCalledTimes(1);
    expect(app.names()).toEqual(["/"]);
  });
});
