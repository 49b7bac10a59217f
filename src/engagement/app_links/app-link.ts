/** A link the app opens: the route it names and, when one follows it, the route's argument. */
export class AppLink {
  constructor(
    readonly route: string | null,
    readonly args: readonly string[] | null,
  ) {}

  toString(): string {
    return `AppLink{route: ${this.route}, arguments: ${this.args === null ? "null" : `[${this.args.join(", ")}]`}}`;
  }
}

function isLoopbackHttp(url: URL): boolean {
  return url.protocol === "http:" && (url.hostname === "localhost" || /^127\.\d+\.\d+\.\d+$/.test(url.hostname));
}

/**
 * Which addresses are links of this app: those of the app's own origin whose first path segment is exactly the
 * prefix ("/app/…", never "/application"). Only https, unless the app itself is served over http on this machine (a
 * development or test server).
 */
export class AppLinkRule {
  private readonly origin: URL;

  constructor(
    ownOrigin: string,
    readonly pathPrefix = "app",
  ) {
    this.origin = new URL(ownOrigin);
  }

  private parse(text: string): URL | null {
    let url: URL;
    try {
      url = new URL(text);
    } catch {
      return null;
    }
    if (url.origin !== this.origin.origin) return null;
    if (url.protocol !== "https:" && !isLoopbackHttp(url)) return null;
    if (url.username !== "" || url.password !== "") return null;
    return url;
  }

  isAppLink(text: string): boolean {
    const url = this.parse(text);
    return url !== null && url.pathname.split("/")[1] === this.pathPrefix;
  }

  /**
   * The link an address stands for, or null. After the prefix: nothing gives no route; one segment is the route; more
   * segments are the route ("a/b") and the last one its only argument.
   */
  getLink(text: string): AppLink | null {
    const url = this.parse(text);
    if (url === null) return null;
    const segments = url.pathname.split("/");
    if (segments[1] !== this.pathPrefix) return null;
    const after = segments.slice(2);
    if (after.length === 0) return new AppLink(null, null);
    if (after.length === 1) return new AppLink(after[0], null);
    return new AppLink(after.slice(0, -1).join("/"), [after[after.length - 1]]);
  }
}
