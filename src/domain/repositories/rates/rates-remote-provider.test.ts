/*
 * Runs RatesRemoteProvider against a recording core that answers from a script, so both sides of a
 * call can be checked: the path and query it sends, and the Result it builds from the answer.
 * Failures are expected as error results, not thrown exceptions, for a missing body as well as for
 * a malformed one. The last case leaves the provider aside and checks how a rate error is
 * recognised.
 */
import { describe, expect, it } from "vitest";
import { WireFormatError } from "../../../contract/wire-reader";
import { RemoteError } from "../../../remote/remote-error";
import { ErrorResult } from "../../../remote/result";
import { RecordingRemoteProviderCore } from "../../../remote/testing/recording-remote-provider-core";
import { ErrorResultExtensionRateErrorCode, RemoteErrorExtensionRateErrorCode } from "./rate-error";
import { RateInputDto } from "./rate-input-dto";
import { RatesListInputDto } from "./rates-list-input-dto";
import { RatesRemoteProvider } from "./rates-remote-provider";

describe("RatesRemoteProvider", () => {
  it("asks the area for one pair and its list method for many, repeating the target parameter", async () => {
    // The script answers by path, so a call sent to the wrong path gets a body of the wrong shape
    // and its result check fails too.
    const core = new RecordingRemoteProviderCore((request) =>
      request.path === "rates"
        ? { body: { from: "EUR", to: "USD", value: 1.17 } }
        : { body: { list: [{ from: "USD", to: "EUR", value: 0.85 }] } },
    );
    const provider = new RatesRemoteProvider(core);
    const one = await provider.getRate(new RateInputDto("EUR", "USD"));
    const list = await provider.getList(new RatesListInputDto("USD", ["EUR", "GBP", "ct:BTC"]));
    // The query is a list of name and value pairs, so `to` can occur three times; encoding turns
    // the colon of ct:BTC into %3A.
    expect(core.requests.map((request) => `${request.path}?${new URLSearchParams(request.query)}`)).toEqual([
      "rates?from=EUR&to=USD",
      "rates/list?from=USD&to=EUR&to=GBP&to=ct%3ABTC",
    ]);
    expect(one.isValue && String(one.value)).toBe("RateOutputDto(from: EUR, to: USD, value: 1.17)");
    expect(list.isValue && list.value.list.map(String)).toEqual(["RateEntityDto(from: USD, to: EUR, value: 0.85)"]);
  });

  it("gives an answer without a body as the Internal 1 error", async () => {
    const provider = new RatesRemoteProvider(new RecordingRemoteProviderCore(() => ({ noBody: true })));
    const result = await provider.getRate(new RateInputDto("EUR", "USD"));
    expect(!result.isValue && result.isError("Internal", 1)).toBe(true);
  });

  it("gives a malformed answer as the call's error", async () => {
    const provider = new RatesRemoteProvider(new RecordingRemoteProviderCore(() => ({ body: { from: "EUR" } })));
    const result = await provider.getRate(new RateInputDto("EUR", "USD"));
    expect(!result.isValue && result.error).toEqual(new WireFormatError('"to" must be text, got nothing'));
  });

  it("tells the server's rate-not-found error from every other failure", () => {
    // Domain and code must both match: Rate 2 and Global 1 each share one half with Rate 1 and are
    // refused.
    const cases: [unknown, boolean][] = [
      [new RemoteError({ domain: "Rate", code: 1 }), true],
      [new RemoteError({ domain: "Rate", code: 2 }), false],
      [new RemoteError({ domain: "Global", code: 1 }), false],
      [new Error("Rate 1"), false],
    ];
    expect(cases.map(([error]) => ErrorResultExtensionRateErrorCode.isRateError(new ErrorResult(error)))).toEqual(
      cases.map(([, expected]) => expected),
    );
    expect(RemoteErrorExtensionRateErrorCode.isRateError(new RemoteError({ domain: "Rate", code: 1 }))).toBe(true);
  });
});
