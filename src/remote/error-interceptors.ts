import { AuthCode } from "../contract/error-codes";
import type { Logger } from "../foundation/log/logger";
import { getHtmlErrorType, tryAsHtmlString } from "./html-string-error";
import type { HttpFailure, HttpResponse } from "./http/http-types";
import type { Interceptor } from "./http/interceptor";
import { type RemoteError, RemoteErrorDomain } from "./remote-error";

/**
 * Hears a 400 "Auth" 8 answer (the app version is no longer accepted) and reports HTML error pages. The error body's
 * reader is the client's own (loaded with it), so the watch made at the start does not carry it.
 */
export class ErrorInterceptor implements Interceptor {
  constructor(
    private readonly onIncorrectVersion: (error: RemoteError) => void,
    private readonly logger?: Logger,
  ) {}

  async onError(failure: HttpFailure): Promise<HttpResponse> {
    const body = failure.answer?.data;
    if (failure.status === 400 && body !== undefined && body !== null) {
      const { remoteErrorFromBody } = await import("./remote-error-body");
      try {
        const error = remoteErrorFromBody(body);
        if (error.code === AuthCode.incorrectVersion && error.domain === RemoteErrorDomain.auth) {
          this.onIncorrectVersion(error);
        }
      } catch (readError) {
        const html = tryAsHtmlString(body);
        const information = [`error: ${html ?? String(readError)}`, `status code: ${failure.status}`];
        if (html !== undefined) {
          const blocked = getHtmlErrorType(html) === "networkIsBlocked";
          void this.logger?.error(
            new Error(
              blocked
                ? "User`s network is blocked. There may be a firewall in use on the network."
                : "Unknown error in HTML string",
            ),
            undefined,
            { reason: blocked ? "user_network_is_blocked" : "unknown_error_in_html_string", information },
          );
        } else {
          void this.logger?.error(readError, readError instanceof Error ? readError.stack : undefined, {
            information: [`status code: ${failure.status}`],
          });
        }
      }
    }
    throw failure;
  }
}

/** Calls back when an error answer is an HTML page saying the network blocks the site (not for a 502). */
export class BlockedNetworkErrorInterceptor implements Interceptor {
  constructor(private readonly onBlocked: () => void) {}

  async onError(failure: HttpFailure): Promise<HttpResponse> {
    if (failure.answer !== undefined && failure.status !== 502) {
      const html = tryAsHtmlString(failure.answer.data);
      if (html !== undefined && getHtmlErrorType(html) === "networkIsBlocked") this.onBlocked();
    }
    throw failure;
  }
}
