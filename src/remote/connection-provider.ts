import { probes } from "../contract/probes-wire";
import { SingleExecutionGuard } from "../foundation/utils/single-execution-guard";
import type { ConnectivitySource } from "../platform/connectivity-source";
import type { BackendUrl } from "./backend-url";
import type { HttpFailure } from "./http/http-types";
import type { RemoteBase } from "./remote-base";

export interface ConnectionProviderOptions {
  readonly core: RemoteBase;
  readonly connectivity: ConnectivitySource;
  /** Probed all at once; any answer at all means the internet is reachable. */
  readonly reachabilityUrls: readonly string[];
  /** The limit of one reachability probe, milliseconds. */
  readonly reachabilityTimeoutMs: number;
}

/** What a failed ping received: the client's failure, or the text of an unexpected answer. */
export type PingError = HttpFailure | string | unknown;

/**
 * The heavy probe's body: an array of {"key":"value"} objects, 102,385 bytes in all. Made for each probe (at most one
 * a day) rather than kept from the start, when 100 KB of it would stay in the page's memory for nothing.
 */
const { light } = probes;

function heavyPingBody(): string {
  const entries = 1 + Math.floor((probes.heavy.bodyBytes - 17) / 16);
  return `[${Array.from({ length: entries }, () => '{"key":"value"}').join(",")}]`;
}

/**
 * Reachability: whether the device has a connection (the platform's report, in the browser `navigator.onLine`),
 * whether the internet answers (HTTP probes of public addresses, since a web page opens no sockets, and of our own
 * server), and whether the API answers its light and heavy pings.
 */
export class ConnectionProvider {
  private readonly internetCheck: SingleExecutionGuard<boolean>;

  constructor(private readonly options: ConnectionProviderOptions) {
    this.internetCheck = new SingleExecutionGuard(() => this.checkInternet());
  }

  async hasConnection(): Promise<boolean> {
    try {
      const results = await this.options.connectivity.checkConnectivity();
      return results.length > 0 && !results.includes("none");
    } catch {
      return false;
    }
  }

  isInternetAvailable(): Promise<boolean> {
    return this.internetCheck.call().catch(() => false);
  }

  /**
   * Any public address answering, or our own server answering its ping: a network that refuses the public addresses
   * but reaches the server is online for everything the app does.
   */
  private async checkInternet(): Promise<boolean> {
    void this.options.core.logger.info("Checking internet availability");
    if (!(await this.hasConnection())) return false;
    const probes = [
      ...this.options.reachabilityUrls.map((url) => this.isHostAvailable(url)),
      this.pingEndpoint(this.probeUrl(light.path), undefined, this.options.reachabilityTimeoutMs, light.answer),
    ];
    return new Promise((resolve) => {
      let left = probes.length;
      for (const probe of probes) {
        void probe.then((ok) => {
          left -= 1;
          if (ok) resolve(true);
          else if (left === 0) resolve(false);
        });
      }
    });
  }

  /** Any HTTP answer from the address within the limit (an opaque cross-origin answer counts). */
  async isHostAvailable(url: string): Promise<boolean> {
    try {
      await fetch(url, {
        method: "HEAD",
        mode: "no-cors",
        cache: "no-store",
        credentials: "omit",
        signal: AbortSignal.timeout(this.options.reachabilityTimeoutMs),
      });
      return true;
    } catch {
      return false;
    }
  }

  private probeUrl(endpoint: string, backendUrl?: BackendUrl): string {
    const core = this.options.core;
    const base = backendUrl === undefined ? core.getBaseUrl() : core.getBaseUrlFor(backendUrl);
    return `${base.endsWith("/") ? base : `${base}/`}${endpoint}`;
  }

  /** The light ping: "pong" within 1 s. */
  async isApiAvailable(backendUrl?: BackendUrl, onError?: (error: PingError) => void): Promise<boolean> {
    if (!(await this.hasConnection())) return false;
    return this.pingEndpoint(this.probeUrl(light.path, backendUrl), onError, 1000, light.answer);
  }

  /** The heavy ping: about 100 KiB up, "heavy pong" within 3 s. */
  pingHeavy(backendUrl: BackendUrl | undefined, onError?: (error: PingError) => void): Promise<boolean> {
    const { heavy } = probes;
    return this.pingEndpoint(this.probeUrl(heavy.path, backendUrl), onError, 3000, heavy.answer, heavyPingBody());
  }

  async pingEndpoint(
    url: string,
    onError: ((error: PingError) => void) | undefined,
    timeoutMs: number,
    expected: string,
    postBody?: string,
  ): Promise<boolean> {
    const started = performance.now();
    const ms = () => Math.trunc(performance.now() - started);
    try {
      const response = await this.options.core.neat().request({
        method: postBody === undefined ? "GET" : "POST",
        path: url,
        body: postBody,
        timeoutMs,
        responseType: "text",
        maxResponseBytes: 64 * 1024,
      });
      if (response.status === 200 && response.data === expected) {
        void this.options.core.logger.info(`Ping ${url}: SUCCESS [${ms()} ms]`);
        return true;
      }
      const text = `Unexpected response. Status: ${response.status}, data: ${JSON.stringify(response.data)}`;
      void this.options.core.logger.info(`Ping ${url}: FAILED [${ms()} ms]. ${text}.`);
      onError?.(text);
      return false;
    } catch (error) {
      void this.options.core.logger.info(`Ping ${url}: FAILED [${ms()} ms]. Error: ${String(error)}`);
      onError?.(error);
      return false;
    }
  }
}
