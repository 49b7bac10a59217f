import { describe, expect, it } from "vitest";
import { ArgumentError } from "../foundation/utils/argument-error";
import {
  FirstWeekDayHelper,
  type FirstWeekDayRepository,
  type FirstWeekDayType,
  firstWeekdayIndex,
} from "./first-weekday";
import {
  FirstWeekDayBloc,
  FirstWeekDayInitialized,
  FirstWeekDayLoadSuccess,
  type FirstWeekDayState,
  FirstWeekDayTypeChanged,
} from "./first-weekday-bloc";

describe("first weekday index", () => {
  it.each<[FirstWeekDayType, string | undefined, number]>([
    ["auto", "en", 6],
    ["auto", "en_GB", 0],
    ["auto", "ru", 0],
    ["auto", "ar", 5],
    ["auto", "sr_Latn", 0],
    ["auto", undefined, 6],
    ["sunday", "ru", 6],
    ["saturday", "en", 5],
    ["monday", "en", 0],
  ])("%s in %s gives %d", (type, locale, expected) => {
    expect(firstWeekdayIndex(type, locale)).toBe(expected);
  });

  it("has no weekday number for the automatic choice", () => {
    expect(() => FirstWeekDayHelper.getWeekdayByType("auto")).toThrow(
      expect.objectContaining({ argumentName: "type", message: "Invalid week day by type" }),
    );
    expect(() => FirstWeekDayHelper.getWeekdayByType("auto")).toThrow(ArgumentError);
  });
});

class FakeRepository implements FirstWeekDayRepository {
  reads = 0;
  constructor(private readonly stored: FirstWeekDayType | undefined) {}
  async getFirstWeekDay() {
    this.reads += 1;
    return this.stored;
  }
}

async function statesOf(bloc: FirstWeekDayBloc, ...events: (FirstWeekDayInitialized | FirstWeekDayTypeChanged)[]) {
  const seen: FirstWeekDayState[] = [];
  bloc.listen((state) => seen.push(state));
  for (const event of events) bloc.add(event);
  await new Promise((resolve) => setTimeout(resolve, 0));
  await bloc.close();
  return seen;
}

describe("FirstWeekDayBloc", () => {
  it.each<[FirstWeekDayType | undefined, FirstWeekDayType]>([
    [undefined, "auto"],
    ["saturday", "saturday"],
  ])("loads the stored choice %s as %s and applies a stored change as it is told it", async (stored, loaded) => {
    const repository = new FakeRepository(stored);
    const states = await statesOf(
      new FirstWeekDayBloc(repository),
      new FirstWeekDayInitialized(),
      new FirstWeekDayTypeChanged("monday"),
    );
    expect(states).toEqual([new FirstWeekDayLoadSuccess(loaded, true), new FirstWeekDayLoadSuccess("monday", true)]);
    expect(repository.reads).toBe(1);
  });

  it("without a repository reports auto, cannot be changed and ignores changes", async () => {
    const states = await statesOf(
      new FirstWeekDayBloc(),
      new FirstWeekDayInitialized(),
      new FirstWeekDayTypeChanged("sunday"),
    );
    expect(states).toEqual([new FirstWeekDayLoadSuccess("auto", false)]);
  });
});
