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

/** Runs the scheduled work at once. */
const atOnce = (work: () => void) => work();

describe("loading the locale data the start asks for", () => {
  it("asks each of the start's services about the tag, once", () => {
    const spies = spyServices();
    loadLocaleData("de-AT", atOnce);
    expect(spies.map((spy) => spy.mock.calls)).toEqual([[["de-AT"]], [["de-AT"]], [["de-AT"]]]);
  });

  it("goes on past a tag a service refuses, and throws nothing", () => {
    const spies = spyServices();
    expect(() => loadLocaleData("not a tag!", atOnce)).not.toThrow();
    expect(spies.map((spy) => spy.mock.calls.length)).toEqual([1, 1, 1]);
  });

  it("asks each service in a task of its own, none before its task", () => {
    const spies = spyServices();
    const asked = () => spies.map((spy) => spy.mock.calls.length);
    const tasks: (() => void)[] = [];
    loadLocaleData("fr-CA", (work) => tasks.push(work));
    expect(asked()).toEqual([0, 0, 0]);
    expect(tasks).toHaveLength(3);
    const after = tasks.map((task) => {
      task();
      return asked();
    });
    expect(after).toEqual([
      [1, 0, 0],
      [1, 1, 0],
      [1, 1, 1],
    ]);
  });
});
