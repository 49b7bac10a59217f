import type { Logger } from "../foundation/log/logger";
import { DateTimeUtils } from "../foundation/utils/date-time-utils";
import { type HttpFailure, requestUrl } from "./http/http-types";
import { tokenLogForm } from "./token-log-form";

/** The request headers as a report may show them: the bearer token only in its log form. */
export function reportableHeaders(headers: Readonly<Record<string, string>>): Record<string, string> {
  const shown: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    shown[name] =
      name.toLowerCase() === "authorization" ? `Bearer ${tokenLogForm(value.replace(/^Bearer /, ""))}` : value;
  }
  return shown;
}

/**
 * Sends a failed request to crash reporting with what helps to understand it: the message, the answer, the kind,
 * the address, the time and the headers. Request bodies never go into a report.
 */
export function reportHttpFailure(logger: Logger, failure: HttpFailure, reason: string): Promise<void> | void {
  let uri: string;
  try {
    uri = requestUrl(failure.options).href;
  } catch {
    uri = failure.options.path;
  }
  const answer =
    failure.answer === undefined ? "null" : `${failure.answer.status} ${JSON.stringify(failure.answer.data)}`;
  return logger.error(failure.cause ?? String(failure), failure.stack, {
    reason,
    information: [
      `message: ${failure.message}`,
      `response body: ${answer}`,
      `type: ${failure.kind}`,
      `queryUri: ${uri}`,
      `currentDate: ${DateTimeUtils.now().toIso8601String()} ${Intl.DateTimeFormat().resolvedOptions().timeZone}`,
      `requestHeaders: ${JSON.stringify(reportableHeaders(failure.options.headers))}`,
    ],
  });
}
