// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/react";
import { type ReactNode, Suspense, useEffect } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { type LoadableMessages, LoadedLocalizations } from "../../l10n/loaded-localizations";
import { LocalizationsProvider } from "../../l10n/localizations-provider";
import type { AppRoute } from "../../navigation/app-route";
import { RouteScope } from "../../navigation/navigator-scope";
import { RouteErrorBoundary } from "../../navigation/route-error-boundary";
import { STALE_BUILD_RELOAD_KEY } from "../../platform/stale-build-reload";
import { defineRoute } from "./route-definition";

/**
 * An empty host list and a no-op are enough here, because the `props` functions in these tests
 * take just the text and ignore the context.
 */
const context = { webViewHosts: [], openOutside: () => {} };

/**
 * Shared by the whole module and raised by every test that mounts `Greeting`, so a test that
 * checks it has to set it to 0 first.
 */
let greetingMounts = 0;

function Greeting({ text }: { readonly text: string }) {
  // The empty dependency list runs this once per mount and not on a re-render with new text, which
  // is what lets the count tell a remounted screen from an updated one.
  useEffect(() => {
    greetingMounts++;
  }, []);
  return <p>{text}</p>;
}

/**
 * Each call makes a new route with its own load count, so a module loaded in one test is not
 * already there in the next.
 */
function greetingRoute(name: string) {
  let loads = 0;
  const route = defineRoute<string>()({
    name,
    load: async () => {
      loads++;
      return Greeting;
    },
    props: (text) => ({ text }),
    texts: [],
  });
  // `loads` is handed out as a function so that the caller reads the current count; the plain
  // number would stay at 0.
  return { route, loads: () => loads };
}

/**
 * A zero timeout fires after the promise callbacks already queued have run, so awaiting it lets a
 * load that needs no real waiting finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("a route's page", () => {
  afterEach(cleanup);

  it("renders at once, without its loading view, when its module was preloaded", async () => {
    const { route, loads } = greetingRoute("/preloaded");
    route.preload?.();
    // Without this wait the preloaded module would still be pending at the render below, and the
    // loading view would show.
    await settle();
    const { container } = render(<Suspense fallback={<p>loading</p>}>{route.page("ready", context)}</Suspense>);
    // Read straight after the render with no waiting, so a page that suspended even once would
    // give "loading" here.
    expect(container.textContent).toBe("ready");
    // One load for both the preload and the page shows that the page used the module already
    // fetched.
    expect(loads()).toBe(1);
  });

  it("shows its loading view until a module not loaded yet arrives, and keeps its content once shown", async () => {
    const { route } = greetingRoute("/cold");
    greetingMounts = 0;
    const page = (text: string) => <Suspense fallback={<p>loading</p>}>{route.page(text, context)}</Suspense>;
    const { container, rerender } = render(page("ready"));
    expect(container.textContent).toBe("loading");
    expect(await screen.findByText("ready")).toBeTruthy();
    // Built again now that the module is there, the page keeps its screen: no second mount, no loading view.
    rerender(page("again"));
    expect(container.textContent).toBe("again");
    // Were `route.page` to make a new component type at each call, React would unmount the old
    // screen and mount another, and this count would be 2.
    expect(greetingMounts).toBe(1);
  });
});

/** Texts whose every load fails, as they do offline before the service worker has kept them; loads are counted. */
function unreachableTexts() {
  let loads = 0;
  const type: LoadableMessages = {
    name: "LaterTexts",
    delegate: {
      // Claiming support for every locale makes sure the load is really attempted, so that the
      // failure comes from `load` and not from a skipped delegate.
      isSupported: () => true,
      load: async () => {
        loads++;
        throw new TypeError("Failed to fetch dynamically imported module: /assets/en-later.js");
      },
    },
  };
  return { type, loads: () => loads };
}

/** One opening of a route: the route as the navigator hands it to its view, with its error boundary and loading view. */
function opening(id: number, page: ReactNode) {
  const route: AppRoute = { id, name: "/later", args: undefined, kind: "page", content: undefined };
  // The id is also the React key: drawing the same id again keeps the mounted boundary with its
  // failure, while a new id mounts a fresh boundary that starts without one.
  return (
    <RouteScope key={id} route={route}>
      <RouteErrorBoundary failed={<p>could not be opened</p>}>
        <Suspense fallback={<p>loading</p>}>{page}</Suspense>
      </RouteErrorBoundary>
    </RouteScope>
  );
}

/** Renders and lets every load settle, as often as the views ask again. */
async function drawn(ui: ReactNode) {
  let view: ReturnType<typeof render> | undefined;
  await act(async () => {
    view = render(ui);
  });
  // One round would only let the first failure through. A page that asked again after each failure
  // would do so in the later rounds and push the load count past 1.
  for (let round = 0; round < 5; round++) await act(settle);
  return view as ReturnType<typeof render>;
}

describe("a route's page whose code or texts cannot arrive", () => {
  afterEach(cleanup);

  it("shows its failure once its texts failed to load, without loading them again; a new opening tries again", async () => {
    const texts = unreachableTexts();
    const store = new LoadedLocalizations([]);
    // The locale is in place before anything renders, so the first drawing already asks for the
    // route's texts.
    await store.setLocale({ languageCode: "en" });
    const route = defineRoute<string>()({
      name: "/later",
      load: async () => Greeting,
      props: (text) => ({ text }),
      texts: [texts.type],
    });
    // Each id becomes one opening, all under the same provider and store, so `app(1, 2)` keeps
    // opening 1 mounted and adds opening 2 beside it.
    const app = (...ids: number[]) => (
      <LocalizationsProvider source={store}>
        {ids.map((id) => opening(id, route.page("ready", context)))}
      </LocalizationsProvider>
    );
    const { container, rerender } = await drawn(app(1));
    expect(container.textContent).toBe("could not be opened");
    expect(texts.loads()).toBe(1);
    await act(async () => rerender(app(1, 2)));
    await act(settle);
    expect(container.textContent).toBe("could not be openedcould not be opened");
    // Two loads for two openings: the second made its own attempt, and the first did not retry
    // when it was drawn again.
    expect(texts.loads()).toBe(2);
  });

  it("loads the screen's code again at the next opening after it failed to arrive", async () => {
    // The tab reloaded for a newer build a moment ago, so the failure is shown rather than reloaded for again.
    sessionStorage.setItem(STALE_BUILD_RELOAD_KEY, String(Date.now()));
    let loads = 0;
    const route = defineRoute<string>()({
      name: "/flaky",
      load: async () => {
        loads++;
        // Only the first call fails, so whether the screen appears depends on a later opening
        // calling `load` again rather than reusing the rejected result.
        if (loads === 1) throw new TypeError("Failed to fetch dynamically imported module: /assets/flaky.js");
        return Greeting;
      },
      props: (text) => ({ text }),
      texts: [],
    });
    const { container, rerender } = await drawn(<>{opening(1, route.page("ready", context))}</>);
    expect(container.textContent).toBe("could not be opened");
    // Opening 1 is drawn again with the same key, so it keeps its failure, and only opening 2 is
    // new.
    await act(async () =>
      rerender(<>{[opening(1, route.page("ready", context)), opening(2, route.page("ready", context))]}</>),
    );
    await act(settle);
    // The first opening still shows its failure although the code has arrived by now; the second
    // shows the screen.
    expect(container.textContent).toBe("could not be openedready");
    expect(loads).toBe(2);
  });
});
