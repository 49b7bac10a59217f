import { fetchTransport, type Transport } from "./fetch-transport";
import type { HttpMethod, HttpResponse, RequestOptions, ResponseType } from "./http-types";
import { asHttpFailure, type Interceptor } from "./interceptor";

/** What a client applies to every request it makes; requests may override per call. */
export interface ClientOptions {
  baseUrl: string;
  /** The limit for one exchange, milliseconds; 0 for none. */
  timeoutMs: number;
  headers: Record<string, string>;
  /** The most bytes one answer may hold, unless a request says otherwise; no bound when absent. */
  maxResponseBytes?: number;
}

/** One request as a caller describes it; the client's options fill the rest. */
export interface RequestSpec {
  readonly method: HttpMethod;
  readonly path: string;
  readonly query?: [string, string][];
  readonly body?: unknown;
  readonly headers?: Readonly<Record<string, string>>;
  readonly timeoutMs?: number;
  readonly responseType?: ResponseType;
  readonly signal?: AbortSignal;
  readonly maxResponseBytes?: number;
}

/**
 * An HTTP client over `fetch`: the client's base URL, time limit and headers, then the interceptors' request steps in
 * order, the transport, and their response steps, or on a failure their error steps, in order.
 */
export class HttpClient {
  readonly interceptors: Interceptor[] = [];

  constructor(
    readonly options: ClientOptions,
    public transport: Transport = fetchTransport,
  ) {}

  /** The options of a request, made now from the client's current options. */
  optionsFor(spec: RequestSpec): RequestOptions {
    return {
      method: spec.method,
      baseUrl: this.options.baseUrl,
      path: spec.path,
      query: spec.query ?? [],
      headers: { ...this.options.headers, ...spec.headers },
      body: spec.body,
      timeoutMs: spec.timeoutMs ?? this.options.timeoutMs,
      responseType: spec.responseType ?? "json",
      signal: spec.signal,
      maxResponseBytes: spec.maxResponseBytes ?? this.options.maxResponseBytes,
      extra: {},
    };
  }

  request(spec: RequestSpec): Promise<HttpResponse> {
    return this.fetch(this.optionsFor(spec));
  }

  /** Sends options made earlier (a repeat); they pass this client's chain. */
  async fetch(initial: RequestOptions): Promise<HttpResponse> {
    let options = initial;
    let response: HttpResponse;
    try {
      for (const interceptor of [...this.interceptors]) {
        if (interceptor.onRequest) options = await interceptor.onRequest(options);
      }
      response = await this.transport(options);
      for (const interceptor of [...this.interceptors]) {
        if (interceptor.onResponse) response = await interceptor.onResponse(response);
      }
      return response;
    } catch (error) {
      let failure = asHttpFailure(error, options);
      for (const interceptor of [...this.interceptors]) {
        if (!interceptor.onError) continue;
        try {
          return await interceptor.onError(failure);
        } catch (next) {
          failure = asHttpFailure(next, options);
        }
      }
      throw failure;
    }
  }
}
