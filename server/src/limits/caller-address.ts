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
 * The network an IPv6 address lies in, as one subscriber holds it ("2001:db8:1:2::/64"): a home or a server is given a
 * /64 at least and may answer from any address in it, so per-caller limits count the network, not each address.
 */
function subscriberNetwork(address: string): string {
  const plain = address.split("%")[0];
  const [head, tail] = plain.includes("::") ? plain.split("::") : [plain, undefined];
  const groupsOf = (part: string | undefined) =>
    part === undefined || part === ""
      ? []
      : part.split(":").flatMap((group) => (group.includes(".") ? ["0", "0"] : [group]));
  const before = groupsOf(head);
  const after = groupsOf(tail);
  const groups = [...before, ...Array<string>(8 - before.length - after.length).fill("0"), ...after];
  return `${groups
    .slice(0, 4)
    .map((group) => Number.parseInt(group, 16).toString(16))
    .join(":")}::/64`;
}

/** The subject per-caller limits count: an IPv4 address, or the /64 an IPv6 one lies in (loopback as it is). */
function callerOfAddress(address: string): string {
  return isIP(address.split("%")[0]) === 6 && !isLoopback(address) ? subscriberNetwork(address) : address;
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
  return callerOfAddress(statedAddress(request, callerHeader));
}

function statedAddress(request: FastifyRequest, callerHeader: string | undefined): string {
  const socket = plainAddress(request.socket.remoteAddress ?? "");
  if (callerHeader !== undefined) {
    const stated = forwardedAddress(request.headers[callerHeader]);
    if (stated !== undefined) return stated;
  }
  if (isLoopback(socket)) return forwardedAddress(request.headers["x-forwarded-for"]) ?? socket;
  return socket;
}
