import { createHash } from "node:crypto";
import { type JWTPayload, errors as joseErrors, jwtVerify } from "jose";
import { ServerErrors } from "../../http/remote-error-body";
import type { UsedNonceStore } from "../../storage/used-nonce-store";
import { credentialOf, type ExternalProviderConfig, type ExternalProviderType } from "./external-providers";
import { keptIdentity } from "./kept-identity";
import { type ProviderMetadata, providerTimeoutMs } from "./provider-metadata";

/** What the app sends for an outside sign-in (the "auth/externalLogin" body). */
export interface ExternalLoginInput {
  readonly userId: string | null;
  readonly token: string;
  readonly type: string;
  readonly fullName: string | null;
  readonly avatarUrl: string | null;
  readonly email: string | null;
  readonly clientId: string | null;
  readonly data: Readonly<Record<string, unknown>> | null;
}

/** Who the outside service says signed in, as the server verified it; nothing here comes from the app's word. */
export interface ExternalIdentity {
  readonly provider: ExternalProviderType;
  readonly subject: string;
  readonly email: string | null;
  /** The service vouches that the person controls the address. */
  readonly emailVerified: boolean;
  readonly fullName: string | null;
}

export interface ExternalLoginVerifierParts {
  readonly providers: readonly ExternalProviderConfig[];
  readonly metadata: ProviderMetadata;
  readonly nonces: UsedNonceStore;
  readonly now: () => number;
}

/** How far a service's clock may be off from the server's, seconds. */
const clockToleranceSec = 60;

const textOf = (value: unknown): string | null => (typeof value === "string" && value.trim() !== "" ? value : null);

function refusedBy(error: unknown, type: string): Error {
  if (error instanceof joseErrors.JWTExpired) return ServerErrors.externalLoginRefused(`${type} token has expired`);
  if (error instanceof joseErrors.JWTClaimValidationFailed) {
    return ServerErrors.externalLoginRefused(`${type} token claim "${error.claim}" is not accepted`);
  }
  if (error instanceof joseErrors.JOSEError) {
    return ServerErrors.externalLoginRefused(`${type} token is not valid (${error.code})`);
  }
  return error instanceof Error ? error : new Error(String(error));
}

/**
 * Checks an outside sign-in before anything of it is believed: an ID token against the service's published keys
 * (issuer, audience, expiry, nonce, each nonce once), an authorization code by exchanging it at the service's token
 * endpoint (and then its ID token as above), an access token at the service's user-info endpoint for this client.
 */
export class ExternalLoginVerifier {
  constructor(private readonly parts: ExternalLoginVerifierParts) {}

  /** The configured services, in the order the app offers them. */
  get providers(): readonly ExternalProviderConfig[] {
    return this.parts.providers;
  }

  async verify(input: ExternalLoginInput): Promise<ExternalIdentity> {
    const config = this.parts.providers.find((provider) => provider.type === input.type);
    if (config === undefined) throw ServerErrors.externalLoginRefused(`${input.type} sign-in is not offered`);
    return keptIdentity(await this.identityOf(config, input));
  }

  private identityOf(config: ExternalProviderConfig, input: ExternalLoginInput): Promise<ExternalIdentity> {
    switch (credentialOf[config.type]) {
      case "idToken":
        return this.identityOfIdToken(config, input.token, textOf(input.data?.nonce));
      case "authorizationCode":
        return this.identityOfCode(config, input);
      case "accessToken":
        return this.identityOfAccessToken(config, input);
    }
  }

  private async identityOfIdToken(
    config: ExternalProviderConfig,
    idToken: string,
    nonce: string | null,
  ): Promise<ExternalIdentity> {
    if (nonce === null) throw ServerErrors.externalLoginRefused(`${config.type} sign-in without its nonce`);
    let payload: JWTPayload;
    try {
      ({ payload } = await jwtVerify(idToken, await this.parts.metadata.keys(config), {
        issuer: config.issuer,
        audience: config.clientId,
        requiredClaims: ["sub", "exp", "iat"],
        currentDate: new Date(this.parts.now()),
        clockTolerance: clockToleranceSec,
      }));
    } catch (error) {
      throw refusedBy(error, config.type);
    }
    // A token for several audiences must name this client as the party it was issued to.
    if (Array.isArray(payload.aud) && payload.aud.length > 1 && payload.azp !== config.clientId) {
      throw ServerErrors.externalLoginRefused(`${config.type} token was issued to another party`);
    }
    if (payload.nonce !== nonce) throw ServerErrors.externalLoginRefused(`${config.type} token nonce does not match`);
    const expiresAt = (payload.exp ?? 0) * 1000 + clockToleranceSec * 1000;
    const nonceKey = createHash("sha256").update(`${config.type}\n${nonce}`).digest("hex");
    if (!(await this.parts.nonces.use(nonceKey, expiresAt, this.parts.now()))) {
      throw ServerErrors.externalLoginRefused(`${config.type} token was used already`);
    }
    const verified = payload.email_verified === true || payload.email_verified === "true";
    const name =
      textOf(payload.name) ??
      ([textOf(payload.given_name), textOf(payload.family_name)].filter(Boolean).join(" ") || null);
    return {
      provider: config.type,
      subject: String(payload.sub),
      email: textOf(payload.email),
      emailVerified: verified && textOf(payload.email) !== null,
      fullName: name,
    };
  }

