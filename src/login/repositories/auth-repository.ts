import { RemoteError } from "../../remote/remote-error";
import { ErrorResult, type Result, ValueResult } from "../../remote/result";
import type { ExternalLogins } from "../blocs/external-login-bloc";
import {
  type ExternalLogin,
  type ExternalLoginData,
  ExternalLoginErrorData,
  type ExternalLoginResult,
  type ExternalLoginType,
} from "../external/external-login";
import type { ExternalLoginReturn } from "../external/oauth-redirect-flow";
import type { ExternalLoginInputDto, LoginOutputDto } from "../remote/account-dtos";
import { isUnauthorizedWithRefreshToken, localLogoutFailed } from "../remote/account-error-codes";
import type { AuthRemoteApi } from "../remote/account-remote-api";

/** Where an outside sign-in that went to the service's page comes back. */
export interface ExternalLoginReturns {
  complete(address: URL): Promise<ExternalLoginReturn>;
}

/** A fresh outside sign-in that proves the person before their profile is removed: its credential, or "canceled". */
export type RemovalProofOutcome = ExternalLoginInputDto | "canceled" | "redirected";

const externalLoginDomain = "ExternalLogin";

/** The person cancelled: no message. */
const canceled = () =>
  new ErrorResult(new RemoteError({ domain: externalLoginDomain, code: 1, retry: false }), new Error().stack);

/**
 * The code of each failure kind by its position (0, 2, 3, 4, then 5); the muted kind is 5, a failure never shown.
 * Code 4, after which the choice offers a retry, is the server's when a service does not answer it.
 */
const codeOfKind: { readonly [K in ExternalLoginErrorData["error"]]: number } = {
  loginFailed: 0,
  cantGetProfile: 2,
  muted: 5,
};

function failedBy(error: unknown): ErrorResult {
  const remote =
    error instanceof ExternalLoginErrorData
      ? new RemoteError({
          domain: externalLoginDomain,
          code: codeOfKind[error.error],
          localizedMessage: error.localizedMessage,
          description: error.description,
          retry: false,
        })
      : new RemoteError({ domain: externalLoginDomain, code: 2, description: `Failed with error: ${String(error)}` });
  return new ErrorResult(remote);
}

function inputOf(type: ExternalLoginType, data: ExternalLoginData): ExternalLoginInputDto {
  return {
    userId: data.userId,
    token: data.token,
    type,
    fullName: data.fullName,
    avatarUrl: data.avatarUrl,
    email: data.email,
    clientId: data.clientId,
    data: data.data,
  };
}

/**
 * The one way the app signs in, up and out, recovers and changes passwords and e-mail addresses. It keeps no session:
 * the tokens it answers are stored by the session. Outside services register here; this build registers none.
 */
export class AuthRepository implements ExternalLogins {
  private readonly externals = new Map<ExternalLoginType, ExternalLogin>();
  private returns: ExternalLoginReturns | undefined;

  constructor(readonly remote: AuthRemoteApi) {}

  addExternalLoginSupport(type: ExternalLoginType, provider: ExternalLogin): void {
    if (this.externals.has(type)) return;
    this.externals.set(type, provider);
  }

  /** Where the sign-ins that go to a service's page come back. */
  setExternalLoginReturns(returns: ExternalLoginReturns): void {
    this.returns = returns;
  }

  async getSupportedExternalLogins(): Promise<readonly ExternalLoginType[]> {
    const entries = [...this.externals];
    const supported = await Promise.all(entries.map(([, provider]) => provider.isSupported()));
    return entries.filter((_, index) => supported[index]).map(([type]) => type);
  }

  /** The service's sign-in, then the server's; "redirected" while the service's own page has the person. */
  async loginVia(type: ExternalLoginType): Promise<Result<LoginOutputDto | "redirected">> {
    const provider = this.externals.get(type);
    if (provider === undefined) throw new Error(`No outside sign-in is registered for ${type}`);
    const outcome = await provider.login();
    if (outcome.isValue && outcome.value.isRedirected) return new ValueResult("redirected");
    return this.signInWith(type, outcome);
  }

  /** The sign-in that came back from a service's page at `address`, then the server's. */
  async loginViaReturn(
    address: URL,
  ): Promise<{ readonly type: ExternalLoginType | null; readonly result: Result<LoginOutputDto> }> {
    if (this.returns === undefined) throw new Error("No outside sign-in goes to a service's page here");
    const { type, purpose, result } = await this.returns.complete(address);
    if (type === null) return { type, result: failedBy(result.isValue ? "no sign-in" : result.error) };
    // A return meant to prove the person for a removal never signs anyone in.
    if (purpose !== "signIn") return { type, result: failedBy("The return answers no sign-in") };
    return { type, result: await this.signInWith(type, result) };
  }

  /**
   * Starts a fresh sign-in at the service the account signs in with, to prove the person before the profile is
   * removed: "redirected" while the service's page has them (the proof comes with the return), else its outcome.
   */
  async proveVia(type: ExternalLoginType): Promise<Result<RemovalProofOutcome>> {
    const provider = this.externals.get(type);
    if (provider === undefined) return failedBy(ExternalLoginErrorData.loginFailed(`${type} sign-in is not offered`));
    return this.proofOf(type, await provider.login("removeProfile"));
  }

  /** The proof that came back from a service's page at `address`; a return of a sign-in is refused. */
  async proofViaReturn(address: URL): Promise<Result<RemovalProofOutcome>> {
    if (this.returns === undefined) return failedBy("No outside sign-in goes to a service's page here");
    const { type, purpose, result } = await this.returns.complete(address);
    if (type === null) return failedBy(result.isValue ? "no sign-in" : result.error);
    if (purpose !== "removeProfile") return failedBy("The return answers no removal");
    return this.proofOf(type, result);
  }

  private proofOf(type: ExternalLoginType, outcome: Result<ExternalLoginResult>): Result<RemovalProofOutcome> {
    if (!outcome.isValue) return failedBy(outcome.error);
    if (outcome.value.isRedirected) return new ValueResult("redirected");
    const data = outcome.value.data;
    return new ValueResult(data === null ? "canceled" : inputOf(type, data));
  }

  /** What the service gave goes to the server, which verifies it; a cancellation or failure goes no further. */
  private async signInWith(
    type: ExternalLoginType,
    outcome: Result<ExternalLoginResult>,
  ): Promise<Result<LoginOutputDto>> {
    if (!outcome.isValue) return failedBy(outcome.error);
    const data = outcome.value.data;
    if (data === null) return canceled();
    return this.remote.externalLogin(inputOf(type, data));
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
