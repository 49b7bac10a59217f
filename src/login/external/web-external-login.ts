import { ErrorResult, type Result, ValueResult } from "../../remote/result";
import {
  type ExternalLogin,
  ExternalLoginErrorData,
  type ExternalLoginPurpose,
  ExternalLoginResult,
} from "./external-login";
import type { ExternalProviderEndpoints } from "./external-provider-endpoints";
import type { OAuthRedirectFlow } from "./oauth-redirect-flow";
import type { WebExternalLoginType } from "./provider-descriptions";

/**
 * One outside service on the web: offered while the server verifies it; signing in sends the browser to the
 * service's page (the outcome arrives with the return, through the redirect flow).
 */
export class WebExternalLogin implements ExternalLogin {
  constructor(
    private readonly type: WebExternalLoginType,
    private readonly endpoints: ExternalProviderEndpoints,
    private readonly flow: OAuthRedirectFlow,
  ) {}

  async isSupported(): Promise<boolean> {
    return (await this.endpoints.of(this.type)) !== undefined;
  }

  async login(purpose: ExternalLoginPurpose = "signIn"): Promise<Result<ExternalLoginResult>> {
    const endpoint = await this.endpoints.of(this.type);
    if (endpoint === undefined) {
      return new ErrorResult(ExternalLoginErrorData.loginFailed(`${this.type} sign-in is not offered by the server`));
    }
    await this.flow.begin(endpoint, purpose);
    return new ValueResult(ExternalLoginResult.redirected);
  }

  /** The web flow keeps nothing of the service (no refresh token): there is nothing to sign out of here. */
  async logout(): Promise<void> {}
}
