/** The outside sign-in services the server can verify, by their name on the wire. */
export type ExternalProviderType = "Google" | "Apple" | "Vk";

/** What the app hands over for each service: the credential it got from the service. */
export type ExternalCredential = "idToken" | "authorizationCode" | "accessToken";

/**
 * One outside service as this server trusts it: its issuer (whose published metadata names the endpoints and keys),
 * the client id tokens must be issued to, and for a code exchanged here, the client secret.
 */
export interface ExternalProviderConfig {
  readonly type: ExternalProviderType;
  readonly issuer: string;
  readonly clientId: string;
  readonly clientSecret: string | undefined;
  /** Endpoints named here win over the issuer's metadata (a service that publishes none). */
  readonly endpoints: Partial<ProviderEndpoints>;
}

export interface ProviderEndpoints {
  readonly authorizationEndpoint: string;
  readonly tokenEndpoint: string;
  readonly jwksUri: string | undefined;
  readonly userInfoEndpoint: string | undefined;
}

/** What each service gives the app to send, and how the server checks it. */
export const credentialOf: { readonly [T in ExternalProviderType]: ExternalCredential } = {
  Google: "idToken",
  Apple: "authorizationCode",
  Vk: "accessToken",
};

interface ProviderDefaults {
  readonly issuer: string;
  readonly endpoints: Partial<ProviderEndpoints>;
}

/** The services' own addresses; VK publishes no OpenID metadata, so its endpoints are named. */
const defaults: { readonly [T in ExternalProviderType]: ProviderDefaults } = {
  Google: { issuer: "https://accounts.google.com", endpoints: {} },
  Apple: { issuer: "https://appleid.apple.com", endpoints: {} },
  Vk: {
    issuer: "https://id.vk.com",
    endpoints: {
      authorizationEndpoint: "https://id.vk.com/authorize",
      tokenEndpoint: "https://id.vk.com/oauth2/auth",
      userInfoEndpoint: "https://id.vk.com/oauth2/user_info",
      jwksUri: undefined,
    },
  },
};

const envPrefix: { readonly [T in ExternalProviderType]: string } = {
  Google: "LEDGRIN_GOOGLE",
  Apple: "LEDGRIN_APPLE",
  Vk: "LEDGRIN_VK",
};

/** In the order the app offers them. */
const externalProviderTypes: readonly ExternalProviderType[] = ["Google", "Apple", "Vk"];

function text(value: string | undefined): string | undefined {
  const trimmed = value?.trim();
  return trimmed === undefined || trimmed === "" ? undefined : trimmed;
}

function address(name: string, value: string | undefined): string | undefined {
  const given = text(value);
  if (given === undefined) return undefined;
  let url: URL;
  try {
    url = new URL(given);
  } catch {
    throw new Error(`${name} must be an address, got "${given}"`);
  }
  const loopback = url.hostname === "127.0.0.1" || url.hostname === "localhost";
  if (url.protocol !== "https:" && !(url.protocol === "http:" && loopback)) {
    throw new Error(`${name} must be an https address (http only on this machine)`);
  }
  return given.replace(/\/$/, "");
}

/**
 * The services configured in the environment (server/README.md names the keys): a service without a client id is
 * not offered. An issuer given without endpoints is asked for its metadata; VK's own issuer has its endpoints built in.
 */
export function externalProvidersFromEnv(env: NodeJS.ProcessEnv): readonly ExternalProviderConfig[] {
  const configs: ExternalProviderConfig[] = [];
  for (const type of externalProviderTypes) {
    const prefix = envPrefix[type];
    const clientId = text(env[`${prefix}_CLIENT_ID`]);
    if (clientId === undefined) continue;
    const issuer = address(`${prefix}_ISSUER`, env[`${prefix}_ISSUER`]);
    const own = defaults[type];
    const endpoints: Partial<ProviderEndpoints> = issuer === undefined ? own.endpoints : {};
    const clientSecret = text(env[`${prefix}_CLIENT_SECRET`]);
    if (credentialOf[type] === "authorizationCode" && clientSecret === undefined) {
      throw new Error(`${prefix}_CLIENT_SECRET must be set with ${prefix}_CLIENT_ID: the server exchanges its codes`);
    }
    configs.push({ type, issuer: issuer ?? own.issuer, clientId, clientSecret, endpoints });
  }
  return configs;
}
