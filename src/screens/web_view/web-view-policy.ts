/** The page the web view shows. */
export interface WebViewScreenArgs {
  readonly url: URL;
}

/** Whether a page may open inside the app: an https address of one of `hosts`. */
export function opensInApp(url: URL, hosts: readonly string[]): boolean {
  return url.protocol === "https:" && url.username === "" && url.password === "" && hosts.includes(url.hostname);
}
