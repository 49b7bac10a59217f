import type { BackendUrl } from "./backend-url";

function isLoopbackHost(host: string): boolean {
  return host === "localhost" || host === "[::1]" || host === "::1" || /^127\.\d+\.\d+\.\d+$/.test(host);
}

/**
 * Where the bearer token may go: the backend's own origin and the reserve hosts of the built-in allow-list, over
 * https only. A test or local configuration may also allow plain http on loopback.
 */
export class TrustedOrigins {
  private readonly origins: ReadonlySet<string>;

  constructor(
    private readonly main: BackendUrl,
    private readonly reserveHosts: readonly string[],
    private readonly allowLoopbackHttp = false,
  ) {
    this.origins = new Set([main.origin, ...reserveHosts.map((host) => main.copyWith(host).origin)]);
  }

  /** Whether a reserve address may be switched to (and so receive the token). */
  allowsReserve(address: BackendUrl): boolean {
    return this.reserveHosts.includes(address.host) && this.isSafeScheme(address.scheme, address.host);
  }

  /** Whether a request to `url` may carry the token. */
  allows(url: URL): boolean {
    if (!this.origins.has(url.origin)) return false;
    return this.isSafeScheme(url.protocol.slice(0, -1), url.hostname);
  }

  private isSafeScheme(scheme: string, host: string): boolean {
    if (scheme === "https") return true;
    return scheme === "http" && this.allowLoopbackHttp && isLoopbackHost(host);
  }

  /** The main address, for logs. */
  toString(): string {
    return `TrustedOrigins(${this.main.origin}, reserve: ${this.reserveHosts.join(", ")})`;
  }
}
