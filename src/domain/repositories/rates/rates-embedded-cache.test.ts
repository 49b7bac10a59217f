import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { isPlausibleRate } from "../../../contract/plausible-rate";
import { ArgumentError } from "../../../foundation/utils/argument-error";
import { DateTime } from "../../../foundation/utils/date-time";
import { DateTimeUtils } from "../../../foundation/utils/date-time-utils";
import { RemoteProviderCoreStandIn } from "../../../remote/remote-provider-core-stand-in";
import { AmountInCurrency } from "../../currencies/amount";
import { getCodeList } from "../../currencies/currency-lookup";
import { RatesEmbeddedCache } from "./rates-embedded-cache";
import type { RatesLocalProvider } from "./rates-local-provider";
import { RatesRemoteProvider } from "./rates-remote-provider";
import { RatesRepository } from "./rates-repository";

const snapshot = RatesEmbeddedCache.builtIn;

describe("RatesEmbeddedCache", () => {
  it("holds one rate per code of the table except the US dollar, in table order, all finite and above zero", () => {
    expect([...snapshot.rates.keys()]).toEqual(getCodeList().filter((code) => code !== "USD"));
    expect([...snapshot.rates.values()].every((rate) => Number.isFinite(rate) && rate > 0)).toBe(true);
  });

  // The rates the server's answers must keep within: the widest real pair, both ways, has to pass.
  it("has its most distant pair, both ways, within the span a rate may have", () => {
    const perDollar = [1, ...snapshot.rates.values()];
    const widest = Math.max(...perDollar) / Math.min(...perDollar);
    expect(widest).toBeGreaterThan(1e9);
    expect([isPlausibleRate(widest), isPlausibleRate(1 / widest)]).toEqual([true, true]);
  });

  it("keeps its date in local time and the telling rates exactly", () => {
    expect(snapshot.date.isUtc).toBe(false);
    expect(snapshot.date.fields).toMatchObject({ year: 2025, month: 12, day: 19, hour: 10, minute: 42, second: 59 });
    expect(snapshot.baseCurrency).toBe("USD");
    expect(Object.fromEntries([...snapshot.rates].filter(([code]) => telling.includes(code)))).toEqual({
      EUR: 0.853379939256416,
      GBP: 0.7477899069300682,
      RUB: 80.0,
      JPY: 156.07928827844543,
      KWD: 0.3068983380841196,
      BHD: 0.37703,
      VES: 279.213398,
      "ct:BTC": 0.000011509201606684544,
      "ct:USDT": 1.00054329500919,
      "ct:TON": 0.684931506849315,
    });
  });
});

const telling = ["EUR", "GBP", "RUB", "JPY", "KWD", "BHD", "VES", "ct:BTC", "ct:USDT", "ct:TON"];

describe("conversion with the built-in rates", () => {
  // No stored rate and no server: every forced conversion falls back to the snapshot.
  const noRows = { getRate: async () => undefined } as unknown as RatesLocalProvider;
  const repository = new RatesRepository(noRows, new RatesRemoteProvider(new RemoteProviderCoreStandIn()), undefined);

  beforeEach(() => {
    DateTimeUtils.setClock(() => DateTime.local(2026, 1, 10, 12));
  });
  afterEach(() => {
    DateTimeUtils.resetClock();
  });

  it.each([
    ["100.00 EUR", 10000n, "EUR", "USD", 11718n],
    ["100.00 USD", 10000n, "USD", "JPY", 15607n],
    ["100.00 EUR through the dollar", 10000n, "EUR", "GBP", 8763n],
    ["100.00 EUR into yen", 10000n, "EUR", "JPY", 18289n],
    ["1.000 BHD", 1000n, "BHD", "USD", 265n],
    ["80.00 RUB", 8000n, "RUB", "USD", 100n],
  ])("%s into %s", async (_name, value, from, to, expected) => {
    const converted = await repository.forceConvert(new AmountInCurrency(value, from), to);
    expect(converted).toEqual(new AmountInCurrency(expected, to));
  });

  it("names the code it has no rate for", () => {
    expect(() => repository.getRateFromEmbeddedCache(snapshot, "USD", "XXX")).toThrow(ArgumentError);
    expect(() => repository.getRateFromEmbeddedCache(snapshot, "XXX", "EUR")).toThrow("Unknown currency XXX");
    expect(() => repository.getRateFromEmbeddedCache(snapshot, "USD", "USD")).toThrow("Unknown currency USD");
  });
});
