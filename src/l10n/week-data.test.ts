import { afterEach, describe, expect, it, vi } from "vitest";
import { firstDayOfRegion, firstWeekdayIndexOf } from "./week-data";

const letters = "ABCDEFGHIJKLMNOPQRSTUVWXYZ";
const regions = [...letters].flatMap((a) => [...letters].map((b) => a + b));

/** An engine like Firefox's: locales without week info. */
class LocaleWithoutWeekInfo extends Intl.Locale {
  readonly getWeekInfo = undefined;
  get weekInfo(): undefined {
    return undefined;
  }
}

describe("the locale's first day of the week", () => {
  afterEach(() => vi.unstubAllGlobals());

  const cases: [string, number][] = [
    ["en", 6],
    ["en_GB", 0],
    ["ru", 0],
    ["de", 0],
    ["ar", 5],
    ["fa", 5],
    ["pt_BR", 6],
    ["he", 6],
    ["sr_Latn", 0],
    ["unknown", 6],
  ];

  it.each(cases)("in an engine without week info, %s starts on day index %d", (locale, expected) => {
    vi.stubGlobal("Intl", Object.assign(Object.create(Intl), { Locale: LocaleWithoutWeekInfo }));
    expect(firstWeekdayIndexOf(locale)).toBe(expected);
  });

  // The table follows the CLDR data the engine has; a region that a newer CLDR moves shows up here.
  it("knows every current region's first day as the engine's own week data gives it", () => {
    type WeekInfo = { firstDay: number };
    const weekInfoOf = (region: string) => {
      const locale = new Intl.Locale(`und-${region}`) as unknown as { getWeekInfo?(): WeekInfo; weekInfo?: WeekInfo };
      return locale.getWeekInfo?.() ?? locale.weekInfo;
    };
    const current = regions.filter((region) => new Intl.Locale(`und-${region}`).region === region);
    expect(current.length).toBeGreaterThan(200);
    // A region the engine gives no week info for counts as differing: the comparison must not pass by comparing nothing.
    const differing = current.filter((region) => weekInfoOf(region)?.firstDay !== firstDayOfRegion(region));
    expect(differing).toEqual([]);
  });
});
