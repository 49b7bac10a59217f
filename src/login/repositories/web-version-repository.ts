import type { Logger } from "../../foundation/log/logger";
import type { AuthRemoteApi } from "../remote/account-remote-api";
import { type BackendAddresses, WwwProvider } from "../remote/www-provider";

/** The pages of the web version the app links to, by their paths. */
export const WebVersionPage = { home: "", account: "account" } as const;

/** Told each time the user is sent to the web version (the profile is refreshed when they come back). */
export class ForwardToWebEvent {}

export interface WebVersionRepositoryOptions {
  readonly backend: BackendAddresses;
  readonly auth: Pick<AuthRemoteApi, "getForwardParams">;
  /** Opens the address outside the app (a new browser tab); answers whether that worked. */
  readonly openOutside: (url: URL) => boolean;
  readonly logger?: Logger;
}

/** Opens pages of the web version of the account, signed through a one-time payload the server hands out. */
export class WebVersionRepository {
  private readonly www: WwwProvider;
  private readonly listeners = new Set<(event: ForwardToWebEvent) => void>();

  constructor(private readonly options: WebVersionRepositoryOptions) {
    this.www = new WwwProvider(options.backend);
  }

  /** Every forward to the web version, to each listener; answers the function that stops listening. */
  onForward(listener: (event: ForwardToWebEvent) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The forward address of `path`; a payload the server does not give leaves it empty (the page then signs no one). */
  async getUriFor(path: string): Promise<URL> {
    const answer = await this.options.auth.getForwardParams();
    const payload = answer.isValue ? answer.value.payload : "";
    return this.www.getForwardUri(payload, path);
  }

  async forwardTo(path: string): Promise<boolean> {
    const event = new ForwardToWebEvent();
    for (const listener of [...this.listeners]) listener(event);
    const url = await this.getUriFor(path);
    // The payload is a credential: the address is logged without it.
    const shown = new URL(url);
    shown.searchParams.delete("payload");
    void this.options.logger?.info(`[login] Navigating to ${shown.href} [inApp: false]`);
    try {
      return this.options.openOutside(url);
    } catch {
      return false;
    }
  }

  forwardToAccount(): Promise<boolean> {
    return this.forwardTo(WebVersionPage.account);
  }
}
