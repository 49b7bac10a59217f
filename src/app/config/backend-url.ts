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

  toString(): string {
    return `${this.scheme}://${this.host}${this.port === undefined ? "" : `:${this.port}`}`;
  }
}
