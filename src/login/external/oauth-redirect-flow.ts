import type * as OAuth from "oauth4webapi";
import { ErrorResult, type Result, ValueResult } from "../../remote/result";
import {
  type ExternalLoginData,
  ExternalLoginErrorData,
  type ExternalLoginPurpose,
  ExternalLoginResult,
  type ExternalLoginType,
} from "./external-login";
import type { ExternalProviderEndpoint } from "./external-provider-endpoints";
import { type ProviderDescription, providerDescriptions, type WebExternalLoginType } from "./provider-descriptions";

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
interface PendingSignIn {
  readonly type: WebExternalLoginType;
  /** What the return is for (a sign-in kept before purposes existed is a sign-in). */
  readonly purpose?: ExternalLoginPurpose;
  readonly state: string;
  readonly codeVerifier: string;
  readonly nonce: string;
  readonly redirectUri: string;
  readonly endpoint: ExternalProviderEndpoint;
}

const pendingKey = "ledgrin.externalLogin.pending";

/** The outcome of a browser's return, with the service and the purpose of the sign-in it answers (none: no sign-in). */
export interface ExternalLoginReturn {
  readonly type: ExternalLoginType | null;
  readonly purpose: ExternalLoginPurpose | null;
  readonly result: Result<ExternalLoginResult>;
}

/** The OAuth client library, loaded when a sign-in starts or returns, never with the first screen. */
const oauthLibrary = () => import("oauth4webapi");

/** The services' own addresses are https; plain http only on this machine (a test provider). */
function isLoopback(address: string): boolean {
  const { hostname, protocol } = new URL(address);
  return protocol === "http:" && (hostname === "127.0.0.1" || hostname === "localhost");
}

function readPending(text: string | null): PendingSignIn | null {
  if (text === null) return null;
  try {
    const value = JSON.parse(text) as PendingSignIn;
    return typeof value.state === "string" && typeof value.codeVerifier === "string" ? value : null;
  } catch {
    return null;
  }
}

const failed = (description: string) => new ErrorResult(ExternalLoginErrorData.loginFailed(description));

const textClaim = (value: unknown): string | null => (typeof value === "string" && value !== "" ? value : null);

