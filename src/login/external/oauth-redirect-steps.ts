import * as oauth from "oauth4webapi";
import { ErrorResult, type Result, ValueResult } from "../../remote/result";
import {
  type ExternalLoginData,
  ExternalLoginErrorData,
  type ExternalLoginPurpose,
  ExternalLoginResult,
  type ExternalLoginType,
} from "./external-login";
import type { ExternalProviderEndpoint } from "./external-provider-endpoints";
import { type OAuthRedirectFlowOptions, type PendingSignIn, pendingKey } from "./oauth-redirect-flow";
import { type ProviderDescription, providerDescriptions } from "./provider-descriptions";

/*
 * The two halves of the outside sign-in that need the OAuth client library: the start, which sends the browser away,
 * and the completion of a return. Both arrive with the library, when a sign-in starts or returns.
 */

/** A return that signs nobody in, with the reason. */
export const failed = (description: string) => new ErrorResult(ExternalLoginErrorData.loginFailed(description));

/** The services' own addresses are https; plain http only on this machine (a test provider). */
function isLoopback(address: string): boolean {
  const { hostname, protocol } = new URL(address);
  return protocol === "http:" && (hostname === "127.0.0.1" || hostname === "localhost");
}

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

/** Keeps a fresh state, PKCE verifier and nonce for the return and sends the browser to the service. */
export async function beginSignIn(
  options: OAuthRedirectFlowOptions,
  endpoint: ExternalProviderEndpoint,
  purpose: ExternalLoginPurpose,
): Promise<void> {
  const description = providerDescriptions[endpoint.type];
  const codeVerifier = oauth.generateRandomCodeVerifier();
  const pending: PendingSignIn = {
    type: endpoint.type,
    purpose,
    state: oauth.generateRandomState(),
    codeVerifier,
    nonce: oauth.generateRandomNonce(),
    redirectUri: description.formPost ? options.formPostReturnAddress : options.returnAddress,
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
  options.store.setItem(pendingKey, JSON.stringify(pending));
  options.navigate(address.href);
}

/** What the service answered to the kept sign-in `pending`, checked against it. */
export async function completeSignIn(
  options: OAuthRedirectFlowOptions,
  pending: PendingSignIn,
  address: URL,
): Promise<{ readonly type: ExternalLoginType; readonly result: Result<ExternalLoginResult> }> {
  const { type } = pending;
  const description = providerDescriptions[type];
  const as: oauth.AuthorizationServer = {
    issuer: pending.endpoint.issuer,
    authorization_endpoint: pending.endpoint.authorizationEndpoint,
    token_endpoint: pending.endpoint.tokenEndpoint,
    // The device reads the ID token's claims for display only (the server checks its signature).
    id_token_signing_alg_values_supported: ["RS256", "ES256", "PS256", "EdDSA"],
  };
  const client: oauth.Client = { client_id: pending.endpoint.clientId };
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
      result: new ValueResult(await finish(options, pending, description, as, client, parameters, address)),
    };
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    return { type, result: failed(`The service's answer is not usable: ${reason}`) };
  }
}

async function finish(
  options: OAuthRedirectFlowOptions,
  pending: PendingSignIn,
  description: ProviderDescription,
  as: oauth.AuthorizationServer,
  client: oauth.Client,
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
  const request = {
    [oauth.allowInsecureRequests]: isLoopback(as.token_endpoint ?? ""),
    ...(options.fetch === undefined ? {} : { [oauth.customFetch]: options.fetch }),
  };
  const response = await oauth.authorizationCodeGrantRequest(
    as,
    client,
    oauth.None(),
    parameters,
    pending.redirectUri,
    pending.codeVerifier,
    request,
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
