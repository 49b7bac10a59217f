import type { FastifyRequest, FastifyServerOptions } from "fastify";

/** Path segments that are secrets themselves: an account's file folder, a picture's random name. */
const secretSegments: readonly RegExp[] = [/(\/sync\/files\/)[^/?]+/, /(\/avatar\/files\/)[^/?]+/];

/** Query keys whose values open something (links, payloads, codes, tokens). */
const secretKeys = /^(token|payload|code|syncToken|refreshToken|accessToken|state|password|user)$/i;

const hidden = "[hidden]";

/** The request's address as a log may keep it: its secret segments and secret query values hidden. */
export function loggedUrl(url: string): string {
  const queryAt = url.indexOf("?");
  let path = queryAt === -1 ? url : url.slice(0, queryAt);
  for (const segment of secretSegments) path = path.replace(segment, `$1${hidden}`);
  if (queryAt === -1) return path;
  const query = url
    .slice(queryAt + 1)
    .split("&")
    .map((pair) => {
      const key = pair.split("=")[0];
      let name = key;
      try {
        name = decodeURIComponent(key);
      } catch {
        // A key that does not decode is logged as it came.
      }
      return secretKeys.test(name) ? `${key}=${hidden}` : pair;
    });
  return `${path}?${query.join("&")}`;
}

/**
 * The server's logger options with requests written as the default does (method, address, host, caller), but with
 * `loggedUrl`'s address: a log line never holds a secret of an address. No header is logged (the bearer token).
 */
export function withRedactedRequests(logger: FastifyServerOptions["logger"]): FastifyServerOptions["logger"] {
  if (logger === undefined || logger === false) return logger;
  const options = logger === true ? {} : logger;
  return {
    ...options,
    serializers: {
      ...options.serializers,
      req: (request: FastifyRequest) => ({
        method: request.method,
        url: loggedUrl(request.url),
        host: request.host,
        remoteAddress: request.ip,
        remotePort: request.socket?.remotePort,
      }),
    },
  };
}
