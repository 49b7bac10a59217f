import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { WireFormatError } from "../../../contract/wire-reader";
import { TestProviderDatabase } from "../../../foundation/sync_records/testing/test-provider-database";
import { DateTime } from "../../../foundation/utils/date-time";
import { DateTimeUtils } from "../../../foundation/utils/date-time-utils";
import { Duration } from "../../../foundation/utils/duration";
import { parseJsonLossless } from "../../../foundation/utils/json-lossless";
import { answerReaders } from "../../../remote/answer-readers";
import type { JsonMap } from "../../../remote/remote-provider-core";
import { RateEntityDto } from "./rate-entity-dto";
import { RateOutputDto } from "./rate-output-dto";
import { RatesEntity } from "./rates-entity";
import { RatesListOutputDto } from "./rates-list-output-dto";
import { RatesLocalProvider } from "./rates-local-provider";

const received = DateTime.utc(2025, 12, 20, 8, 30, 15, 250).toLocal();

describe("RatesEntity", () => {
  let database: TestProviderDatabase;
  let provider: RatesLocalProvider;

  beforeEach(async () => {
    database = await TestProviderDatabase.open();
    provider = new RatesLocalProvider(database);
  });
  afterEach(async () => {
    await database.close();
  });

  it("writes its row in key order and reads every kind of value back unchanged", async () => {
    const rates = [
      new RatesEntity(received, "EUR", "USD", 1.171811),
      new RatesEntity(received, "USD", "RUB", 80.0),
      new RatesEntity(received, "USD", "ct:BTC", 0.000011509201606684544),
      new RatesEntity(received, "USD", "VND", 26312.123456789013),
    ];
    expect(Object.keys(rates[0].toJson())).toEqual(["modified", "fromCurrencyCode", "toCurrencyCode", "value"]);
    expect(rates[0].toJson().modified).toBe("2025-12-20T08:30:15.250000Z");
    await provider.rewriteList(rates);
    for (const rate of rates) {
      const stored = await provider.getRate(rate.fromCurrencyCode, rate.toCurrencyCode);
      expect(stored?.equals(rate)).toBe(true);
      expect(stored?.modified.isUtc).toBe(false);
    }
    expect(await provider.getRate("RUB", "USD")).toBeUndefined();
  });

  it("keeps one row per ordered pair, the last one written", async () => {
    await provider.save(new RatesEntity(received, "EUR", "USD", 1.1));
    await provider.save(new RatesEntity(received, "USD", "EUR", 0.9));
    await provider.save(new RatesEntity(received, "EUR", "USD", 1.2));
    const rows = await database.query("SELECT fromCurrencyCode, toCurrencyCode, value FROM rates ORDER BY 1");
    expect(rows).toEqual([
      { fromCurrencyCode: "EUR", toCurrencyCode: "USD", value: 1.2 },
      { fromCurrencyCode: "USD", toCurrencyCode: "EUR", value: 0.9 },
    ]);
  });

  it("compares all four fields, copies keeping the time, and writes its text form", () => {
    const rate = new RatesEntity(received, "USD", "RUB", 80);
    const copy = rate.copyWith({ value: 81.5 });
    expect(copy.modified).toBe(rate.modified);
    expect(copy.equals(new RatesEntity(received, "USD", "RUB", 81.5))).toBe(true);
    expect(rate.equals(copy)).toBe(false);
    expect(rate.equals(rate.copyWith({ toCurrencyCode: "EUR" }))).toBe(false);
    expect(rate.equals(new RatesEntity(received.add(Duration.fromMicroseconds(1)), "USD", "RUB", 80))).toBe(false);
    expect(rate.hashCode).toBe(new RatesEntity(received, "USD", "RUB", 80).hashCode);
    expect(String(rate)).toBe(
      `RatesEntity{modified: ${received}, fromCurrencyCode: USD, toCurrencyCode: RUB, value: 80.0}`,
    );
  });

  it("takes the server's codes and value with the time of receipt", () => {
    const now = DateTime.local(2026, 1, 2, 3, 4, 5);
    const rate = DateTimeUtils.withClock(
      () => now,
      () => RatesEntity.fromRemote(new RateEntityDto("ct:BTC", "USD", 86888.5)),
    );
    expect(rate.equals(new RatesEntity(now, "ct:BTC", "USD", 86888.5))).toBe(true);
  });
});

describe("rate answers on the wire", () => {
  // As the rates provider reads them, with the readers the server client carries.
  const readRate = (json: JsonMap) => RateOutputDto.of(answerReaders.rate(json));
  const readList = (json: JsonMap) => RatesListOutputDto.of(answerReaders.ratesList(json));

  it("reads an answer and a list from wire text, any JSON number as a double", () => {
    const one = readRate(parseJsonLossless('{"from":"EUR","to":"USD","value":1.171811}') as JsonMap);
    expect(String(one)).toBe("RateOutputDto(from: EUR, to: USD, value: 1.171811)");
    const list = readList(
      parseJsonLossless(
        '{"list":[{"from":"USD","to":"IRR","value":42050},{"from":"USD","to":"XXX","value":12345678901234567890}]}',
      ) as JsonMap,
    );
    expect(list.list.map((rate) => rate.value)).toEqual([42050, 12345678901234567000]);
    expect(String(list)).toBe(
      "RatesListOutputDto(list: [RateEntityDto(from: USD, to: IRR, value: 42050.0), " +
        "RateEntityDto(from: USD, to: XXX, value: 12345678901234567000.0)])",
    );
  });

  it.each([
    ["no value", { from: "EUR", to: "USD" }],
    ["a null value", { from: "EUR", to: "USD", value: null }],
    ["no target", { from: "EUR", value: 1.1 }],
    ["a null source", { from: null, to: "USD", value: 1.1 }],
    ["a value as text", { from: "EUR", to: "USD", value: "1.1" }],
    ["a code as a number", { from: 978, to: "USD", value: 1.1 }],
  ])("an answer with %s is malformed", (_name, json) => {
    expect(() => readRate(json)).toThrow(WireFormatError);
    expect(() => readList({ list: [json] })).toThrow(WireFormatError);
  });

  it.each([
    ["no list", {}],
    ["a list that is not a list", { list: { from: "EUR" } }],
    ["an entry that is not an object", { list: [1] }],
  ])("a list answer with %s is malformed", (_name, json) => {
    expect(() => readList(json)).toThrow(WireFormatError);
  });
});
