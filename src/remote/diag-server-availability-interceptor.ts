import { HttpClient } from "./http/http-client";
import { type HttpFailure, type HttpResponse, requestUrl, SocketError } from "./http/http-types";
import type { Interceptor } from "./http/interceptor";
import { reportHttpFailure } from "./http-failure-report";
import type { RemoteBase } from "./remote-base";

/** Socket failures that say a host could not be reached: lookup failed, unreachable, aborted, reset, refused. */
const countedOsCodes: ReadonlySet<number> = new Set([7, 101, 103, 104, 111]);
const checkIntervalMs = 600_000;
const validForMs = 60_000;

/**
 * A diagnosis switched on by remote configuration: after three socket failures with no answer between, it asks a
 * few fixed addresses and the failed host's ping, and reports when others answer but our host does not. It never
 * changes the outcome of a request.
 */
export class DiagServerAvailabilityInterceptor implements Interceptor {
  private lastCheck: number | undefined;
  private socketErrors = 0;

  constructor(
    private readonly core: RemoteBase,
    /** The fixed probe addresses, answering 200 while their hosts are reachable. */
    private readonly probeUrls: readonly string[],
  ) {}

  async onResponse(response: HttpResponse): Promise<HttpResponse> {
    this.socketErrors = 0;
    return response;
  }

  async onError(failure: HttpFailure): Promise<HttpResponse> {
    void this.checkIfNeeded(failure);
    throw failure;
  }

  /** The addresses that answered, or none when no check ran or its result came too late. */
  async checkIfNeeded(failure: HttpFailure): Promise<string[] | undefined> {
    const now = this.core.now();
    if (this.lastCheck !== undefined && now - this.lastCheck <= checkIntervalMs) return undefined;
    const cause = failure.cause;
    if (!(cause instanceof SocketError) || cause.osErrorCode === undefined || !countedOsCodes.has(cause.osErrorCode)) {
      return undefined;
    }
    this.socketErrors += 1;
    if (this.socketErrors < 3) return undefined;
    const failedUrl = requestUrl(failure.options);
    const available = await this.probe(cause.message, failedUrl);
    if (available === undefined) {
      void this.core.logger.info("Server availability check was canceled.");
      return undefined;
    }
    if (available.length === 0) {
      void this.core.logger.info("No available server found, nothing to report.");
    } else if (available.some((url) => new URL(url).host === failedUrl.host)) {
      void this.core.logger.info("Our server is available, probably temporary error occurred.");
    } else {
      void reportHttpFailure(this.core.logger, failure, "Error of server availability, while has available server");
    }
    return available;
  }

  private async probe(message: string, failed: URL): Promise<string[] | undefined> {
    const previous = this.lastCheck;
    const started = this.core.now();
    this.lastCheck = started;
    const urls = [...new Set([...this.probeUrls, `${failed.protocol}//${failed.host}/api/v1/ping`])];
    void this.core.logger.info(`Starting check server availability after error: ${message}`);
    const client = new HttpClient({ baseUrl: "", timeoutMs: 0, headers: {} });
    const available: string[] = [];
    for (const url of urls) {
      try {
        const response = await client.request({ method: "GET", path: url, responseType: "text", timeoutMs: 60_000 });
        if (response.status === 200) available.push(url);
        void this.core.logger.info(`Request result for ${url}: status code: ${response.status}`);
      } catch (error) {
        void this.core.logger.info(`Request error: ${String(error)} for ${url}.`);
      }
    }
    if (this.core.now() - started > validForMs || this.socketErrors < 3) {
      this.lastCheck = previous;
      void this.core.logger.info("Server availability check was expired, result is not valid.");
      return undefined;
    }
    this.socketErrors = 0;
    return available;
  }
}
