import { isIP } from "node:net";
import type { FastifyRequest } from "fastify";

/** Whether an address is this machine's own (the app's own proxy, a test, a tool on the server). */
export function isLoopback(address: string): boolean {
  const plain = plainAddress(address);
  return plain === "::1" || plain.startsWith("127.");
}

/** An IPv4 address written as IPv6 ("::ffff:10.0.0.1") is the IPv4 address. */
function plainAddress(address: string): string {
  return address.startsWith("::ffff:") && isIP(address.slice(7)) === 4 ? address.slice(7) : address;
}

/**
 * The last address of a forwarding header ("client, proxy1, proxy2"): the one the nearest proxy saw, which the caller
 * cannot choose; the ones before it are whatever the caller wrote. None when it holds no address.
 */
function forwardedAddress(value: string | string[] | undefined): string | undefined {
  const text = Array.isArray(value) ? value.at(-1) : value;
  const last = text?.split(",").at(-1)?.trim();
  if (last === undefined || last === "") return undefined;
  return isIP(last) === 0 ? undefined : plainAddress(last);
}

/**
 * The address of whoever sent the request, which per-caller limits count. A proxy named by `callerHeader` states it
 * in that header; a request from this machine (the app's own proxy forwards every user from 127.0.0.1) states it in
 * "X-Forwarded-For"; anyone else is the socket's address.
 */
export function callerAddress(request: FastifyRequest, callerHeader: string | undefined): string {
  const socket = plainAddress(request.socket.remoteAddress ?? "");
  if (callerHeader !== undefined) {
    const stated = forwardedAddress(request.headers[callerHeader]);
    if (stated !== undefined) return stated;
  }
  if (isLoopback(socket)) return forwardedAddress(request.headers["x-forwarded-for"]) ?? socket;
  return socket;
}
