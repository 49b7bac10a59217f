/*
 * Checks that a remembered first screen survives from one hint object to another through the
 * preference store, and that the caller's guess applies when nothing usable is stored. The hint
 * holds no value of its own, so sharing a store is what links two starts. Hand-written stores
 * count writes or throw, to show when storage is touched and that its failures stay inside.
 */
import { describe, expect, it } from "vitest";
import type { PreferenceStore } from "../../platform/preference-store";
import { MemoryPreferenceStore } from "../../platform/testing/memory-preference-store";
import { FirstScreenHint } from "./first-screen-hint";

describe("the first screen's hint", () => {
  it.each([
    { remembered: undefined, otherwise: false, home: false },
    { remembered: undefined, otherwise: true, home: true },
    { remembered: true, otherwise: false, home: true },
    { remembered: false, otherwise: true, home: false },
  ])("remembered $remembered, otherwise $otherwise: home first is $home", ({ remembered, otherwise, home }) => {
    const preferences = new MemoryPreferenceStore();
    // Skipped for undefined, so those rows read a missing key, not a stored "first_run".
    if (remembered !== undefined) new FirstScreenHint(preferences).remember(remembered);
    // A later start reads what an earlier one left, through a hint of its own.
    expect(new FirstScreenHint(preferences).opensOnHome(otherwise)).toBe(home);
  });

  it("follows the last launch: a profile whose data was deleted goes back to the first run", () => {
    const hint = new FirstScreenHint(new MemoryPreferenceStore());
    hint.remember(true);
    hint.remember(false);
    // The fallback is the opposite of the expected answer, so a lost hint would fail here.
    expect(hint.opensOnHome(true)).toBe(false);
  });

  it("writes only a change, so a returning user's start writes nothing", () => {
    const preferences = new MemoryPreferenceStore();
    const written: string[] = [];
    const counting: PreferenceStore = {
      getString: (key) => preferences.getString(key),
      setString: (key, value) => {
        written.push(value);
        // The write must really happen, since the next `remember` compares against what it reads
        // back.
        preferences.setString(key, value);
      },
      remove: (key) => preferences.remove(key),
    };
    const hint = new FirstScreenHint(counting);
    hint.remember(true);
    hint.remember(true);
    hint.remember(false);
    // Three calls, two writes: the second finds "home" already stored and returns early.
    expect(written).toEqual(["home", "first_run"]);
  });

  it("a value it does not know, a refused write or an unreadable storage leave the guess to the caller", () => {
    const unknown = new MemoryPreferenceStore();
    unknown.values.set("launch_first_screen", "settings");
    expect(new FirstScreenHint(unknown).opensOnHome(true)).toBe(true);

    const full = new MemoryPreferenceStore();
    full.failWrites = true;
    const refused = new FirstScreenHint(full);
    expect(() => refused.remember(true)).not.toThrow();
    expect(refused.opensOnHome(false)).toBe(false);

    const blocked: PreferenceStore = {
      getString: () => {
        throw new Error("storage is disabled");
      },
      setString: () => {
        throw new Error("storage is disabled");
      },
      remove: () => undefined,
    };
    const unreadable = new FirstScreenHint(blocked);
    // The failed read counts as null, which differs from "first_run", so the write is tried and
    // its error is swallowed too.
    expect(() => unreadable.remember(false)).not.toThrow();
    expect(unreadable.opensOnHome(true)).toBe(true);
  });
});
