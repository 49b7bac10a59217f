import { remoteErrorBody } from "../contract/error-wire";
import { readWire } from "../contract/wire-reader";
import { RemoteError } from "./remote-error";

/**
 * Reads the server's error body. "domain" and "code" are required; a missing or null key, or a value of the wrong
 * type, fails the read. Only the client reads bodies, so the declaration comes with its code, not with the start.
 */
export function remoteErrorFromBody(json: unknown): RemoteError {
  const body = readWire(remoteErrorBody, json);
  return new RemoteError({ ...body, retry: body.retry === true });
}
