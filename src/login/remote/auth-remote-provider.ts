import type {
  ChangeEmailJson,
  ChangePasswordJson,
  CredentialsJson,
  EmailJson,
  LinkTokenJson,
  RefreshTokenJson,
  ResetPasswordJson,
} from "../../contract/account-wire";
import type { RemoteBase } from "../../remote/remote-base";
import type { RemoteCallsApi } from "../../remote/remote-calls";
import type { Result } from "../../remote/result";
import type { ExternalProviderEndpoint } from "../external/external-provider-endpoints";
import {
  type ChangeEmailInputDto,
  type ChangePasswordInputDto,
  type ExternalLoginInputDto,
  externalLoginInputToJson,
  externalProvidersFromJson,
  forwardParamsFromJson,
  type GetForwardParamsOutputDto,
  type LoginInputDto,
  type LoginOutputDto,
  type LogoutInputDto,
  loginOutputFromJson,
  type RegisterInputDto,
  type RequestResetPassInputDto,
  type RestorePasswordInputDto,
  type VerifyResetPassTokenInputDto,
} from "./account-dtos";
import type { AuthRemoteApi } from "./account-remote-api";

const area = "auth";
const noAnswer = (): undefined => undefined;

/** The "auth" area over the main client: credentials, recovery, e-mail and password change, sign-out. */
export class AuthRemoteProvider implements AuthRemoteApi {
  constructor(
    private readonly calls: RemoteCallsApi,
    private readonly core: Pick<RemoteBase, "refreshToken" | "hasToken">,
  ) {}

  login(input: LoginInputDto): Promise<Result<LoginOutputDto>> {
    return this.calls.postWithDtoNN(
      area,
      "login",
      { email: input.email, password: input.password } satisfies CredentialsJson,
      loginOutputFromJson,
    );
  }

  register(input: RegisterInputDto): Promise<Result<LoginOutputDto>> {
    return this.calls.postWithDtoNN(
      area,
      "register",
      { email: input.email, password: input.password } satisfies CredentialsJson,
      loginOutputFromJson,
    );
  }

  logout(input: LogoutInputDto): Promise<Result<undefined>> {
    return this.calls.post(area, "logout", noAnswer, { refreshToken: input.refreshToken } satisfies RefreshTokenJson);
  }

  requestResetPass(input: RequestResetPassInputDto): Promise<Result<undefined>> {
    return this.calls.post(area, "requestResetPass", noAnswer, { email: input.email } satisfies EmailJson);
  }

  /** The token travels in the body, so it never lands in an address log. */
  verifyResetPassToken(input: VerifyResetPassTokenInputDto): Promise<Result<undefined>> {
    return this.calls.post(area, "verifyResetPassToken", noAnswer, { token: input.token } satisfies LinkTokenJson);
  }

  resetPassAndLogin(input: RestorePasswordInputDto): Promise<Result<LoginOutputDto>> {
    return this.calls.postWithDtoNN(
      area,
      "resetPassAndLogin",
      { newPassword: input.newPassword, token: input.token } satisfies ResetPasswordJson,
      loginOutputFromJson,
    );
  }

  changeEmail(input: ChangeEmailInputDto): Promise<Result<undefined>> {
    return this.calls.post(area, "changeEmail", noAnswer, {
      newEmail: input.newEmail,
      password: input.password,
    } satisfies ChangeEmailJson);
  }

  /** The server's address is all lower case. */
  changePassword(input: ChangePasswordInputDto): Promise<Result<undefined>> {
    return this.calls.post(area, "changepassword", noAnswer, {
      oldPassword: input.oldPassword,
      newPassword: input.newPassword,
    } satisfies ChangePasswordJson);
  }

  externalLogin(input: ExternalLoginInputDto): Promise<Result<LoginOutputDto>> {
    return this.calls.postWithDtoNN(area, "externalLogin", externalLoginInputToJson(input), loginOutputFromJson);
  }

  externalProviders(): Promise<Result<readonly ExternalProviderEndpoint[]>> {
    return this.calls.getWithDtoNN(area, "externalProviders", { toJson: () => ({}) }, externalProvidersFromJson);
  }

  getForwardParams(): Promise<Result<GetForwardParamsOutputDto>> {
    return this.calls.getWithDtoNN(area, "getForwardParams", { toJson: () => ({}) }, forwardParamsFromJson);
  }

  refreshToken(): Promise<string | null> {
    return this.core.refreshToken();
  }

  hasToken(): Promise<boolean> {
    return this.core.hasToken();
  }
}
