// @vitest-environment happy-dom
import { cleanup, render, screen } from "@testing-library/react";
import { type ReactNode, Suspense, useEffect } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { defineRoute, type RouteDefinition, RouteTable } from "../../app/routes/route-definition";
import { CoreRoutes, LoginRoutes, PinCodeRoutes, ProductRoutes, SupportRoutes } from "../../app/routes/route-names";
import { AppLaterLocalizations } from "../../l10n/main_later/app-later-localizations";
import { appRoutes } from "./app-routes";
import { startRoutes } from "./start-routes";

/**
 * Serves every `build` here; `Note` uses neither web view hosts nor outside links, so both are
 * empty.
 */
const context = { webViewHosts: [], openOutside: () => {} };

/** Each route that shows before the app's later texts are in, with the fix. */
const routesWithoutLaterTexts = (routes: readonly RouteDefinition<never, unknown>[]) =>
  routes
    .filter((route) => !(route.texts ?? []).includes(AppLaterLocalizations))
    .map(
      (route) =>
        `"${route.name}" shows before the app's later texts are in: give its definition in app-routes.ts ` +
        "texts: [AppLaterLocalizations, …] (with the packages its screen shows beside them)",
    );

/**
 * Each route name of `route-names.ts` no definition has, each definition whose name is not there, and each name the
 * start and the later routes both define, with the fix.
 */
function routeNameFaults(named: readonly string[], start: readonly string[], later: readonly string[]): string[] {
  // The set folds a name that both tables define into one entry, so such a name is not reported
  // twice as unnamed; the last block alone reports the doubling. The faults come in a fixed order,
  // undefined, unnamed, then doubled, which the exact comparison in the test relies on.
  const defined = new Set([...start, ...later]);
  return [
    ...named
      .filter((name) => !defined.has(name))
      .map(
        (name) =>
          `"${name}" is a name of route-names.ts that no route defines: add its definition to appRoutes in ` +
          "src/shell/routes/app-routes.ts (a route the app opens on: to start-routes.ts)",
      ),
    ...[...defined]
      .filter((name) => !named.includes(name))
      .map((name) => `"${name}" is defined but not named: add its name to src/app/routes/route-names.ts`),
    ...start
      .filter((name) => later.includes(name))
      .map((name) => `"${name}" is defined twice: keep it in start-routes.ts or in app-routes.ts, not both`),
  ];
}

afterEach(cleanup);

/**
 * Shared by the whole module and untouched by `cleanup`, so a test that reads it sets it to 0
 * first.
 */
let noteMounts = 0;

function Note({ text }: { readonly text: string }): ReactNode {
  // With no dependencies the effect runs once per mount: new text on a kept component leaves the
  // count alone, while a remount adds one.
  useEffect(() => {
    noteMounts++;
  }, []);
  return <p>{text}</p>;
}

/**
 * The cast hides the `string` argument so that the route fits the lists of mixed definitions.
 * Empty `texts` means that the page waits for no messages, which also makes such a route a ready
 * offender for `routesWithoutLaterTexts`.
 */
const noteRoute = (name: string) =>
  defineRoute<string>()({ name, load: async () => Note, props: (text) => ({ text }), texts: [] }) as RouteDefinition<
    never,
    unknown
  >;

/** A table with "/start" at once and "/later" among the later routes, whose load the test settles. */
function tableWithLater(loaded: () => RouteDefinition<never, unknown>[] = () => [noteRoute("/later")]) {
  // Gains one entry per call of the table's `load`, in call order: its length counts the loads
  // started, and `loads[1]` settles the second.
  const loads: { settle: (fail?: Error) => void }[] = [];
  const table = new RouteTable(
    [noteRoute("/start")],
    {
      names: new Set(["/later"]),
      load: () =>
        new Promise((resolve, reject) => {
          // `loaded` is called only when the load is settled without an error, so a failed load
          // builds no definitions.
          loads.push({ settle: (fail) => (fail === undefined ? resolve(loaded()) : reject(fail)) });
        }),
    },
    () => undefined,
  );
  return { table, loads };
}

