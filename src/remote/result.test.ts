/*
 * Checks how failures of remote calls are told apart once they are results, and how a server's
 * error body becomes a `RemoteError`. Errors are built by two small helpers and wrapped in an
 * `ErrorResult`, whose getters read either the domain and code or, for a transport failure, the
 * HTTP status. The later cases work on `RemoteError` itself: its predicates, equality and text
 * form, then the reader that accepts or refuses a JSON body. The cases share no mutable state, so
 * their order does not matter.
 */
import { describe, expect, it } from "vitest";
import { WireFormatError } from "../contract/wire-reader";
import { RemoteError } from "./remote-error";
import { remoteErrorFromBody } from "./remote-error-body";
import { ErrorResult, ValueResult } from "./result";
import { TransportError } from "./transport-error";

/**
 * Each call builds a new instance, so comparisons between two of them rest on content, not
 * identity.
 */
const remote = (domain: string, code: number) => new RemoteError({ domain, code });
/**
 * A null status stands for a failure without an answer; it must match neither the gateway statuses
 * nor 404.
 */
const transport = (statusCode: number | null) => new TransportError("failed", { statusCode });

describe("ErrorResult tests", () => {
  // Each row states all three flags, so it also proves which getters stay false. HTTP 502 is in
  // the gateway set and gives temporary, while 500 is outside it and gives three times false. For
  // a `RemoteError` the code decides too: "Global" 1 is not found, "Global" 2 is nothing special,
  // yet any "Network" code counts.
  it.each([
    ["Network 1", remote("Network", 1), { network: true, temporary: false, notFound: false }],
    ["Network 9", remote("Network", 9), { network: true, temporary: false, notFound: false }],
    ["Internal 2", remote("Internal", 2), { network: false, temporary: true, notFound: false }],
    ["Internal 1", remote("Internal", 1), { network: false, temporary: false, notFound: false }],
    ["Global 1", remote("Global", 1), { network: false, temporary: false, notFound: true }],
    ["Global 2", remote("Global", 2), { network: false, temporary: false, notFound: false }],
    ["HTTP 502", transport(502), { network: false, temporary: true, notFound: false }],
    ["HTTP 503", transport(503), { network: false, temporary: true, notFound: false }],
    ["HTTP 504", transport(504), { network: false, temporary: true, notFound: false }],
    ["HTTP 500", transport(500), { network: false, temporary: false, notFound: false }],
    ["HTTP 404", transport(404), { network: false, temporary: false, notFound: true }],
    ["no status", transport(null), { network: false, temporary: false, notFound: false }],
    ["a plain error", new Error("boom"), { network: false, temporary: false, notFound: false }],
  ])("%s", (_name, error, expected) => {
    const result = new ErrorResult(error);
    expect({
      network: result.isNetworkError,
      temporary: result.isTemporaryServerError,
      notFound: result.isNotFound,
    }).toEqual(expected);
  });

  it("isError compares the domain, and the code only when one is given", () => {
    const result = new ErrorResult(remote("Rate", 1));
    // The last entry pins that domains are compared case-sensitively.
    expect([
      result.isError("Rate"),
      result.isError("Rate", 1),
      result.isError("Rate", 2),
      result.isError("rate"),
    ]).toEqual([true, true, false, false]);
    // HTTP 404 makes `isNotFound` true, but `isError` requires a `RemoteError`, so a bare
    // transport failure never matches a domain.
    expect(new ErrorResult(transport(404)).isError("Global")).toBe(false);
  });

  it("a value result gives its value and refuses an error, an error result the other way round", () => {
    const value = new ValueResult(42);
    const failure = new ErrorResult(remote("Network", 1));
    // Were `isValue` false, the expression would yield false instead of 42, so one assertion
    // covers both.
    expect(value.isValue && value.asValue.value).toBe(42);
    // The getter throws on being read, hence the arrow function around it.
    expect(() => value.asError).toThrow();
    expect(failure.isValue).toBe(false);
    expect(failure.asError.error).toEqual(remote("Network", 1));
    expect(() => failure.asValue).toThrow();
  });
});

describe("RemoteError", () => {
  it("tells its domain and code", () => {
    const error = remote("Internal", 2);
    expect([error.isInternalError(), error.isInternalError(2), error.isInternalError(1)]).toEqual([true, true, false]);
    expect([error.isGlobalError(), error.isNetworkError, remote("Network", 7).isNetworkError]).toEqual([
      false,
      false,
      true,
    ]);
  });

  it("defaults the optional fields, compares all six and writes its text form", () => {
    const error = new RemoteError({ domain: "Auth", code: 8, localizedMessage: "Update", data: { min: "2" } });
    expect(error.retry).toBe(false);
    expect(
      error.equals(new RemoteError({ domain: "Auth", code: 8, localizedMessage: "Update", data: { min: "2" } })),
    ).toBe(true);
    // Only `data` differs here, so equality has to include it.
    expect(error.equals(new RemoteError({ domain: "Auth", code: 8, localizedMessage: "Update" }))).toBe(false);
    expect(String(error)).toBe(
      'RemoteError{domain: Auth, code: 8, localizedMessage: "Update", description: null, data: {"min":"2"}, retry: false}',
    );
  });

  it("reads the server's error body, its optional keys absent or null as none", () => {
    const body = { domain: "Auth", code: 9, description: "Slow down", retry: true, data: { retryAfterSeconds: 30 } };
    expect(remoteErrorFromBody({ ...body, extra: 1 })).toEqual(new RemoteError(body));
    // An explicit null must give the same error as a missing key, with `retry` falling back to
    // false.
    expect(remoteErrorFromBody({ domain: "Global", code: 1, localizedMessage: null, retry: null })).toEqual(
      new RemoteError({ domain: "Global", code: 1 }),
    );
  });

  // The messages tell a missing key ("nothing") from a wrong type, and a list from an object,
  // although `typeof` calls both "object".
  it.each([
    ["a page of a proxy", "<html>Bad gateway</html>", "The answer must be an object, got string"],
    ["no domain", { code: 1 }, '"domain" must be text, got nothing'],
    ["a code as text", { domain: "Auth", code: "1" }, '"code" must be a number, got string'],
    ["a list as its data", { domain: "Auth", code: 9, data: [30] }, '"data" must be an object, got array'],
    ["a text retry", { domain: "Auth", code: 9, retry: "yes" }, '"retry" must be a boolean, got string'],
  ])("refuses an error body with %s, naming where and what", (_name, json, message) => {
    // Given an error object, `toThrow` wants the whole message, where a string would match a part.
    // `ResponseProcessor.error` relies on this throw to fall back to the original failure.
    expect(() => remoteErrorFromBody(json)).toThrow(new WireFormatError(message));
  });
});
