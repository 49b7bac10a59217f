import { describe, expect, it } from "vitest";
import { AdsNavigator, type AdsShowGate } from "./ads-navigator";
import { AppNavigator } from "./app-navigator";

function gate(answer: number | undefined, ready = true) {
  const calls: string[] = [];
  let closeAd: (() => void) | undefined;
  const value: AdsShowGate = {
    ready,
    mounted: true,
    showIfReady: () => {
      calls.push("ad");
      return new Promise((resolve) => {
        closeAd = () => resolve(answer);
      });
    },
    showApology: async () => {
      calls.push("apology");
    },
  };
  return { value, calls, closeAd: () => closeAd?.() };
}

const names = (navigator: AppNavigator) => navigator.stack.map((route) => route.name);

describe("the ads-aware navigator", () => {
  it("pushes at once while the engine is still initializing, without asking for an advert", async () => {
    const navigator = new AppNavigator({ name: "/" });
    const g = gate(1, false);
    navigator.setAdsGate(g.value);
    void AdsNavigator.of(navigator).pushNamed("/accounts");
    expect(names(navigator)).toEqual(["/", "/accounts"]);
    expect(g.calls).toEqual([]);
  });

  it.each([
    [1, ["ad", "apology"]],
    [2, ["ad"]],
    [undefined, ["ad"]],
  ])(
    "after an advert answering %s the screen opens; the apology follows only the first ever",
    async (answer, calls) => {
      const navigator = new AppNavigator({ name: "/" });
      const g = gate(answer);
      navigator.setAdsGate(g.value);
      const pushed = AdsNavigator.of(navigator).pushNamed<string>("/charts");
      await Promise.resolve();
      // The screen waits for the advert to close.
      expect(names(navigator)).toEqual(["/"]);
      g.closeAd();
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(names(navigator)).toEqual(["/", "/charts"]);
      expect(g.calls).toEqual(calls);
      let result: string | undefined = "pending";
      void pushed.then((value) => {
        result = value;
      });
      await new Promise((resolve) => setTimeout(resolve, 0));
      // The push's future is the route's, not the apology's.
      expect(result).toBe("pending");
      navigator.pop("done");
      await expect(pushed).resolves.toBe("done");
    },
  );

  it("replaces the current screen after the advert, pops without one, and is plain without an ads root", async () => {
    const navigator = new AppNavigator({ name: "/" });
    void navigator.pushNamed("/settings");
    const g = gate(undefined);
    const remove = navigator.setAdsGate(g.value);
    const replaced = AdsNavigator.of(navigator).pushReplacementNamed("/charts");
    g.closeAd();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(names(navigator)).toEqual(["/", "/charts"]);
    AdsNavigator.of(navigator).pop();
    expect(g.calls).toEqual(["ad"]);
    await expect(replaced).resolves.toBeUndefined();
    remove();
    void AdsNavigator.of(navigator).pushNamed("/accounts");
    expect(names(navigator)).toEqual(["/", "/accounts"]);
  });
});
