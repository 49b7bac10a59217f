import {
  avatarAnswer,
  type ExternalLoginJson,
  externalProvider,
  externalProviders,
  forwardParams,
  remoteUser,
  signedIn,
} from "../../contract/account-wire";
import { fitsWire, readWire } from "../../contract/wire-reader";
import { DateTime } from "../../foundation/utils/date-time";
import type { RefreshTokenOutputDto } from "../../remote/refresh-token-remote-provider";
import type { JsonObject } from "../../remote/remote-operations";
import type { ExternalProviderEndpoint } from "../external/external-provider-endpoints";

/** The request and answer records of the account areas ("auth" and "users"), with their JSON forms. */

export interface LoginInputDto {
  readonly email: string;
  readonly password: string;
}

/** Same layout as a sign-in. */
export type RegisterInputDto = LoginInputDto;

/** The refresh token to revoke at sign-out. */
export interface LogoutInputDto {
  readonly refreshToken: string;
}

export interface RequestResetPassInputDto {
  readonly email: string;
}

/** The password-reset token taken from the recovery link. */
export interface VerifyResetPassTokenInputDto {
  readonly token: string;
}

export interface RestorePasswordInputDto {
  readonly newPassword: string;
  /** The reset token. */
  readonly token: string;
}

export interface ChangeEmailInputDto {
  readonly newEmail: string;
  /** The current password. */
  readonly password: string;
}

export interface ChangePasswordInputDto {
  readonly oldPassword: string;
  readonly newPassword: string;
}

/**
 * The removal code the server e-mailed; none for an account that needs no code (external or unconfirmed). Without a
 * code the account's password is the fresh proof that the owner asks for the removal.
 */
export interface RemoveProfileInputDto {
  readonly code: string | null;
  readonly password?: string;
  /** A fresh outside sign-in, for an account without a password and without a confirmed address. */
  readonly external?: ExternalLoginInputDto;
}

/**
 * What an outside sign-in service gave, for the server to verify: "token" is the service's credential (an ID token,
 * an access token or an authorization code); the names and the address are the service's word, shown but not trusted.
 */
export interface ExternalLoginInputDto {
  readonly userId: string | null;
  readonly token: string;
  /** "Vk", "Fb", "Google", "Apple" or "Huawei". */
  readonly type: string;
  readonly fullName: string | null;
  readonly avatarUrl: string | null;
  readonly email: string | null;
  readonly clientId: string | null;
  readonly data: Readonly<Record<string, unknown>> | null;
}

/** The JSON body: every key, absent values as null. */
export function externalLoginInputToJson(input: ExternalLoginInputDto): ExternalLoginJson {
  return {
    userId: input.userId,
    token: input.token,
    type: input.type,
    fullName: input.fullName,
    avatarUrl: input.avatarUrl,
    email: input.email,
    clientId: input.clientId,
    data: input.data as Record<string, unknown> | null,
  };
}

/** The readable form for diagnostics: never the token, nor the data that checks it. */
export function externalLoginInputText(input: ExternalLoginInputDto): string {
  return (
    `ExternalLoginInputDto{userId: ${input.userId}, type: ${input.type}, fullName: ${input.fullName}, ` +
    `avatarUrl: ${input.avatarUrl}, clientId: ${input.clientId}, email: ${input.email}, ` +
    `data: ${input.data === null ? "null" : `{${Object.keys(input.data).join(", ")}}`}}`
  );
}

/** The e-mail confirmation token taken from the confirmation link. */
export interface ConfirmEmailInputDto {
  readonly token: string;
}

/** The server's view of the account. */
export interface RemoteUserDto {
  /** The account id, also the user id synchronization works under. */
  readonly id: number;
  readonly email: string | null;
  readonly emailConfirmed: boolean;
  readonly fullName: string | null;
  readonly avatarUrl: string | null;
  readonly facebookId: string | null;
  readonly vkId: string | null;
  readonly googleId: string | null;
  readonly appleId: string | null;
  readonly huaweiId: string | null;
  /** Local time. */
  readonly created: DateTime | null;
}

/** The answer of a sign-in, a sign-up and a password reset: the account and its fresh tokens. */
export interface LoginOutputDto {
  readonly user: RemoteUserDto;
  readonly tokens: RefreshTokenOutputDto;
}

export type RegisterOutputDto = LoginOutputDto;
export type RestorePasswordOutputDto = LoginOutputDto;

export interface GetForwardParamsOutputDto {
  /** A credential for the web page: never logged. */
  readonly payload: string;
}

/** Reads a user record; members beyond the known ones are ignored, and a missing one reads as none. */
export function remoteUserFromJson(json: JsonObject): RemoteUserDto {
  const user = readWire(remoteUser, json);
  return {
    id: user.id,
    email: user.email ?? null,
    emailConfirmed: user.emailConfirmed === true,
    fullName: user.fullName ?? null,
    avatarUrl: user.avatarUrl ?? null,
    facebookId: user.facebookId ?? null,
    vkId: user.vkId ?? null,
    googleId: user.googleId ?? null,
    appleId: user.appleId ?? null,
    huaweiId: user.huaweiId ?? null,
    created:
      user.created === undefined || user.created === null || user.created === ""
        ? null
        : DateTime.parse(user.created).toLocal(),
  };
}

/** The JSON form of a user record, "created" as UTC ISO-8601. */
export function remoteUserToJson(user: RemoteUserDto): Record<string, unknown> {
  return {
    id: user.id,
    email: user.email,
    emailConfirmed: user.emailConfirmed,
    fullName: user.fullName,
    avatarUrl: user.avatarUrl,
    facebookId: user.facebookId,
    vkId: user.vkId,
    googleId: user.googleId,
    appleId: user.appleId,
    huaweiId: user.huaweiId,
    created: user.created === null ? null : user.created.toUtc().toIso8601String(),
  };
}

/** Reads the answer of a sign-in, a sign-up or a password reset. */
export function loginOutputFromJson(json: JsonObject): LoginOutputDto {
  const answer = readWire(signedIn, json);
  return { user: remoteUserFromJson(answer.user), tokens: answer.tokens };
}

/** The answer of an avatar upload: the address the server serves the new picture at. */
export interface ChangeAvatarDto {
  readonly avatarUrl: string;
}

export function changeAvatarFromJson(json: JsonObject): ChangeAvatarDto {
  return readWire(avatarAnswer, json);
}

export function forwardParamsFromJson(json: JsonObject): GetForwardParamsOutputDto {
  return readWire(forwardParams, json);
}

/** The outside sign-in services this app offers. */
const knownExternalProviders: ReadonlySet<string> = new Set(["Google", "Apple", "Vk"]);

/** Reads the server's list; entries of a kind this app does not know, or incomplete ones, are left out. */
export function externalProvidersFromJson(
  json: Readonly<Record<string, unknown>>,
): readonly ExternalProviderEndpoint[] {
  return readWire(externalProviders, json)
    .providers.filter((entry) => fitsWire(externalProvider, entry) && knownExternalProviders.has(entry.type))
    .map((entry) => readWire(externalProvider, entry) as ExternalProviderEndpoint);
}
