import { describe, expect, it } from "vitest";
import { withoutSavedCode } from "./without-saved-code";

const kept = "https://app.example/assets/charts-screen-A1b2C3d4.js";
const other = "https://app.example/assets/settings-screen-E5f6G7h8.js";
const plugin = withoutSavedCode((url) => url === kept);

const answered = (url: string, cachedResponse: Response | null | undefined) =>
  plugin.cachedResponseWillBeUsed({ request: new Request(url), cachedResponse });

const script = (type = "text/javascript; charset=utf-8") =>
  new Response("System.register([], () => ({}));", {
    status: 200,
    statusText: "OK",
    headers: { "content-type": type, "cache-control": "max-age=31536000" },
  });

describe("cached files answered without the browser's saved compiled code", () => {
  it.each(["text/javascript; charset=utf-8", "application/javascript", "Text/JavaScript"])(
    "a script (%s) comes as a response of its own with the same status, headers and bytes",
    async (type) => {
      const cached = script(type);
      const answer = await answered(other, cached);
      expect(answer).not.toBe(cached);
      expect(answer?.status).toBe(200);
      expect(answer?.statusText).toBe("OK");
      expect([...(answer?.headers ?? [])]).toEqual([...cached.headers]);
      expect(await answer?.text()).toBe("System.register([], () => ({}));");
    },
  );

  it("a script whose saved code is kept is the cached response itself", async () => {
    const cached = script();
    expect(await answered(kept, cached)).toBe(cached);
  });

  it.each(["application/wasm", "text/css", "text/html", "application/json", "image/svg+xml"])(
    "any other file (%s) is the cached response itself",
    async (type) => {
      const cached = new Response("x", { headers: { "content-type": type } });
      expect(await answered(other, cached)).toBe(cached);
    },
  );

  it("a file not in the cache stays missing", async () => {
    expect(await answered(other, undefined)).toBeUndefined();
    expect(await answered(other, null)).toBeNull();
  });
});
