/*
 * Resolves where a service's endpoints are and which keys check its tokens, and remembers the
 * result per service type. Both public lookups go through one cached promise, so a caller needing
 * endpoints and then keys normally causes a single load. A load takes the endpoints from the
 * configuration or the issuer's document, then builds the key lookup from them.
 */
import { createRemoteJWKSet, type JWTVerifyGetKey } from "jose";
import { ServerErrors } from "../../http/remote-error-body";
import type { ExternalProviderConfig, ProviderEndpoints } from "./external-providers";

/** How long a service's metadata is kept before it is asked again. */
const metadataLifetimeMs = 3600_000;
/** How long the server waits for a service. */
export const providerTimeoutMs = 10_000;

interface Known {
  readonly endpoints: ProviderEndpoints;
  /**
   * Undefined when the service names no key address, as with VK's built-in endpoints.
   */
  readonly keys: JWTVerifyGetKey | undefined;
  readonly at: number;
}

const optional = (value: unknown): string | undefined => (typeof value === "string" ? value : undefined);

/**
 * The endpoints and published signing keys of each configured service: from its OpenID metadata document, unless the
 * configuration names them. Kept for an hour; concurrent first uses share one request; a failed request is not kept.
 */
export class ProviderMetadata {
  private readonly known = new Map<string, Promise<Known>>();

  constructor(private readonly now: () => number = Date.now) {}

  async endpoints(config: ExternalProviderConfig): Promise<ProviderEndpoints> {
    return (await this.of(config)).endpoints;
  }

  async keys(config: ExternalProviderConfig): Promise<JWTVerifyGetKey> {
    const { keys } = await this.of(config);
    if (keys === undefined) throw ServerErrors.externalLoginRefused(`${config.type} publishes no signing keys`);
    return keys;
  }

  private of(config: ExternalProviderConfig): Promise<Known> {
    const cached = this.known.get(config.type);
    if (cached !== undefined) {
      // Age counts from when the load finished: with `at` 1,000,000, the entry serves until
      // 4,599,999 and is loaded anew at 4,600,000.
      return cached.then((known) => (this.now() - known.at < metadataLifetimeMs ? known : this.load(config)));
    }
    return this.load(config);
  }

  private load(config: ExternalProviderConfig): Promise<Known> {
    const loading = this.fetch(config);
    this.known.set(config.type, loading);
    // This side branch only cleans up; callers still get the rejection from the returned promise.
    // The identity check keeps an older load's late failure from removing a newer entry.
    loading.catch(() => {
      if (this.known.get(config.type) === loading) this.known.delete(config.type);
    });
    return loading;
  }

  private async fetch(config: ExternalProviderConfig): Promise<Known> {
    const named = config.endpoints;
    let endpoints: ProviderEndpoints;
    // Both addresses must be named to skip the request; if just one is, the document supplies
    // everything and the named one is not used.
    if (named.authorizationEndpoint !== undefined && named.tokenEndpoint !== undefined) {
      endpoints = {
        authorizationEndpoint: named.authorizationEndpoint,
        tokenEndpoint: named.tokenEndpoint,
        jwksUri: named.jwksUri,
        userInfoEndpoint: named.userInfoEndpoint,
      };
    } else {
      const document = await this.document(config);
      const authorizationEndpoint = optional(document.authorization_endpoint);
      const tokenEndpoint = optional(document.token_endpoint);
      // The issuer must match character for character, so a document speaking for another issuer
      // supplies neither endpoints nor keys.
      if (document.issuer !== config.issuer || authorizationEndpoint === undefined || tokenEndpoint === undefined) {
        throw ServerErrors.externalProviderUnavailable(`${config.type} metadata does not fit its issuer`);
      }
      endpoints = {
        authorizationEndpoint,
        tokenEndpoint,
        jwksUri: optional(document.jwks_uri),
        userInfoEndpoint: optional(document.userinfo_endpoint),
      };
    }
    // No keys are requested here: jose fetches them when a token is first checked.
    const keys = endpoints.jwksUri === undefined ? undefined : createRemoteJWKSet(new URL(endpoints.jwksUri));
    return { endpoints, keys, at: this.now() };
  }

  private async document(config: ExternalProviderConfig): Promise<Record<string, unknown>> {
    try {
      const response = await fetch(`${config.issuer}/.well-known/openid-configuration`, {
        signal: AbortSignal.timeout(providerTimeoutMs),
      });
      // Thrown inside the try so that a bad status, a timeout and unreadable JSON all end as the
      // same unavailable error.
      if (!response.ok) throw new Error(`status ${response.status}`);
      return (await response.json()) as Record<string, unknown>;
    } catch (error) {
      throw ServerErrors.externalProviderUnavailable(`${config.type} metadata: ${String(error)}`);
    }
  }
}
