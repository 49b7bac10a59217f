/** The services this web app signs in with. */
export type WebExternalLoginType = "Google" | "Apple" | "Vk";

/** What the service gives the server to verify: an ID token, an access token, or the code the server exchanges. */
type ExternalCredential = "idToken" | "accessToken" | "authorizationCode";

/** How the app asks one service: the scopes, what it hands the server, and whether the answer comes as a form post. */
export interface ProviderDescription {
  readonly scope: string;
  readonly credential: ExternalCredential;
  /** The service posts its answer (to the server's callback address, which sends the browser on to the app). */
  readonly formPost: boolean;
}

/** The services' endpoints and client ids are the server's configuration (see `ExternalProviderEndpoint`). */
export const providerDescriptions: { readonly [T in WebExternalLoginType]: ProviderDescription } = {
  Google: { scope: "openid email profile", credential: "idToken", formPost: false },
  // Asked for name and e-mail, the service answers by posting a form.
  Apple: { scope: "name email", credential: "authorizationCode", formPost: true },
  Vk: { scope: "email", credential: "accessToken", formPost: false },
};

/** In the order the sign-in choice offers them. */
export const webExternalLoginTypes: readonly WebExternalLoginType[] = ["Google", "Apple", "Vk"];
