// @vitest-environment happy-dom
import { cleanup, render, screen } from "@testing-library/react";
import { Suspense } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppLaterLocalizations } from "../../l10n/main_later/app-later-localizations";
import type { StaleBuildReloader } from "../../platform/stale-build-reload";
import { defineRoute, type RouteDefinition, RouteTable } from "./route-definition";

const context = { webViewHosts: [], openOutside: () => {} };

afterEach(cleanup);

function Note({ text }: { readonly text: string }) {
  return <p>{text}</p>;
}

/**
 * A table whose "/later" route comes with the later definitions; `gone` names what fails its first load: the
 * definitions or the screen's module. The tab's reloader records each reload, which would never settle the load.
 */
function tableWithGone(gone: "definitions" | "module") {
  const fails = { definitions: gone === "definitions", module: gone === "module" };
  const later = defineRoute<string>()({
    name: "/later",
    load: async () => {
      if (fails.module) throw new TypeError("Failed to fetch dynamically imported module");
      return Note;
    },
    props: (text) => ({ text }),
    texts: [AppLaterLocalizations],
  }) as RouteDefinition<never, unknown>;
  const reload = vi.fn();
  const reloader: StaleBuildReloader = {
    storage: { getItem: () => null, setItem: () => {} },
    reload,
    now: () => 1_000_000,
    reachable: async () => true,
  };
  const table = new RouteTable(
    [],
    {
      names: new Set(["/later"]),
      load: async () => {
        if (fails.definitions) throw new TypeError("Failed to fetch dynamically imported module");
        return [later];
      },
    },
    () => reloader,
  );
  return { table, reload, arrive: () => Object.assign(fails, { definitions: false, module: false }) };
}

describe("loading a route's code before a push", () => {
  it.each(["definitions", "module"] as const)(
    "fails without reloading the tab when the %s cannot come, then loads it at the next call and the page shows at once",
    async (gone) => {
      const { table, reload, arrive } = tableWithGone(gone);
      await expect(table.loadCode("/later")).rejects.toThrow("dynamically imported module");
      expect(reload).not.toHaveBeenCalled();

      arrive();
      await expect(table.loadCode("/later")).resolves.toEqual([AppLaterLocalizations]);
      render(<Suspense fallback={<p>waiting</p>}>{table.build("/later", "typed stays", context)}</Suspense>);
      expect(screen.getByText("typed stays")).toBeTruthy();
      expect(reload).not.toHaveBeenCalled();
    },
  );

  it("still reloads the tab when a page built without it meets gone definitions", async () => {
    const { table, reload } = tableWithGone("definitions");
    void table.loadLater();
    await vi.waitFor(() => expect(reload).toHaveBeenCalledTimes(1));
  });
});
