import { describe, expect, it } from "vitest";
import { queryParameters, requestPath } from "./query-parameters";

describe("queryParameters", () => {
  it.each([
    [{ from: "EUR", to: "USD" }, "from=EUR&to=USD"],
    [{ from: "USD", to: ["EUR", "GBP"] }, "from=USD&to=EUR&to=GBP"],
    [{ from: "USD", to: [] }, "from=USD"],
    [{ from: "ct:BTC", to: "USD" }, "from=ct%3ABTC&to=USD"],
    [{ limit: 10, all: true, skipped: null }, "limit=10&all=true"],
  ])("%j", (json, query) => {
    expect(new URLSearchParams(queryParameters(json)).toString()).toBe(query);
  });
});

describe("requestPath", () => {
  it("is the area, with the method after a slash when there is one", () => {
    expect([requestPath("rates", ""), requestPath("rates", "list")]).toEqual(["rates", "rates/list"]);
  });
});
