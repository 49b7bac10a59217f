import { apiPrefix } from "../src/http/api-prefix";
import type { ApiAnswer } from "./api-call";

export interface HttpCallOptions {
  readonly body?: unknown;
  readonly token?: string;
  readonly headers?: Record<string, string>;
  /**
   * The address of the user the request stands for, as the app's own proxy on this machine states it
   * ("X-Forwarded-For"): a test on loopback speaks for many callers so.
   */
  readonly caller?: string;
}

/** One request over HTTP to a listening server's API (or to the fault switchboard in front of one). */
export async function httpCall(
  baseUrl: string,
  method: "GET" | "POST",
  path: string,
  options: HttpCallOptions = {},
): Promise<ApiAnswer> {
  const headers: Record<string, string> = { ...options.headers };
  if (options.token !== undefined) headers.authorization = `Bearer ${options.token}`;
  if (options.body !== undefined) headers["content-type"] = "application/json";
  if (options.caller !== undefined) headers["x-forwarded-for"] = options.caller;
  const answer = await fetch(`${baseUrl}${apiPrefix}/${path}`, {
    method,
    headers,
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
  });
  const text = await answer.text();
  return {
    status: answer.status,
    body: text === "" ? undefined : answer.headers.get("content-type")?.includes("json") ? JSON.parse(text) : text,
    headers: Object.fromEntries(answer.headers),
  };
}
