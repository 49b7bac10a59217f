import type { Logger } from "../foundation/log/logger";
import { HtmlPageAnswerError, isHtmlPageAnswer } from "./html-page-answer";
import { HttpFailure, type HttpResponse, SocketError } from "./http/http-types";
import { reportHttpFailure } from "./http-failure-report";
import { InternalErrorCode, NetworkErrorCode, RemoteError, RemoteErrorDomain } from "./remote-error";
import { remoteErrorFromBody } from "./remote-error-body";
import { ErrorResult, type Result, ValueResult } from "./result";

/** An answer has data when it has a body whose text form is not empty. */
function hasData(data: unknown): boolean {
  return data !== undefined && data !== null && String(data) !== "";
}

/**
 * A page with status 200 in the server's place (a captive portal's, a filtering proxy's): the server answers its API in
 * JSON only, so the request never reached it, and a call that needs no answer must not pass for done.
 */
function isHtmlPage(response: HttpResponse): boolean {
  const { data } = response;
  return isHtmlPageAnswer(response.headers.get("content-type"), typeof data === "string" ? data : "");
}

function htmlPageAnswer(response: HttpResponse): ErrorResult {
  return new ErrorResult(new HtmlPageAnswerError(`An HTML page answered with status ${response.status}`));
}

const gatewayStatuses: ReadonlySet<number> = new Set([502, 503, 504]);

function networkCodeOf(failure: HttpFailure): number | undefined {
  switch (failure.kind) {
    case "connectionTimeout":
      return NetworkErrorCode.connectionTimeout;
    case "sendTimeout":
      return NetworkErrorCode.sendTimeout;
    case "receiveTimeout":
      return NetworkErrorCode.receiveTimeout;
    case "badCertificate":
      return NetworkErrorCode.badCertificate;
    case "cancel":
      return NetworkErrorCode.requestCancelled;
    case "connectionError":
      return failure.cause instanceof SocketError ? NetworkErrorCode.socketFailure : NetworkErrorCode.connectionError;
    case "unknown":
      return failure.cause instanceof SocketError ? NetworkErrorCode.socketFailure : undefined;
    default:
      return undefined;
  }
}

/** Turns answers and failures of the HTTP client into results: a value, a `RemoteError`, or the failure itself. */
export class ResponseProcessor {
  constructor(private readonly logger: Logger) {}

  /** For operations whose answer may be empty: an empty answer is a value result without value. */
  response<T>(response: HttpResponse, parse: (data: unknown) => T): Result<T | undefined> {
    if (isHtmlPage(response)) return htmlPageAnswer(response);
    return new ValueResult(hasData(response.data) ? parse(response.data) : undefined);
  }

  /** For operations that need a body: an empty answer is the error "Internal" 1. */
  responseNN<T>(response: HttpResponse, parse: (data: unknown) => T): Result<T> {
    if (isHtmlPage(response)) return htmlPageAnswer(response);
    if (hasData(response.data)) return new ValueResult(parse(response.data));
    return new ErrorResult(new RemoteError({ domain: RemoteErrorDomain.internal, code: InternalErrorCode.emptyBody }));
  }

  /** Classifies a failure; the server's error body wins over the status. Never throws. */
  error(failure: unknown, stackTrace?: string): ErrorResult {
    if (!(failure instanceof HttpFailure)) return new ErrorResult(failure, stackTrace);
    const body = failure.answer?.data;
    if (failure.answer !== undefined && body !== undefined && body !== null) {
      try {
        return new ErrorResult(remoteErrorFromBody(body), stackTrace);
      } catch (readError) {
        void this.logger.error(new Error("Unexpected error when try parse RemoteError"), new Error().stack, {
          information: [
            `Error: ${String(readError)}`,
            `tried parse data: ${typeof body === "string" ? body : JSON.stringify(body)}`,
          ],
        });
        return new ErrorResult(failure, stackTrace);
      }
    }
    void this.logger.info(`Remote error: ${String(failure).replaceAll("\n", " -- ")}`);
    const code = networkCodeOf(failure);
    if (code !== undefined) {
      return new ErrorResult(new RemoteError({ domain: RemoteErrorDomain.network, code }), stackTrace);
    }
    if (failure.status !== undefined && gatewayStatuses.has(failure.status)) {
      return new ErrorResult(
        new RemoteError({ domain: RemoteErrorDomain.internal, code: InternalErrorCode.serverUnavailable }),
        stackTrace,
      );
    }
    void reportHttpFailure(this.logger, failure, "unhandled_remote_error");
    return new ErrorResult(failure, stackTrace);
  }
}
