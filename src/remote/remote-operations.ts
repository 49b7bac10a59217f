import type { HttpClient, RequestSpec } from "./http/http-client";
import { HttpFailure } from "./http/http-types";
import type { ResponseProcessor } from "./response-processor";
import type { Result } from "./result";

/** A decoded JSON object of an answer. */
export type JsonObject = Readonly<Record<string, unknown>>;

/** Requires the decoded body to be a JSON object, then reads it. */
export function objectReader<T>(reader: (json: JsonObject) => T): (data: unknown) => T {
  return (data) => {
    if (typeof data !== "object" || data === null || Array.isArray(data) || data instanceof Uint8Array) {
      throw new TypeError(
        `The answer is not a JSON object: ${typeof data === "string" ? data.slice(0, 200) : typeof data}`,
      );
    }
    return reader(data as JsonObject);
  };
}

/**
 * Sends one request and turns its outcome into a result: an HTTP failure of any kind becomes an error result; a parse
 * function that throws, or a failure while getting the client, is not a remote failure and reaches the caller.
 */
export async function perform<T>(
  client: HttpClient | Promise<HttpClient>,
  processor: ResponseProcessor,
  spec: RequestSpec,
  parse: (data: unknown) => T,
  requireBody: boolean,
): Promise<Result<T>> {
  const ready = await client;
  let response: Awaited<ReturnType<HttpClient["request"]>>;
  try {
    response = await ready.request(spec);
  } catch (error) {
    if (error instanceof HttpFailure) return processor.error(error, error.stack);
    throw error;
  }
  return requireBody ? processor.responseNN(response, parse) : (processor.response(response, parse) as Result<T>);
}
