import type { ForwardQueryJson } from "../../contract/account-wire";
import type { BackendUrl } from "../../remote/backend-url";

/** The server's addresses in use: the reserve one once the client has switched to it, else the main one. */
export interface BackendAddresses {
  readonly mainBackendUrl: BackendUrl;
  readonly reserveBackendUrl: BackendUrl | undefined;
}

/** Builds addresses of the server's own web pages (outside its API) on the address the main client uses now. */
export class WwwProvider {
  constructor(private readonly backend: BackendAddresses) {}

  /** The forward page that leads the browser on to `path` of the web version, carrying the one-time `payload`. */
  getForwardUri(payload: string, path: string): URL {
    const address = this.backend.reserveBackendUrl ?? this.backend.mainBackendUrl;
    const url = new URL("/www/forward", address.baseUrl);
    const query: ForwardQueryJson = { redirectPath: path, payload };
    for (const [key, value] of Object.entries(query)) url.searchParams.append(key, value);
    return url;
  }
}