  /** The code is exchanged here, with the client secret and the app's PKCE verifier; the name comes beside it. */
  private async identityOfCode(config: ExternalProviderConfig, input: ExternalLoginInput): Promise<ExternalIdentity> {
    if (input.clientId !== config.clientId) {
      throw ServerErrors.externalLoginRefused(`${config.type} code was issued to another client`);
    }
    const redirectUri = textOf(input.data?.redirectUri);
    const codeVerifier = textOf(input.data?.codeVerifier);
    if (redirectUri === null)
      throw ServerErrors.externalLoginRefused(`${config.type} code without its redirect address`);
    const form = new URLSearchParams({
      grant_type: "authorization_code",
      code: input.token,
      redirect_uri: redirectUri,
      client_id: config.clientId,
      client_secret: config.clientSecret ?? "",
    });
    if (codeVerifier !== null) form.set("code_verifier", codeVerifier);
    const { tokenEndpoint } = await this.parts.metadata.endpoints(config);
    const answer = await this.post(config, tokenEndpoint, form);
    const idToken = textOf(answer.id_token);
    if (idToken === null) throw ServerErrors.externalLoginRefused(`${config.type} did not accept the code`);
    const identity = await this.identityOfIdToken(config, idToken, textOf(input.data?.nonce));
    // The name is told only on the first sign-in, beside the code; it is display data, not identity.
    return { ...identity, fullName: identity.fullName ?? textOf(input.fullName) };
  }

  private async identityOfAccessToken(
    config: ExternalProviderConfig,
    input: ExternalLoginInput,
  ): Promise<ExternalIdentity> {
    const { userInfoEndpoint } = await this.parts.metadata.endpoints(config);
    if (userInfoEndpoint === undefined) throw ServerErrors.externalLoginRefused(`${config.type} has no user info`);
    const answer = await this.post(
      config,
      userInfoEndpoint,
      new URLSearchParams({ client_id: config.clientId, access_token: input.token }),
    );
    const user = (answer.user ?? null) as Record<string, unknown> | null;
    const subject =
      user === null ? null : (textOf(user.user_id) ?? (typeof user.user_id === "number" ? String(user.user_id) : null));
    if (user === null || subject === null)
      throw ServerErrors.externalLoginRefused(`${config.type} did not accept the token`);
    if (input.userId !== null && input.userId !== subject) {
      throw ServerErrors.externalLoginRefused(`${config.type} token belongs to another user`);
    }
    const name = [textOf(user.first_name), textOf(user.last_name)].filter(Boolean).join(" ");
    return {
      provider: config.type,
      subject,
      email: textOf(user.email),
      // The service tells the address it holds, without saying the person proved it.
      emailVerified: false,
      fullName: name === "" ? null : name,
    };
  }

  /** A form post to the service; a refusal is the credential's fault, no answer the service's. */
  private async post(
    config: ExternalProviderConfig,
    url: string,
    form: URLSearchParams,
  ): Promise<Record<string, unknown>> {
    let response: Response;
    try {
      response = await fetch(url, {
        method: "POST",
        body: form,
        headers: { accept: "application/json" },
        signal: AbortSignal.timeout(providerTimeoutMs),
      });
    } catch (error) {
      throw ServerErrors.externalProviderUnavailable(`${config.type}: ${String(error)}`);
    }
    if (response.status >= 500) throw ServerErrors.externalProviderUnavailable(`${config.type}: ${response.status}`);
    const body = (await response.json().catch(() => null)) as Record<string, unknown> | null;
    if (!response.ok || body === null || typeof body.error === "string") {
      throw ServerErrors.externalLoginRefused(`${config.type} refused the credential`);
    }
    return body;
  }
}
