import { fetchTransport, type Transport } from "./fetch-transport";
import { requestUrl } from "./http-types";

/** One timed exchange. */
export interface TimedRequest {
  readonly url: string;
  readonly method: string;
  readonly ms: number;
  readonly ok: boolean;
}

/** Wraps a transport so every exchange is timed and counted; failures pass through unchanged. */
export function timedTransport(inner: Transport = fetchTransport, record: (request: TimedRequest) => void): Transport {
  return async (options) => {
    const start = performance.now();
    const done = (ok: boolean) =>
      record({ url: requestUrl(options).href, method: options.method, ms: Math.trunc(performance.now() - start), ok });
    try {
      const response = await inner(options);
      done(true);
      return response;
    } catch (error) {
      done(false);
      throw error;
    }
  };
}
