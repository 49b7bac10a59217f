import type { Static, TObject, TString } from "@sinclair/typebox";
import { textOrNull } from "./wire-reader";
import { Type, textPatterns } from "./wire-types";

// The account areas' ("auth", "users", "avatar") requests and answers, each declared once: the server checks requests
// against these schemas, both sides type their values by them, and the app reads answers with them.

/**
 * A body of text fields, each required; texts are capped so no one can make the server hash megabytes, and hold no
 * control character (no address, password or token of ours does).
 */
function texts<const K extends string>(...keys: K[]): TObject<Record<K, TString>> {
  return Type.Object(
    Object.fromEntries(
      keys.map((key) => [key, Type.String({ minLength: 1, maxLength: 512, pattern: textPatterns.plain })]),
    ) as Record<K, TString>,
  );
}

export const credentialsBody = texts("email", "password");
export const refreshTokenBody = texts("refreshToken");
export const emailBody = texts("email");
/** A token from a link (recovery, confirmation): it travels in the body, never in an address a log keeps. */
export const linkTokenBody = texts("token");
export const resetPasswordBody = texts("newPassword", "token");
export const changeEmailBody = texts("newEmail", "password");
export const changePasswordBody = texts("oldPassword", "newPassword");
export type CredentialsJson = Static<typeof credentialsBody>;
export type RefreshTokenJson = Static<typeof refreshTokenBody>;
export type EmailJson = Static<typeof emailBody>;
export type LinkTokenJson = Static<typeof linkTokenBody>;
export type ResetPasswordJson = Static<typeof resetPasswordBody>;
export type ChangeEmailJson = Static<typeof changeEmailBody>;
export type ChangePasswordJson = Static<typeof changePasswordBody>;

const serviceText = textOrNull(2048);

/** POST auth/externalLogin: what an outside sign-in service gave the app; the credential itself up to 16 KB. */
export const externalLoginBody = Type.Object({
  userId: Type.Optional(serviceText),
  token: Type.String({ minLength: 1, maxLength: 16_384 }),
  type: Type.String({ minLength: 1, maxLength: 16 }),
  fullName: Type.Optional(serviceText),
  avatarUrl: Type.Optional(serviceText),
  email: Type.Optional(serviceText),
  clientId: Type.Optional(serviceText),
  data: Type.Optional(Type.Unsafe<Record<string, unknown> | null>({ type: ["object", "null"] })),
});
export type ExternalLoginJson = Static<typeof externalLoginBody>;

/** POST users/removeProfile: the mailed code, or the password or a fresh outside sign-in as the proof. */
export const removeProfileBody = Type.Object({
  code: textOrNull(64),
  password: Type.Optional(Type.String({ maxLength: 512 })),
  external: Type.Optional(externalLoginBody),
});
export type RemoveProfileJson = Static<typeof removeProfileBody>;

const optionalText = Type.Optional(Type.Union([Type.String(), Type.Null()]));

/** The server's view of an account; a member an older server leaves out reads as none. */
export const remoteUser = Type.Object({
  id: Type.Integer(),
  email: optionalText,
  emailConfirmed: Type.Optional(Type.Union([Type.Boolean(), Type.Null()])),
  fullName: optionalText,
  avatarUrl: optionalText,
  facebookId: optionalText,
  vkId: optionalText,
  googleId: optionalText,
  appleId: optionalText,
  huaweiId: optionalText,
  created: optionalText,
});
export type RemoteUserJson = Static<typeof remoteUser>;

/**
 * The longest an access token may be said to last, seconds (a hundred years): its expiry is a date, and a lifetime
 * past the range of dates would fail the sign-in after its answer was taken, leaving it waiting for good.
 */
const longestTokenLifetime = 3_155_760_000;

/** The token answer of a sign-in or a refresh. */
export const tokenPair = Type.Object({
  accessToken: Type.String(),
  refreshToken: Type.String(),
  accessTokenExpiresIn: Type.Integer({ maximum: longestTokenLifetime }),
});
export type TokenPairJson = Static<typeof tokenPair>;

/** The answer of a sign-in, a sign-up and a password reset: the account and its fresh tokens. */
export const signedIn = Type.Object({ user: remoteUser, tokens: tokenPair });
export type SignedInJson = Static<typeof signedIn>;

/** GET auth/getForwardParams: a one-time credential for the web version's forward page. */
export const forwardParams = Type.Object({ payload: Type.String() });
export type ForwardParamsJson = Static<typeof forwardParams>;

/**
 * GET /www/forward (outside the API): the page of the web version to land on ("account", or "" for its start) and the
 * one-time payload, as the app opens it in the browser. The server reads it leniently: anything wrong leads to the
 * start page, never to an error page.
 */
const forwardQuery = Type.Object({ redirectPath: Type.String(), payload: Type.String() });
export type ForwardQueryJson = Static<typeof forwardQuery>;

/** POST avatar/upload: the address the new picture is served at. */
export const avatarAnswer = Type.Object({ avatarUrl: Type.String() });
export type AvatarAnswerJson = Static<typeof avatarAnswer>;

/** One outside sign-in service the server offers, with the endpoints the app's redirect needs. */
export const externalProvider = Type.Object({
  type: Type.String(),
  clientId: Type.String(),
  issuer: Type.String(),
  authorizationEndpoint: Type.String(),
  tokenEndpoint: Type.String(),
});

/** GET auth/externalProviders: entries the app cannot use are left out by the app, not refused. */
export const externalProviders = Type.Object({ providers: Type.Array(Type.Unknown()) });
export type ExternalProvidersJson = Static<typeof externalProviders>;
