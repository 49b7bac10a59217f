import { afterEach, describe, expect, it, vi } from "vitest";
import { loadLocaleData } from "./locale-data-warm-up";

afterEach(() => {
  vi.restoreAllMocks();
});

function spyServices() {
  return [Intl.DateTimeFormat, Intl.NumberFormat, Intl.PluralRules].map((service) =>
    vi.spyOn(service, "supportedLocalesOf"),
  );
}

describe("loading the locale data the start asks for", () => {
  it("asks each of the start's services about the tag, once", () => {
    const spies = spyServices();
    loadLocaleData("de-AT");
    expect(spies.map((spy) => spy.mock.calls)).toEqual([[["de-AT"]], [["de-AT"]], [["de-AT"]]]);
  });

  it("goes on past a tag a service refuses, and throws nothing", () => {
    const spies = spyServices();
    expect(() => loadLocaleData("not a tag!")).not.toThrow();
    expect(spies.map((spy) => spy.mock.calls.length)).toEqual([1, 1, 1]);
  });
});
