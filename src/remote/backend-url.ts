/** The address of the server: scheme, host and an optional port. */
export class BackendUrl {
  constructor(
    readonly scheme: string,
    readonly host: string,
    readonly port?: number,
  ) {}

  static https(host: string): BackendUrl {
    return new BackendUrl("https", host);
  }

  /** A copy with another host; scheme and port are kept. */
  copyWith(host: string): BackendUrl {
    return new BackendUrl(this.scheme, host, this.port);
  }

  /** The same address on another host. */
  replaceHost(host: string): BackendUrl {
    return this.copyWith(host);
  }

  /** Scheme, "://", host, then ":" and the port when there is one. */
  get baseUrl(): string {
    return `${this.scheme}://${this.host}${this.port === undefined ? "" : `:${this.port}`}`;
  }

  /** The API's address: the base URL, then "/api/". */
  get apiUrl(): string {
    return `${this.baseUrl}/api/`;
  }

  /** The origin requests to this address go to ("https://host[:port]"). */
  get origin(): string {
    return new URL(this.baseUrl).origin;
  }

  /** Reads "https://host[:port]" (a path is ignored); none for a text that is no http(s) address. */
  static parse(text: string): BackendUrl | undefined {
    let url: URL;
    try {
      url = new URL(text);
    } catch {
      return undefined;
    }
    if (url.protocol !== "https:" && url.protocol !== "http:") return undefined;
    return new BackendUrl(url.protocol.slice(0, -1), url.hostname, url.port === "" ? undefined : Number(url.port));
  }

  equals(other: BackendUrl | undefined): boolean {
    return other !== undefined && other.baseUrl === this.baseUrl;
  }

  /** The server's page with the privacy policy. */
  get privacyPolicyUrl(): string {
    return `${this.baseUrl}/docs/privacy_policy.html`;
  }

  /** Where Apple's sign-in sends its answer back to the server. */
  get appleRedirectUrl(): string {
    return `${this.baseUrl}/callbacks/sign_in_with_apple`;
  }

  toString(): string {
    return this.baseUrl;
  }
}
