import { describe, expect, it } from "vitest";
import { startChunkGroups, startChunkModules } from "../../scripts/vite-start-chunks";

/**
 * A small app's static imports: the entry with its own helper; the app's chunk, which shares `format` with home and
 * the sign-in choice; home, which alone imports its views and the drawings; the sign-in choice's own `form`.
 */
const imports: Record<string, string[]> = {
  "/p/src/main.tsx": ["/p/src/lock.ts"],
  "/p/src/lock.ts": [],
  "/p/src/web-app.tsx": ["/p/src/bloc.ts", "/p/src/lock.ts"],
  "/p/src/bloc.ts": [],
  "/p/src/home.tsx": ["/p/src/views.tsx", "/p/src/format.ts", "/p/src/bloc.ts"],
  "/p/src/views.tsx": ["/p/src/format.ts", "/p/src/icons.ts"],
  "/p/src/icons.ts": [],
  "/p/src/format.ts": [],
  "/p/src/auth.tsx": ["/p/src/form.ts", "/p/src/format.ts"],
  "/p/src/form.ts": [],
  "/p/src/settings.tsx": ["/p/src/views.tsx"],
};
const graph = { getModuleInfo: (id: string) => (id in imports ? { importedIds: imports[id] } : null) };
const ids = Object.keys(imports);
const chunks = [
  { name: "web-app", modules: ["/src/web-app.tsx"] },
  { name: "home", modules: ["/src/home.tsx", "/src/icons.ts"], besides: ["/src/auth.tsx"] },
];

describe("the start's chunks", () => {
  it("take what their modules reach, less the entry's, an earlier chunk's and what their `besides` reach", () => {
    const held = startChunkModules(ids, graph, ["/src/main.tsx"], chunks);
    expect([...(held.get("web-app") ?? [])].sort()).toEqual(["/p/src/bloc.ts", "/p/src/web-app.tsx"]);
    // `format` stays out (the sign-in choice reaches it); `views` goes in although settings shares it: settings loads
    // home's chunk with it, after the start.
    expect([...(held.get("home") ?? [])].sort()).toEqual(["/p/src/home.tsx", "/p/src/icons.ts", "/p/src/views.tsx"]);
  });

  it("hold nothing in a build without the entry (a worker's), and fail on a chunk's module that is not there", () => {
    const workerIds = ["/p/src/format.ts", "/p/src/form.ts"];
    const held = startChunkModules(workerIds, graph, ["/src/main.tsx"], chunks);
    expect([...held.values()].map((modules) => modules.size)).toEqual([0, 0]);
    expect(() => startChunkModules(ids, graph, ["/src/main.tsx"], [{ name: "x", modules: ["/src/gone.tsx"] }])).toThrow(
      "No module /src/gone.tsx",
    );
  });

  it("name each module by its chunk, the earlier chunk first, and leave the rest to the bundler", () => {
    const groups = startChunkGroups(["/src/main.tsx"], chunks);
    expect(groups.map((group) => group.priority)).toEqual([2, 1]);
    expect(groups.every((group) => group.includeDependenciesRecursively === false)).toBe(true);
    // As the bundler asks: every module of a group's test first, then its names.
    for (const id of ids) expect(groups[0].test(id)).toBe(true);
    const named = (group: (typeof groups)[number]) => ids.map((id) => group.name(id, graph));
    expect(named(groups[0])).toEqual(ids.map((id) => (/web-app|bloc/.test(id) ? "web-app" : null)));
    expect(named(groups[1])).toEqual(ids.map((id) => (/home|views|icons/.test(id) ? "home" : null)));
  });
});
