import { afterEach, describe, expect, it, vi } from "vitest";

// The strategy's code runs in a worker, whose global scope it names `self`.
const { WorkerEvent } = vi.hoisted(() => {
  class WorkerEvent {
    readonly waits: Promise<unknown>[] = [];
    waitUntil(wait: Promise<unknown>) {
      this.waits.push(wait);
    }
  }
  class FetchEvent extends WorkerEvent {}
  Object.assign(globalThis, {
    self: globalThis,
    __WB_DISABLE_DEV_LOGS: true,
    ExtendableEvent: WorkerEvent,
    FetchEvent,
  });
  return { WorkerEvent };
});

import { CacheFirst } from "workbox-strategies";
import { appPrecache } from "./app-precache";
import { pageForCodeGuard } from "./page-for-code-guard";

const page = () => new Response("<!doctype html><title>app</title>", { headers: { "content-type": "text/html" } });
const script = () => new Response("export {};", { headers: { "content-type": "text/javascript" } });
const style = () => new Response("a{}", { headers: { "content-type": "text/css" } });
const json = () => new Response("{}", { headers: { "content-type": "application/json" } });

/** A cache store the strategy writes to and reads from, and the network answering with `answer`. */
function setUp(answer: () => Response) {
  const kept = new Map<string, Response>();
  const cache = {
    match: async (request: Request) => kept.get(request.url)?.clone(),
    put: async (request: Request, response: Response) => void kept.set(request.url, response),
  };
  vi.stubGlobal("caches", { open: async () => cache, match: cache.match });
  vi.stubGlobal(
    "fetch",
    vi.fn(async () => answer()),
  );
  vi.stubGlobal("location", new URL("https://app.example/"));
  const strategy = new CacheFirst({ cacheName: "assets", plugins: [pageForCodeGuard] });
  const handle = async (url: string) => {
    const event = new WorkerEvent();
    const response = await strategy.handle({ request: new Request(url), event: event as unknown as ExtendableEvent });
    await Promise.all(event.waits);
    return response;
  };
  return { kept, handle };
}

afterEach(() => vi.unstubAllGlobals());

describe("the assets cache and a page answered for code", () => {
  it.each([
    ["a chunk", "https://app.example/assets/settings-screen-A1b2.js"],
    ["a module", "https://app.example/assets/worker-A1b2.mjs"],
    ["a style sheet", "https://app.example/assets/settings-screen-A1b2.css"],
  ])("%s answered with the page is neither kept nor passed on: it fails as missing", async (_, url) => {
    const { kept, handle } = setUp(page);
    const response = await handle(url);
    expect(response.status).toBe(404);
    expect(kept.size).toBe(0);
  });

  it.each([
    ["a chunk", "https://app.example/assets/settings-screen-A1b2.js", script],
    ["a style sheet", "https://app.example/assets/settings-screen-A1b2.css", style],
    ["texts of a language", "https://app.example/assets/texts-fr-A1b2.json", json],
    ["a page of its own", "https://app.example/assets/licenses.html", page],
  ])("%s is kept and answered as it came", async (_, url, answer) => {
    const { kept, handle } = setUp(answer);
    const response = await handle(url);
    expect(response.status).toBe(200);
    expect(await response.text()).toBe(await answer().text());
    expect(kept.has(url)).toBe(true);
  });

  it("a page kept under a chunk's name by an earlier worker is not answered: the network's chunk is, and kept", async () => {
    const url = "https://app.example/assets/settings-screen-A1b2.js";
    const { kept, handle } = setUp(script);
    kept.set(url, page());
    const response = await handle(url);
    expect(response.headers.get("content-type")).toBe("text/javascript");
    expect(await response.text()).toBe("export {};");
    expect(kept.get(url)?.headers.get("content-type")).toBe("text/javascript");
  });

  it("a failed answer for a chunk is not kept", async () => {
    const { kept, handle } = setUp(() => new Response("gone", { status: 404 }));
    expect((await handle("https://app.example/assets/settings-screen-A1b2.js")).status).toBe(404);
    expect(kept.size).toBe(0);
  });
});

describe("the app's precaches and a page answered for code", () => {
  const chunk = "https://app.example/assets/settings-screen-A1b2.js";

  /** A precache of the one chunk, installed as a new worker installs it. */
  async function install() {
    const precache = appPrecache({ plugins: [] });
    precache.addToCacheList([{ url: "/assets/settings-screen-A1b2.js", revision: null }]);
    const event = Object.assign(new WorkerEvent(), { type: "install" });
    return precache.install(event as unknown as ExtendableEvent);
  }

  it("an install whose chunk comes back as the page fails, keeping no page under the chunk's name", async () => {
    const { kept } = setUp(page);
    await expect(install()).rejects.toThrow(/precaching request .* failed/);
    expect(kept.size).toBe(0);
  });

  it("a page an earlier worker kept under a chunk's name is fetched anew at the next install", async () => {
    const { kept } = setUp(script);
    kept.set(chunk, page());
    await install();
    expect(kept.get(chunk)?.headers.get("content-type")).toBe("text/javascript");
    expect(await kept.get(chunk)?.text()).toBe("export {};");
  });
});
