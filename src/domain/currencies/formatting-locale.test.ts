import { afterEach, describe, expect, it, vi } from "vitest";
import { currentFormattingLocale, proposeFormattingLocale, setCurrentFormattingLocale } from "./formatting-locale";

afterEach(() => setCurrentFormattingLocale("en_US"));

describe("a proposed formatting locale", () => {
  it("is checked only when the locale is next read, each proposal in order, once", () => {
    const usable = vi.fn((name: string) => name !== "C");
    proposeFormattingLocale("de", usable);
    proposeFormattingLocale("C", usable);
    expect(usable).not.toHaveBeenCalled();
    expect(currentFormattingLocale()).toBe("de");
    expect(usable.mock.calls).toEqual([["de"], ["C"]]);
    expect(currentFormattingLocale()).toBe("de");
    expect(usable).toHaveBeenCalledTimes(2);
  });

  it("gives way to a locale set outright before the read", () => {
    proposeFormattingLocale("de", () => true);
    setCurrentFormattingLocale("fr");
    expect(currentFormattingLocale()).toBe("fr");
  });
});
