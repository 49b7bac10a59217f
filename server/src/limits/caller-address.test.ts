/*
 * Checks how a request becomes the address that per-caller limits count, and which addresses are
 * loopback. The requests are bare objects, so no server or network is involved. A case passes
 * through the choice of the stated address (configured header, forwarding header or socket) and
 * then, for IPv6 off loopback, the cut to its /64.
 */
import type { FastifyRequest } from "fastify";
import { describe, expect, it } from "vitest";
import { callerAddress, isLoopback } from "./caller-address";

/**
 * Holds just the two parts the code reads; the cast hides that the rest is missing. Header names
 * must be lower case, as Node gives them, because they are looked up by exact key.
 */
const request = (socket: string, headers: Record<string, string | string[]> = {}) =>
  ({ socket: { remoteAddress: socket }, headers }) as unknown as FastifyRequest;

describe("the caller's address", () => {
  // For "2001:db8::7" the "::" stands for 8 - 2 - 1 = 5 zero groups, so the first four are
  // 2001:db8:0:0. Groups are parsed as hex and written anew, which makes "000A" and "a" the same
  // network. An IPv4 ending fills two groups.
  it.each([
    ["a caller on the socket", request("203.0.113.9"), undefined, "203.0.113.9"],
    ["an IPv4 caller written as IPv6", request("::ffff:203.0.113.9"), undefined, "203.0.113.9"],
    [
      "a forwarding header from a caller off this machine, ignored",
      request("203.0.113.9", { "x-forwarded-for": "198.51.100.1" }),
      undefined,
      "203.0.113.9",
    ],
    [
      "the app's own proxy on loopback",
      request("127.0.0.1", { "x-forwarded-for": "198.51.100.1" }),
      undefined,
      "198.51.100.1",
    ],
    [
      "the app's own proxy on IPv6 loopback, an IPv6 caller by its /64",
      request("::1", { "x-forwarded-for": "2001:db8::7" }),
      undefined,
      "2001:db8:0:0::/64",
    ],
    ["an IPv6 caller on the socket, by its /64", request("2001:db8:a:b:1:2:3:4"), undefined, "2001:db8:a:b::/64"],
    [
      "another address of the same /64, written otherwise",
      request("2001:0DB8:000A:000B:ffff::9"),
      undefined,
      "2001:db8:a:b::/64",
    ],
    ["an IPv6 caller with a zone", request("fe80::1:2%eth0"), undefined, "fe80:0:0:0::/64"],
    ["an IPv6 caller ending in an IPv4 address", request("2001:db8:1:2::198.51.100.1"), undefined, "2001:db8:1:2::/64"],
    [
      "an IPv6 caller a configured proxy states",
      request("192.0.2.10", { "cf-connecting-ip": "2001:db8:5:6:7::1" }),
      "cf-connecting-ip",
      "2001:db8:5:6::/64",
    ],
    ["an IPv6 loopback caller without a proxy", request("::1"), undefined, "::1"],
    [
      "the last address of a chain, the one the proxy saw",
      request("127.0.0.1", { "x-forwarded-for": "10.9.9.9, 198.51.100.1" }),
      undefined,
      "198.51.100.1",
    ],
    ["a loopback caller without a proxy", request("127.0.0.1"), undefined, "127.0.0.1"],
    ["a header that holds no address", request("127.0.0.1", { "x-forwarded-for": "unknown" }), undefined, "127.0.0.1"],
    [
      "the header a configured proxy states, from any socket",
      request("192.0.2.10", { "cf-connecting-ip": "198.51.100.4", "x-forwarded-for": "10.0.0.1" }),
      "cf-connecting-ip",
      "198.51.100.4",
    ],
    ["a configured header left out", request("192.0.2.10"), "cf-connecting-ip", "192.0.2.10"],
  ])("%s", (_case, given, header, expected) => {
    // A configured header wins whatever the socket is; "X-Forwarded-For" counts only from
    // loopback. When the header consulted holds no address, the choice falls through to the next
    // source, at last the socket.
    expect(callerAddress(given, header)).toBe(expected);
  });

  // The "::ffff:" prefix is dropped before the test, so a mapped address is judged by its IPv4
  // part.
  it.each([
    ["127.0.0.1", true],
    ["127.3.4.5", true],
    ["::1", true],
    ["::ffff:127.0.0.1", true],
    ["10.0.0.1", false],
    ["::ffff:10.0.0.1", false],
    ["2001:db8::1", false],
  ])("%s is loopback: %s", (address, loopback) => {
    expect(isLoopback(address)).toBe(loopback);
  });
});