/** Apple's first answer carries the name beside the code: {"name":{"firstName","lastName"}}. */
function nameFromUserField(text: string | null): string | null {
  if (text === null) return null;
  try {
    const name = (JSON.parse(text) as { name?: { firstName?: unknown; lastName?: unknown } }).name;
    const parts = [textClaim(name?.firstName), textClaim(name?.lastName)].filter((part) => part !== null);
    return parts.length === 0 ? null : parts.join(" ");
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
    const description = providerDescriptions[endpoint.type];
    const oauth = await oauthLibrary();
    const codeVerifier = oauth.generateRandomCodeVerifier();
    const pending: PendingSignIn = {
      type: endpoint.type,
      purpose,
      state: oauth.generateRandomState(),
      codeVerifier,
      nonce: oauth.generateRandomNonce(),
      redirectUri: description.formPost ? this.options.formPostReturnAddress : this.options.returnAddress,
      endpoint,
    };
    const address = new URL(endpoint.authorizationEndpoint);
    const query = address.searchParams;
    query.set("client_id", endpoint.clientId);
    query.set("redirect_uri", pending.redirectUri);
    query.set("response_type", "code");
    query.set("scope", description.scope);
    query.set("state", pending.state);
    query.set("nonce", pending.nonce);
    query.set("code_challenge", await oauth.calculatePKCECodeChallenge(codeVerifier));
    query.set("code_challenge_method", "S256");
    if (description.formPost) query.set("response_mode", "form_post");
    this.options.store.setItem(pendingKey, JSON.stringify(pending));
    this.options.navigate(address.href);
  }

  private startTaken = false;

  /** What the sign-in this tab waits for is for, read without using it up; none when none waits. */
  pendingPurpose(): ExternalLoginPurpose | null {
    const pending = readPending(this.options.store.getItem(pendingKey));
    return pending === null ? null : (pending.purpose ?? "signIn");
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
    if (pending === null) {
      return { type: null, purpose: null, result: failed("No outside sign-in of this tab is waiting for an answer") };
    }
    const outcome = await this.completePending(pending, address);
    return { ...outcome, purpose: pending.purpose ?? "signIn" };
  }

  private async completePending(
    pending: PendingSignIn,
    address: URL,
  ): Promise<{ readonly type: ExternalLoginType; readonly result: Result<ExternalLoginResult> }> {
    const { type } = pending;
    const description = providerDescriptions[type];
    const oauth = await oauthLibrary();
    const as: OAuth.AuthorizationServer = {
      issuer: pending.endpoint.issuer,
      authorization_endpoint: pending.endpoint.authorizationEndpoint,
      token_endpoint: pending.endpoint.tokenEndpoint,
      // The device reads the ID token's claims for display only (the server checks its signature).
      id_token_signing_alg_values_supported: ["RS256", "ES256", "PS256", "EdDSA"],
    };
    const client: OAuth.Client = { client_id: pending.endpoint.clientId };
    let parameters: URLSearchParams;
    try {
      parameters = oauth.validateAuthResponse(as, client, address.searchParams, pending.state);
    } catch (error) {
      if (error instanceof oauth.AuthorizationResponseError) {
        if (error.error === "access_denied") return { type, result: new ValueResult(ExternalLoginResult.canceled) };
        return { type, result: failed(`The service refused the sign-in: ${error.error}`) };
      }
      return { type, result: failed("The answer does not belong to the sign-in this tab started") };
    }
    try {
      return {
        type,
        result: new ValueResult(await this.finish(oauth, pending, description, as, client, parameters, address)),
      };
    } catch (error) {
      const reason = error instanceof Error ? error.message : String(error);
      return { type, result: failed(`The service's answer is not usable: ${reason}`) };
    }
  }

  private async finish(
    oauth: typeof OAuth,
    pending: PendingSignIn,
    description: ProviderDescription,
    as: OAuth.AuthorizationServer,
    client: OAuth.Client,
    parameters: URLSearchParams,
    address: URL,
  ): Promise<ExternalLoginResult> {
    const code = parameters.get("code") ?? "";
    if (description.credential === "authorizationCode") {
      // The server exchanges the code with its secret; it needs the verifier and the address the code was sent to.
      return ExternalLoginResult.successWith(nameFromUserField(address.searchParams.get("user")), code, null, {
        clientId: pending.endpoint.clientId,
        data: { codeVerifier: pending.codeVerifier, redirectUri: pending.redirectUri, nonce: pending.nonce },
      });
    }
    const options = {
      [oauth.allowInsecureRequests]: isLoopback(as.token_endpoint ?? ""),
      ...(this.options.fetch === undefined ? {} : { [oauth.customFetch]: this.options.fetch }),
    };
    const response = await oauth.authorizationCodeGrantRequest(
      as,
      client,
      oauth.None(),
      parameters,
      pending.redirectUri,
      pending.codeVerifier,
      options,
    );
    const tokens = await oauth.processAuthorizationCodeResponse(as, client, response, {
      expectedNonce: pending.nonce,
      requireIdToken: description.credential === "idToken",
    });
    const claims = oauth.getValidatedIdTokenClaims(tokens);
    const shown: Pick<ExternalLoginData, "fullName" | "email" | "avatarUrl"> = {
      fullName: textClaim(claims?.name),
      email: textClaim(claims?.email),
      avatarUrl: textClaim(claims?.picture),
    };
    if (description.credential === "idToken") {
      return ExternalLoginResult.successWith(shown.fullName, tokens.id_token ?? "", textClaim(claims?.sub), {
        email: shown.email,
        avatarUrl: shown.avatarUrl,
        data: { nonce: pending.nonce },
      });
    }
    const userId = tokens.user_id;
    return ExternalLoginResult.successWith(
      shown.fullName,
      tokens.access_token,
      typeof userId === "string" || typeof userId === "number" ? String(userId) : null,
      { email: shown.email, avatarUrl: shown.avatarUrl },
    );
  }
}
