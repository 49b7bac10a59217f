import { DateTime } from "../../foundation/utils/date-time";
import { type RefreshTokenOutputDto, refreshTokenOutputFromJson } from "../../remote/refresh-token-remote-provider";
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
export function externalLoginInputToJson(input: ExternalLoginInputDto): JsonObject {
  return {
    userId: input.userId,
    token: input.token,
    type: input.type,
    fullName: input.fullName,
    avatarUrl: input.avatarUrl,
    email: input.email,
    clientId: input.clientId,
    data: input.data as JsonObject | null,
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

function optionalText(json: JsonObject, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== "string") throw new TypeError(`"${key}" must be a text`);
  return value;
}

function objectAt(json: JsonObject, key: string): JsonObject {
  const value = json[key];
  if (typeof value !== "object" || value === null || Array.isArray(value)) {
    throw new TypeError(`"${key}" must be a JSON object`);
  }
  return value as JsonObject;
}

/** Reads a user record; members beyond the known ones are ignored. */
export function remoteUserFromJson(json: JsonObject): RemoteUserDto {
  const id = json.id;
  if (typeof id !== "number" || !Number.isFinite(id)) throw new TypeError('"id" must be a number');
  const confirmed = json.emailConfirmed;
  if (confirmed !== undefined && confirmed !== null && typeof confirmed !== "boolean") {
    throw new TypeError('"emailConfirmed" must be a boolean');
  }
  const created = optionalText(json, "created");
  return {
    id: Math.trunc(id),
    email: optionalText(json, "email"),
    emailConfirmed: confirmed === true,
    fullName: optionalText(json, "fullName"),
    avatarUrl: optionalText(json, "avatarUrl"),
    facebookId: optionalText(json, "facebookId"),
    vkId: optionalText(json, "vkId"),
    googleId: optionalText(json, "googleId"),
    appleId: optionalText(json, "appleId"),
    huaweiId: optionalText(json, "huaweiId"),
    created: created === null || created === "" ? null : DateTime.parse(created).toLocal(),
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
  return {
    user: remoteUserFromJson(objectAt(json, "user")),
    tokens: refreshTokenOutputFromJson(objectAt(json, "tokens")),
  };
}

/** The answer of an avatar upload: the address the server serves the new picture at. */
export interface ChangeAvatarDto {
  readonly avatarUrl: string;
}

export function changeAvatarFromJson(json: JsonObject): ChangeAvatarDto {
  const avatarUrl = json.avatarUrl;
  if (typeof avatarUrl !== "string") throw new TypeError('"avatarUrl" must be a text');
  return { avatarUrl };
}

export function forwardParamsFromJson(json: JsonObject): GetForwardParamsOutputDto {
  const payload = json.payload;
  if (typeof payload !== "string") throw new TypeError('"payload" must be a text');
  return { payload };
}

/** The outside sign-in services this app offers. */
const knownExternalProviders: ReadonlySet<string> = new Set(["Google", "Apple", "Vk"]);

/** Reads the server's list; entries of a kind this app does not know, or incomplete ones, are left out. */
export function externalProvidersFromJson(
  json: Readonly<Record<string, unknown>>,
): readonly ExternalProviderEndpoint[] {
  const list = json.providers;
  if (!Array.isArray(list)) throw new TypeError('"providers" must be a list');
  return list.filter((entry): entry is ExternalProviderEndpoint => {
    if (typeof entry !== "object" || entry === null) return false;
    const value = entry as Record<string, unknown>;
    return (
      typeof value.type === "string" &&
      knownExternalProviders.has(value.type) &&
      ["clientId", "issuer", "authorizationEndpoint", "tokenEndpoint"].every((key) => typeof value[key] === "string")
    );
  });
}
