import type { Result } from "../../remote/result";
import type { ExternalProviderEndpoint } from "../external/external-provider-endpoints";
import type {
  ChangeAvatarDto,
  ChangeEmailInputDto,
  ChangePasswordInputDto,
  ConfirmEmailInputDto,
  ExternalLoginInputDto,
  GetForwardParamsOutputDto,
  LoginInputDto,
  LoginOutputDto,
  LogoutInputDto,
  RegisterInputDto,
  RegisterOutputDto,
  RemoteUserDto,
  RemoveProfileInputDto,
  RequestResetPassInputDto,
  RestorePasswordInputDto,
  RestorePasswordOutputDto,
  VerifyResetPassTokenInputDto,
} from "./account-dtos";

/**
 * The calls of the server's "auth" area. Every call answers a result and never throws for a remote failure; an answer
 * that lacks a required member throws from its reader. Calls without an answer give a value result of `undefined`.
 */
export interface AuthRemoteApi {
  /** POST auth/login. A wrong password is "Auth" 1; an unknown e-mail "Global" 1 (404). */
  login(input: LoginInputDto): Promise<Result<LoginOutputDto>>;
  /** POST auth/register: creates the account, signs it in and e-mails the confirmation link. A taken e-mail is "Auth" 2. */
  register(input: RegisterInputDto): Promise<Result<RegisterOutputDto>>;
  /** POST auth/logout: revokes the refresh token (and the tokens refreshed from it). */
  logout(input: LogoutInputDto): Promise<Result<undefined>>;
  /** POST auth/requestResetPass: e-mails the reset link. An e-mail without account is "Global" 1 (404). */
  requestResetPass(input: RequestResetPassInputDto): Promise<Result<undefined>>;
  /** POST auth/verifyResetPassToken (the token in the body): "Auth" 4 used, "Auth" 5 expired. */
  verifyResetPassToken(input: VerifyResetPassTokenInputDto): Promise<Result<undefined>>;
  /** POST auth/resetPassAndLogin: sets the new password, uses the token up and signs in. */
  resetPassAndLogin(input: RestorePasswordInputDto): Promise<Result<RestorePasswordOutputDto>>;
  /** POST auth/changeEmail, signed in: "Auth" 1 wrong password, "Auth" 2 taken; e-mails a confirmation link. */
  changeEmail(input: ChangeEmailInputDto): Promise<Result<undefined>>;
  /** POST auth/changepassword, signed in: "Auth" 1 wrong old password. */
  changePassword(input: ChangePasswordInputDto): Promise<Result<undefined>>;
  /** POST auth/externalLogin: the server verifies the service's credential, then signs in or makes the account. */
  externalLogin(input: ExternalLoginInputDto): Promise<Result<LoginOutputDto>>;
  /** GET auth/externalProviders: the outside services the server verifies, with their client ids and endpoints. */
  externalProviders(): Promise<Result<readonly ExternalProviderEndpoint[]>>;
  /** GET auth/getForwardParams, signed in. */
  getForwardParams(): Promise<Result<GetForwardParamsOutputDto>>;
  /** The stored refresh token, read from the client's token store; sends nothing. */
  refreshToken(): Promise<string | null>;
  /** Whether the client's token store holds an access token; sends nothing. */
  hasToken(): Promise<boolean>;
}

/** The calls of the server's "users" area; all signed in. */
export interface UserRemoteApi {
  /** GET users/profile. */
  getProfile(): Promise<Result<RemoteUserDto>>;
  /**
   * POST users/removeProfile: removes the account; a wrong or expired code is "Global" 1; without a code (the address
   * is not confirmed) the password is needed, a wrong one is "Auth" 1.
   */
  removeProfile(input: RemoveProfileInputDto): Promise<Result<undefined>>;
  /** GET users/sendRemoveCodeEmail: e-mails a removal code. */
  sendRemoveCodeEmail(): Promise<Result<undefined>>;
  /** POST users/confirm (the token in the body): "User" 2 when the link is not valid (unknown, used, expired). */
  confirmEmail(input: ConfirmEmailInputDto): Promise<Result<undefined>>;
  /** POST users/sendEmailConfirm: e-mails a new confirmation link. */
  sendConfirmEmailLink(): Promise<Result<undefined>>;
}

/** The call of the server's "avatar" area, signed in. */
export interface UserAvatarRemoteApi {
  /** POST avatar/upload (multipart, the part "file"): the picture file at the local path becomes the account's. */
  changeAvatar(path: string): Promise<Result<ChangeAvatarDto>>;
}
