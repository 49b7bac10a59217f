import { describe, expect, it } from "vitest";
import type { ConnectivityResult } from "../connectivity-source";
import { type OnlineStatusTarget, WebConnectivitySource } from "./web-connectivity-source";

class FakeWindow extends EventTarget implements OnlineStatusTarget {
  navigator = { onLine: true };

  go(onLine: boolean): void {
    this.navigator.onLine = onLine;
    this.dispatchEvent(new Event(onLine ? "online" : "offline"));
  }
}

describe("WebConnectivitySource", () => {
  it("reports the state at subscription, then every change, and nothing after unsubscribing", async () => {
    const window = new FakeWindow();
    window.navigator.onLine = false;
    const source = new WebConnectivitySource(window);
    const seen: (readonly ConnectivityResult[])[] = [];
    const stop = source.onConnectivityChanged((results) => seen.push(results));
    await Promise.resolve();
    window.go(true);
    window.go(false);
    stop();
    window.go(true);
    await Promise.resolve();
    expect(seen).toEqual([["none"], ["other"], ["none"]]);
    expect(await source.checkConnectivity()).toEqual(["other"]);
  });

  it("does not report the initial state to a listener that unsubscribed at once", async () => {
    const source = new WebConnectivitySource(new FakeWindow());
    const seen: unknown[] = [];
    source.onConnectivityChanged((results) => seen.push(results))();
    await Promise.resolve();
    expect(seen).toEqual([]);
  });
});
