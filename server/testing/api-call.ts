import type { FastifyInstance } from "fastify";
import { apiPrefix } from "../src/build-server";

export interface ApiAnswer {
  readonly status: number;
  // biome-ignore lint/suspicious/noExplicitAny: a test reads answers of many shapes
  readonly body: any;
  readonly headers: Readonly<Record<string, unknown>>;
}

/** One request to the API of a built server (no port needed), with an optional bearer token and JSON body. */
export async function apiCall(
  app: FastifyInstance,
  method: "GET" | "POST",
  path: string,
  options: { body?: unknown; token?: string; headers?: Record<string, string> } = {},
): Promise<ApiAnswer> {
  const headers: Record<string, string> = { ...options.headers };
  if (options.token !== undefined) headers.authorization = `Bearer ${options.token}`;
  if (options.body !== undefined) headers["content-type"] = "application/json";
  const reply = await app.inject({
    method,
    url: `${apiPrefix}/${path}`,
    headers,
    payload: options.body === undefined ? undefined : JSON.stringify(options.body),
  });
  return { status: reply.statusCode, body: reply.body === "" ? undefined : reply.json(), headers: reply.headers };
}
