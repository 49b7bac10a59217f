import { afterEach, describe, expect, it, vi } from "vitest";
import { formatDateSkeleton } from "./date-skeletons";
import { loadLocaleData } from "./locale-data-warm-up";

vi.mock("./date-skeletons", async (original) => ({
  ...(await original<typeof import("./date-skeletons")>()),
  formatDateSkeleton: vi.fn(() => ""),
}));

afterEach(() => {
  vi.restoreAllMocks();
  vi.mocked(formatDateSkeleton).mockClear();
});

function spyServices() {
  return [Intl.DateTimeFormat, Intl.NumberFormat, Intl.PluralRules].map((service) =>
    vi.spyOn(service, "supportedLocalesOf"),
  );
}

/** Runs the scheduled work at once. */
const atOnce = (work: () => void) => work();

describe("loading the locale data the start asks for", () => {
  it("asks each of the start's services about the locale's tag once, then formats a date in the locale", () => {
    const spies = spyServices();
    loadLocaleData("de_AT", atOnce);
    expect(spies.map((spy) => spy.mock.calls)).toEqual([[["de-AT"]], [["de-AT"]], [["de-AT"]]]);
    // Through the app's own date formatting, so that the format is made with the app's calendar and digits.
    expect(vi.mocked(formatDateSkeleton).mock.calls.map(([, skeleton, locale]) => [skeleton, locale])).toEqual([
      ["MMMd", "de_AT"],
    ]);
  });

  it("goes on past a tag a service refuses, and throws nothing", () => {
    const spies = spyServices();
    expect(() => loadLocaleData("not a tag!", atOnce)).not.toThrow();
    expect(spies.map((spy) => spy.mock.calls.length)).toEqual([1, 1, 1]);
    expect(formatDateSkeleton).toHaveBeenCalledTimes(1);
  });

  it("runs each step in a task of its own, none before its task", () => {
    const spies = spyServices();
    const asked = () => [...spies.map((spy) => spy.mock.calls.length), vi.mocked(formatDateSkeleton).mock.calls.length];
    const tasks: (() => void)[] = [];
    loadLocaleData("fr_CA", (work) => tasks.push(work));
    expect(asked()).toEqual([0, 0, 0, 0]);
    expect(tasks).toHaveLength(4);
    const after = tasks.map((task) => {
      task();
      return asked();
    });
    expect(after).toEqual([
      [1, 0, 0, 0],
      [1, 1, 0, 0],
      [1, 1, 1, 0],
      [1, 1, 1, 1],
    ]);
  });
});
