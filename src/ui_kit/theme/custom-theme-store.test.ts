import { describe, expect, it } from "vitest";
import { CustomThemeStore, type ThemeEntry } from "./custom-theme-store";

const pair = (kind: string, light: unknown, dark: unknown): ThemeEntry => ({ kind, light, dark });
const plain = (kind: string, value: unknown): ThemeEntry => ({ kind, value });

describe("CustomThemeStore", () => {
  it("answers a pair with the record of the brightness, a plain record in both", () => {
    const store = new CustomThemeStore([pair("Dialogs", "light dialogs", "dark dialogs"), plain("RateApp", "rate")]);
    expect([store.get("Dialogs", "light"), store.get("Dialogs", "dark")]).toEqual(["light dialogs", "dark dialogs"]);
    expect([store.get("RateApp", "light"), store.get("RateApp", "dark")]).toEqual(["rate", "rate"]);
    expect(store.get("Missing", "light")).toBeNull();
  });

  it("finds sub-records of composites, and in the dark theme the dark record of pairs at any depth", () => {
    const buttons = { kind: "Buttons", records: [pair("DialogButton", "light button", "dark button"), null] };
    const appLight = { kind: "App", records: [plain("Switch", "light switch")] };
    const appDark = { kind: "App", records: [plain("Switch", "dark switch")] };
    const store = new CustomThemeStore([buttons, pair("AppThemeData", appLight, appDark)]);
    expect(store.get("DialogButton", "dark")).toBe("dark button");
    expect([store.get("Switch", "light"), store.get("Switch", "dark")]).toEqual(["light switch", "dark switch"]);
  });

  it("the first stored of two storages that can answer wins; a later plain record of one kind replaces the first", () => {
    const store = new CustomThemeStore([
      pair("Indicator", "first", "first dark"),
      pair("Indicator", "second", "second dark"),
      plain("Rate", "old"),
      plain("Rate", "new"),
    ]);
    expect(store.get("Indicator", "dark")).toBe("first dark");
    expect(store.get("Rate", "light")).toBe("new");
  });

  it("a pair asked for a kind its records do not hold lets the search go on", () => {
    const store = new CustomThemeStore([pair("Other", { kind: "x" }, { kind: "x" }), pair("Wanted", 1, 2)]);
    expect(store.get("Wanted", "dark")).toBe(2);
  });

  it("tells a list of the same records in another order from a different list", () => {
    const a = plain("A", 1);
    const b = plain("B", 2);
    const store = new CustomThemeStore([a, b, a]);
    expect(store.sameRecords([b, a, a])).toBe(true);
    expect(store.sameRecords([b, b, a])).toBe(false);
    expect(store.sameRecords([a, b])).toBe(false);
  });
});
