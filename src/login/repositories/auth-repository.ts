import { ErrorResult, type Result } from "../../remote/result";
import type { ExternalLogins, ExternalLoginType } from "../blocs/external-login-bloc";
import type { LoginOutputDto } from "../remote/account-dtos";
import { isUnauthorizedWithRefreshToken } from "../remote/account-error-codes";
import type { AuthRemoteApi } from "../remote/account-remote-api";

/** The error value of a sign-out whose server part went through but whose local part threw. */
export const localLogoutFailed = 6;

/** An outside sign-in service as the repository drives it. */
export interface ExternalLoginProvider {
  isSupported(): Promise<boolean>;
  logout(): Promise<void>;
  dispose?(): void;
}

/**
 * The one way the app signs in, up and out, recovers and changes passwords and e-mail addresses. It keeps no session:
 * the tokens it answers are stored by the session. Outside services register here; this build registers none.
 */
export class AuthRepository implements ExternalLogins {
  private readonly externals = new Map<ExternalLoginType, ExternalLoginProvider>();

  constructor(readonly remote: AuthRemoteApi) {}

  addExternalLoginSupport(type: ExternalLoginType, provider: ExternalLoginProvider): void {
    if (this.externals.has(type)) return;
    this.externals.set(type, provider);
  }

  async getSupportedExternalLogins(): Promise<readonly ExternalLoginType[]> {
    const entries = [...this.externals];
    const supported = await Promise.all(entries.map(([, provider]) => provider.isSupported()));
    return entries.filter((_, index) => supported[index]).map(([type]) => type);
  }

  login(email: string, password: string): Promise<Result<LoginOutputDto>> {
    return this.remote.login({ email, password });
  }

  register(email: string, password: string): Promise<Result<LoginOutputDto>> {
    return this.remote.register({ email, password });
  }

  /**
   * Revokes the refresh token on the server, then signs the outside services out when the server agreed (or the
   * token was already dead). A local sign-out that throws answers the error value `localLogoutFailed`.
   */
  async logout(refreshToken: string): Promise<Result<undefined>> {
    const result = await this.remote.logout({ refreshToken });
    if (result.isValue || isUnauthorizedWithRefreshToken(result)) {
      try {
        await this.localLogout();
      } catch (error) {
        return new ErrorResult(localLogoutFailed, error instanceof Error ? error.stack : new Error().stack);
      }
    }
    return result;
  }

  requestResetPass(email: string): Promise<Result<undefined>> {
    return this.remote.requestResetPass({ email });
  }

  verifyResetPassToken(token: string): Promise<Result<undefined>> {
    return this.remote.verifyResetPassToken({ token });
  }

  resetPassAndLogin(newPassword: string, token: string): Promise<Result<LoginOutputDto>> {
    return this.remote.resetPassAndLogin({ newPassword, token });
  }

  changeEmail(newEmail: string, password: string): Promise<Result<undefined>> {
    return this.remote.changeEmail({ newEmail, password });
  }

  changePassword(oldPassword: string, newPassword: string): Promise<Result<undefined>> {
    return this.remote.changePassword({ oldPassword, newPassword });
  }

  refreshToken(): Promise<string | null> {
    return this.remote.refreshToken();
  }

  hasToken(): Promise<boolean> {
    return this.remote.hasToken();
  }

  /** Signs every registered outside service out, all at once; the first failure is thrown once all have ended. */
  async localLogout(): Promise<void> {
    const outcomes = await Promise.allSettled([...this.externals.values()].map((provider) => provider.logout()));
    const failed = outcomes.find((outcome) => outcome.status === "rejected");
    if (failed !== undefined) throw (failed as PromiseRejectedResult).reason;
  }

  /** The data-deletion hook. */
  clean(): Promise<void> {
    return this.localLogout();
  }

  dispose(): void {
    for (const provider of this.externals.values()) provider.dispose?.();
  }
}
