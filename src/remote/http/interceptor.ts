import { HttpFailure, type HttpResponse, type RequestOptions } from "./http-types";

/**
 * One link of a client's chain. The request step may change the request; the error step either answers with a
 * response (the request then succeeds) or throws a failure on to the next link.
 */
export interface Interceptor {
  onRequest?(options: RequestOptions): Promise<RequestOptions>;
  onResponse?(response: HttpResponse): Promise<HttpResponse>;
  onError?(failure: HttpFailure): Promise<HttpResponse>;
}

/** Runs tasks one at a time in arrival order; a failed task does not stop the ones behind it. */
class SerialQueue {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(task: () => Promise<T>): Promise<T> {
    const result = this.tail.then(task, task);
    this.tail = result.catch(() => undefined);
    return result;
  }
}

/** An interceptor whose request steps run one at a time, and separately its error steps (and its response steps). */
export abstract class QueuedInterceptor implements Interceptor {
  private readonly requests = new SerialQueue();
  private readonly responses = new SerialQueue();
  private readonly errors = new SerialQueue();

  onRequest(options: RequestOptions): Promise<RequestOptions> {
    return this.requests.run(() => this.handleRequest(options));
  }

  onResponse(response: HttpResponse): Promise<HttpResponse> {
    return this.responses.run(() => this.handleResponse(response));
  }

  onError(failure: HttpFailure): Promise<HttpResponse> {
    return this.errors.run(() => this.handleError(failure));
  }

  protected async handleRequest(options: RequestOptions): Promise<RequestOptions> {
    return options;
  }

  protected async handleResponse(response: HttpResponse): Promise<HttpResponse> {
    return response;
  }

  protected async handleError(failure: HttpFailure): Promise<HttpResponse> {
    throw failure;
  }
}

/** Any thrown value as a failure of the request, so the error steps always get one. */
export function asHttpFailure(error: unknown, options: RequestOptions): HttpFailure {
  return error instanceof HttpFailure ? error : new HttpFailure("unknown", options, String(error), undefined, error);
}
