import { loadOnce } from "../../foundation/utils/load-once";
import type { Result } from "../../remote/result";
import type { ExternalLoginPurpose, ExternalLoginResult, ExternalLoginType } from "./external-login";
import type { ExternalProviderEndpoint } from "./external-provider-endpoints";
import type { WebExternalLoginType } from "./provider-descriptions";

/** Where the sign-in under way waits for the browser's return: the tab's session storage, nothing longer-lived. */
export interface PendingSignInStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export interface OAuthRedirectFlowOptions {
  readonly store: PendingSignInStore;
  /** Sends the browser to the service's page (the app unloads). */
  readonly navigate: (address: string) => void;
  /** The app's own return address ("<origin>/app/external-login"). */
  readonly returnAddress: string;
  /** The server's address for services that answer by posting a form. */
  readonly formPostReturnAddress: string;
  /** The HTTP client of the token exchange (tests give Node's). */
  readonly fetch?: typeof fetch;
  /** The address the page was opened at: a return from a service when it is the return address with an answer. */
  readonly startAddress?: string;
}

/** What survives the redirect, once: the secrets that tie the return to this start. */
export interface PendingSignIn {
  readonly type: WebExternalLoginType;
  /** What the return is for (a sign-in kept before purposes existed is a sign-in). */
  readonly purpose?: ExternalLoginPurpose;
  readonly state: string;
  readonly codeVerifier: string;
  readonly nonce: string;
  readonly redirectUri: string;
  readonly endpoint: ExternalProviderEndpoint;
}

export const pendingKey = "ledgrin.externalLogin.pending";

/** The outcome of a browser's return, with the service and the purpose of the sign-in it answers (none: no sign-in). */
export interface ExternalLoginReturn {
  readonly type: ExternalLoginType | null;
  readonly purpose: ExternalLoginPurpose | null;
  readonly result: Result<ExternalLoginResult>;
}

/** The halves of the flow that need the OAuth client library, loaded with it when a sign-in starts or returns. */
const signInSteps = loadOnce(() => import("./oauth-redirect-steps"));

function readPending(text: string | null): PendingSignIn | null {
  if (text === null) return null;
  try {
    const value = JSON.parse(text) as PendingSignIn;
    return typeof value.state === "string" && typeof value.codeVerifier === "string" ? value : null;
  } catch {
    return null;
  }
}

/**
 * The web's outside sign-in: the OAuth 2.0 / OpenID Connect authorization code flow with PKCE by redirect. `begin`
 * keeps a fresh state, PKCE verifier and nonce in the tab's session storage and sends the browser to the service;
 * `complete` takes them back exactly once, refuses a return whose state is not the one kept, and gives what the
 * service answered: an ID token or an access token (exchanged here with the verifier) or the code itself (exchanged
 * by the server). Claims read here are for display only: the server verifies the credential.
 */
export class OAuthRedirectFlow {
  constructor(private readonly options: OAuthRedirectFlowOptions) {}

  async begin(endpoint: ExternalProviderEndpoint, purpose: ExternalLoginPurpose = "signIn"): Promise<void> {
    await (await signInSteps()).beginSignIn(this.options, endpoint, purpose);
  }

  private startTaken = false;

  /** What the sign-in this tab waits for is for, read without using it up; none when none waits. */
  pendingPurpose(): ExternalLoginPurpose | null {
    const pending = readPending(this.options.store.getItem(pendingKey));
    return pending === null ? null : (pending.purpose ?? "signIn");
  }

  /** Whether the return the page was opened with has been taken (by `takeReturn`). */
  returnTaken(): boolean {
    return this.startTaken;
  }

  /** The browser's return the page was opened with, once: the return address with an answer (state, code, error). */
  takeReturn(): URL | null {
    if (this.startTaken || this.options.startAddress === undefined) return null;
    this.startTaken = true;
    const start = new URL(this.options.startAddress);
    const own = new URL(this.options.returnAddress);
    const answered =
      start.searchParams.has("state") || start.searchParams.has("code") || start.searchParams.has("error");
    return start.origin === own.origin && start.pathname === own.pathname && answered ? start : null;
  }

  /**
   * The outcome of the browser's return to `address`. The kept sign-in is used up whatever the outcome, so a return
   * is taken once: a second one with the same state, or one of another state, is refused.
   */
  async complete(address: URL): Promise<ExternalLoginReturn> {
    const { store } = this.options;
    const pending = readPending(store.getItem(pendingKey));
    store.removeItem(pendingKey);
    const steps = await signInSteps();
    if (pending === null) {
      return {
        type: null,
        purpose: null,
        result: steps.failed("No outside sign-in of this tab is waiting for an answer"),
      };
    }
    const outcome = await steps.completeSignIn(this.options, pending, address);
    return { ...outcome, purpose: pending.purpose ?? "signIn" };
  }
}
