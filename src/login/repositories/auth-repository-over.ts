import { ExternalProviderEndpoints } from "../external/external-provider-endpoints";
import type { OAuthRedirectFlow } from "../external/oauth-redirect-flow";
import { webExternalLoginTypes } from "../external/provider-descriptions";
import { WebExternalLogin } from "../external/web-external-login";
import type { AuthRemoteApi } from "../remote/account-remote-api";
import { AuthRepository } from "./auth-repository";

/**
 * The repository over the account area; with the browser's redirect flow, the outside services in the order they are
 * offered, each offered while the server verifies it, and the flow's returns.
 */
export function authRepositoryOver(remote: AuthRemoteApi, flow: OAuthRedirectFlow | undefined): AuthRepository {
  const repository = new AuthRepository(remote);
  if (flow === undefined) return repository;
  const endpoints = new ExternalProviderEndpoints(() => remote.externalProviders());
  for (const type of webExternalLoginTypes) {
    repository.addExternalLoginSupport(type, new WebExternalLogin(type, endpoints, flow));
  }
  repository.setExternalLoginReturns(flow);
  return repository;
}