describe("the routes whose definitions load after the start", () => {
  it("are known at once, show once their definitions are in, and keep their page's component as they come", async () => {
    noteMounts = 0;
    const { table, loads } = tableWithLater();
    // "/later" is known from the `names` set alone, as no load has been settled yet.
    expect([table.has("/later"), table.has("/start"), table.has("/nowhere")]).toEqual([true, true, false]);
    const page = (text: string) => (
      <Suspense fallback={<p>loading</p>}>{table.build("/later", text, context)}</Suspense>
    );
    const view = render(page("first"));
    expect(screen.getByText("loading")).toBeTruthy();
    // Rendering the page started exactly one load, which stays pending until the test settles it;
    // that is why the fallback is on screen.
    expect(loads).toHaveLength(1);
    loads[0]?.settle();
    expect(await screen.findByText("first")).toBeTruthy();
    // Built again once the definitions are in, the page is the same one, not a new mount.
    view.rerender(page("again"));
    // The new text shows that the second build's argument reached the page, and a count still at 1
    // shows that the component was kept; a remount would give 2.
    expect([view.container.textContent, noteMounts]).toEqual(["again", 1]);
    expect(() => table.build("/nowhere", undefined, context)).toThrow("Unknown route: /nowhere");
  });

  it("load again after a failed load, and preload a later screen with its definition", async () => {
    const { table, loads } = tableWithLater();
    // Must come before the settling, since this call is what adds `loads[0]`; without an entry,
    // `?.` would do nothing and the awaited promise would stay pending.
    const failed = table.loadLater();
    loads[0]?.settle(new Error("offline"));
    await expect(failed).rejects.toThrow("offline");
    // A preload leaves a failure to the push that shows the route.
    const preloaded = table.preload("/later");
    // A second entry exists because the failed load was not kept: the preload started a new one.
    loads[1]?.settle(new Error("still offline"));
    await expect(preloaded).resolves.toBeUndefined();
    const again = table.preload("/later");
    loads[2]?.settle();
    await again;
    // The three loads are the failed `loadLater`, the failed preload and the preload that
    // succeeded.
    expect([loads.length, table.hasLaterRoutes()]).toEqual([3, true]);
  });

  it("refuse a loaded definition the table did not know by name, or one the start defines", async () => {
    // "/later" is named and "/unnamed" is not; the one stray definition makes the whole load fail.
    const stray = tableWithLater(() => [noteRoute("/later"), noteRoute("/unnamed")]);
    const strayLoad = stray.table.loadLater();
    stray.loads[0]?.settle();
    await expect(strayLoad).rejects.toThrow("Route not named as a later one: /unnamed");
    const twice = tableWithLater(() => [noteRoute("/start")]);
    const twiceLoad = twice.table.loadLater();
    twice.loads[0]?.settle();
    await expect(twiceLoad).rejects.toThrow();
  });

  it("are every route name the app has but those it opens on, each defined once", () => {
    const named = [LoginRoutes, SupportRoutes, PinCodeRoutes, CoreRoutes, ProductRoutes].flatMap((names): string[] =>
      Object.values(names),
    );
    const start = Object.values(startRoutes).map((route) => route.name as string);
    const later = Object.values(appRoutes).map((route) => route.name as string);
    expect(routeNameFaults(named, start, later)).toEqual([]);
    // Planted lists show that the check can find each fault, which an empty result for the real
    // tables would not prove. "/b" is in neither table, "/d" is defined but not named, and "/c" is
    // in both; "/" and "/a" are each named and defined once, so they give no line.
    expect(routeNameFaults(["/", "/a", "/b", "/c"], ["/", "/c"], ["/a", "/c", "/d"])).toEqual([
      '"/b" is a name of route-names.ts that no route defines: add its definition to appRoutes in ' +
        "src/shell/routes/app-routes.ts (a route the app opens on: to start-routes.ts)",
      '"/d" is defined but not named: add its name to src/app/routes/route-names.ts',
      '"/c" is defined twice: keep it in start-routes.ts or in app-routes.ts, not both',
    ]);
  });

  it("each wait for the app's later texts; one that does not is named with its fix", () => {
    const later = Object.values(appRoutes) as RouteDefinition<never, unknown>[];
    expect(routesWithoutLaterTexts(later)).toEqual([]);
    // Only the planted route, whose `texts` are empty, is reported; the real ones before it add
    // nothing.
    expect(routesWithoutLaterTexts([...later, noteRoute("/planted")])).toEqual([
      '"/planted" shows before the app\'s later texts are in: give its definition in app-routes.ts ' +
        "texts: [AppLaterLocalizations, …] (with the packages its screen shows beside them)",
    ]);
  });
});
