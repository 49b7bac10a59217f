/*
 * Runs the daily rates import from a parsed file to the stored day, then the reading of the
 * operator's settings files. The conversion to dollar rates is tested on plain objects, with a
 * fixed clock where tomorrow's date matters. The store tests build a server on the test
 * configuration, write in transactions and read the rates back through the same store, closing the
 * app at the end. One test holds an import open between its check and its commit, to prove that a
 * second import waits for it.
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { describe, expect, it, vi } from "vitest";
import { signal, untilWaitingOnKey } from "../testing/lock-waits";
import { buildServer } from "./build-server";
import { testDatabase, testServerConfig } from "./config";
import { dollarRatesOf, importDay } from "./import-rates";
import { RatesStore } from "./storage/rates-store";
import { ServerSettingsFiles } from "./storage/server-settings-files";

describe("daily rates file", () => {
  it("turns a file on another base into units per dollar, and the store derives every pair from them", async () => {
    // One euro is 1.25 dollars here, so EUR becomes 1 / 1.25 = 0.8 per dollar and GBP 0.875 / 1.25
    // = 0.7. USD itself is left out of the map, as its rate is 1 by definition.
    const { date, perUsd } = dollarRatesOf({ date: "2026-01-09", base: "EUR", rates: { USD: 1.25, GBP: 0.875 } });
    expect(date).toBe("2026-01-09");
    expect(Object.fromEntries(perUsd)).toEqual({ EUR: 0.8, GBP: 0.7 });
    const { app, context } = await buildServer(testServerConfig());
    const { rates } = context.store;
    await context.store.withTransaction((tx) => tx.rates.saveDay(date, perUsd));
    // This pair comes from two dollar rates, 0.7 / 0.8, so rounding may leave it a hair off 0.875;
    // the rate from the dollar is compared exactly.
    expect(await rates.rate("EUR", "GBP")).toBeCloseTo(0.875, 12);
    expect(await rates.rate("USD", "EUR")).toBe(0.8);
    await app.close();
  });

  it("takes a file of tomorrow, as a source ahead of UTC dates it, and refuses the day after", () => {
    // Months count from zero, so this is 9 January, 23:30 UTC. A day later cut to its date is
    // "2026-01-10", the latest day accepted; dates in this form compare correctly as text.
    const now = Date.UTC(2026, 0, 9, 23, 30);
    const file = (date: string) => ({ date, base: "USD", rates: { EUR: 0.85 } });
    expect(dollarRatesOf(file("2026-01-10"), now).date).toBe("2026-01-10");
    expect(() => dollarRatesOf(file("2026-01-11"), now)).toThrow("to come");
  });

  // Files imported out of order (a day's file fetched again, a backfill): each code keeps its latest day's rate.
  it("keeps a newer day's rates when an older day's file comes after it", async () => {
    const { app, context } = await buildServer(testServerConfig());
    const save = (date: string, perUsd: Record<string, number>) =>
      context.store.withTransaction((tx) => tx.rates.saveDay(date, new Map(Object.entries(perUsd))));
    try {
      await save("2026-01-10", { EUR: 0.9, GBP: 0.8 });
      // Only JPY is taken from this older day, as no newer rate of it is kept. The third save is
      // of the newest day again: it replaces GBP and leaves EUR, which it doesn't name, at 0.9.
      await save("2026-01-09", { EUR: 0.85, GBP: 0.7, JPY: 150 });
      await save("2026-01-10", { GBP: 0.75 });
      expect(Object.fromEntries(await context.store.rates.rates("USD", ["EUR", "GBP", "JPY"]))).toEqual({
        EUR: 0.9,
        GBP: 0.75,
        JPY: 150,
      });
    } finally {
      await app.close();
    }
  });

  it("refuses a day whose rates make too wide a pair with the rates kept from other days, and keeps those", async () => {
    const { app, context } = await buildServer(testServerConfig());
    // Goes through importDay, not saveDay alone: the check of the span over all kept rates runs
    // after the save in the same transaction, so its error undoes the day.
    const day = (date: string, perUsd: Record<string, number>) =>
      importDay(context.store, date, new Map(Object.entries(perUsd)));
    const kept = () => context.store.rates.rates("USD", ["IRR", "EUR", "ct:XYZ"]);
    try {
      await day("2026-01-10", { IRR: 1e9, EUR: 0.9 });
      // Within bounds against the dollar, but a billion rials per ten-millionth of a token is not.
      await expect(day("2026-01-09", { "ct:XYZ": 1e-7, EUR: 0.8 })).rejects.toThrow("their pair");
      // The absent "ct:XYZ" is what shows the undoing. EUR would read 0.9 either way, since the
      // refused day is the older one.
      expect(Object.fromEntries(await kept())).toEqual({ IRR: 1e9, EUR: 0.9 });
      // Now the widest pair is 1e9 / 1e-5 = 1e14, which passes, where 1e9 / 1e-7 = 1e16 did not.
      await day("2026-01-11", { "ct:XYZ": 1e-5 });
      expect((await kept()).get("ct:XYZ")).toBe(1e-5);
    } finally {
      await app.close();
    }
  });

  // Two machines' daily jobs may import at the same moment: each day's check must see the other day's rates.
  it.runIf(testDatabase().kind === "postgres")(
    "imports two days at once one after the other, refusing the one too wide a pair with the other",
    async () => {
      const { app, context } = await buildServer(testServerConfig());
      const { store } = context;
      const span = RatesStore.prototype.span;
      const firstRead = signal();
      const firstGoes = signal();
      let reads = 0;
      const spanned = vi.spyOn(RatesStore.prototype, "span").mockImplementation(async function (this: RatesStore) {
        const read = await span.call(this);
        // Only the first import stops here, with its span already read and its transaction, and so
        // the lock, still open. The second one's read passes straight through.
        if (++reads === 1) {
          firstRead.give();
          await firstGoes.given;
        }
        return read;
      });
      try {
        const first = importDay(store, "2026-01-10", new Map([["IRR", 1e9]]));
        await firstRead.given;
        // The second goes as far as it may while the first has checked its day and not yet committed it.
        const second = importDay(store, "2026-01-11", new Map([["ct:XYZ", 1e-7]]));
        // With the lock in place the second import ends up waiting on the key. Without it, it
        // would run to its end, and the race settles on that too, so the test fails on its outcome
        // instead of hanging. The catch keeps an early rejection from ending the test here.
        await Promise.race([second.catch(() => {}), untilWaitingOnKey(store.sql)]);
        firstGoes.give();
        const outcomes = await Promise.allSettled([first, second]);
        // Once the first commits, the second gets the lock, sees IRR at 1e9 beside its own 1e-7
        // and is refused. Had both checked at once, both would have been stored.
        expect(outcomes.map((outcome) => outcome.status)).toEqual(["fulfilled", "rejected"]);
        expect(Object.fromEntries(await store.rates.rates("USD", ["IRR", "ct:XYZ"]))).toEqual({ IRR: 1e9 });
      } finally {
        // The spy sits on the prototype, which later tests in this file share.
        spanned.mockRestore();
        await app.close();
      }
    },
  );

  // The last column is a piece of the error's text, so a case passes only when the intended check
  // refuses it, not an earlier one.
  it.each([
    ["no object", "rates", "JSON object"],
    ["a date that is no day", { date: "yesterday", base: "USD", rates: {} }, '"date"'],
    ["a day no calendar has", { date: "2026-02-30", base: "USD", rates: { EUR: 0.85 } }, '"date"'],
    ["a day still to come", { date: "2062-01-09", base: "USD", rates: { EUR: 0.85 } }, "to come"],
    ["a base without a dollar rate", { date: "2026-01-09", base: "EUR", rates: { GBP: 0.9 } }, "USD"],
    ["a zero rate", { date: "2026-01-09", base: "USD", rates: { EUR: 0 } }, "cannot be"],
    ["an enormous rate", { date: "2026-01-09", base: "USD", rates: { EUR: 0.85, IRR: 1e200 } }, "cannot be"],
    ["a rate next to zero", { date: "2026-01-09", base: "USD", rates: { EUR: 0.85, "ct:BTC": 1e-300 } }, "cannot be"],
    ["a dollar rate next to zero", { date: "2026-01-09", base: "EUR", rates: { USD: 1e-200 } }, "cannot be"],
    ["a code with SQL in it", { date: "2026-01-09", base: "USD", rates: { "EUR'; DROP": 1 } }, "not a currency code"],
    // Each dollar rate is within bounds, but the pair of the two is not.
    [
      "two rates whose pair is too wide",
      { date: "2026-01-09", base: "USD", rates: { IRR: 1e10, "ct:BTC": 1e-10 } },
      "their pair",
    ],
  ])("refuses %s, so nothing is imported", (_name, file, message) => {
    // No clock is given, so the dates are held against the real one.
    expect(() => dollarRatesOf(file)).toThrow(message);
  });
});

describe("operator settings files", () => {
  it("reads changes from the data folder and stops the start on a wrong key or type", () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), "ledgrin-server-"));
    fs.writeFileSync(path.join(dir, "remote-config.json"), JSON.stringify({ pin_lock_delay: 30 }));
    fs.writeFileSync(path.join(dir, "client-settings.json"), JSON.stringify({ isAdsEnabled: true }));
    const files = ServerSettingsFiles.read(dir);
    expect(files.remoteConfig.pin_lock_delay).toBe(30);
    // The file doesn't name this key, so its value comes from the defaults; the client settings
    // below hold just what their file states.
    expect(files.remoteConfig.mute_ads).toBe(true);
    expect(files.clientSettings).toEqual({ isAdsEnabled: true });

    fs.writeFileSync(path.join(dir, "remote-config.json"), JSON.stringify({ pin_lock_delay: "30" }));
    expect(() => ServerSettingsFiles.read(dir)).toThrow('"pin_lock_delay"');
    // Makes this file valid again, so the errors that follow can come only from the client
    // settings.
    fs.writeFileSync(path.join(dir, "remote-config.json"), "{}");
    fs.writeFileSync(path.join(dir, "client-settings.json"), JSON.stringify({ adsOn: true }));
    expect(() => ServerSettingsFiles.read(dir)).toThrow('unknown key "adsOn"');
    fs.writeFileSync(path.join(dir, "client-settings.json"), JSON.stringify({ adFreePeriodDays: 1.5 }));
    expect(() => ServerSettingsFiles.read(dir)).toThrow('"adFreePeriodDays" must be integer');
    fs.writeFileSync(path.join(dir, "client-settings.json"), JSON.stringify({ rateShowIntervals: [1, "2"] }));
    expect(() => ServerSettingsFiles.read(dir)).toThrow('"rateShowIntervals" must be array of integer');
    fs.rmSync(dir, { recursive: true });
  });
});
