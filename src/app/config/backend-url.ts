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
