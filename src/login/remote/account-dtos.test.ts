import { describe, expect, it } from "vitest";
import { RemoteError } from "../../remote/remote-error";
import { ErrorResult } from "../../remote/result";
import { TransportError } from "../../remote/transport-error";
import {
  externalLoginInputText,
  externalLoginInputToJson,
  externalProvidersFromJson,
  loginOutputFromJson,
  remoteUserFromJson,
  remoteUserToJson,
} from "./account-dtos";
import { isCanceled, isUnauthorizedWithRefreshToken, isUserError } from "./account-error-codes";

describe("account records", () => {
  it("reads a profile: a missing confirmation is false, a fractional id is truncated, unknown members are ignored", () => {
    const user = remoteUserFromJson({ id: 42.0, email: "a@b.cd", extra: [1], created: "2026-01-10T12:00:00.000Z" });
    expect(user.id).toBe(42);
    expect(user.emailConfirmed).toBe(false);
    expect(user.googleId).toBeNull();
    expect(user.created?.toUtc().toIso8601String()).toBe("2026-01-10T12:00:00.000Z");
    expect(remoteUserToJson(user)).toMatchObject({ id: 42, created: "2026-01-10T12:00:00.000Z", fullName: null });
    expect(remoteUserFromJson({ id: 7.9, emailConfirmed: null }).id).toBe(7);
  });

  it.each([
    ["no id", { email: "a@b.cd" }],
    ["an id that is a text", { id: "42" }],
    ["a confirmation that is a text", { id: 1, emailConfirmed: "yes" }],
  ])("throws on a profile with %s", (_name, json) => {
    expect(() => remoteUserFromJson(json)).toThrow(TypeError);
  });

  it("reads a sign-in answer and throws when its tokens are missing", () => {
    const answer = loginOutputFromJson({
      user: { id: 3 },
      tokens: { accessToken: "a", refreshToken: "r", accessTokenExpiresIn: 3600.7 },
    });
    expect(answer.tokens.accessTokenExpiresIn).toBe(3600);
    expect(() => loginOutputFromJson({ user: { id: 3 } })).toThrow(TypeError);
  });
});

describe("outside sign-in request", () => {
  it("sends every key, absent ones as null, and its text never holds the token or the checks' values", () => {
    const input = {
      userId: null,
      token: "secret-id-token",
      type: "Google",
      fullName: "Tess",
      avatarUrl: null,
      email: null,
      clientId: null,
      data: { nonce: "secret-nonce" },
    };
    expect(JSON.stringify(externalLoginInputToJson(input))).toBe(
      '{"userId":null,"token":"secret-id-token","type":"Google","fullName":"Tess","avatarUrl":null,' +
        '"email":null,"clientId":null,"data":{"nonce":"secret-nonce"}}',
    );
    const text = externalLoginInputText(input);
    expect(text).toContain("type: Google");
    expect(text).not.toMatch(/secret/);
  });
});

describe("the server's outside sign-in services", () => {
  const google = {
    type: "Google",
    clientId: "id",
    issuer: "https://accounts.example",
    authorizationEndpoint: "https://accounts.example/auth",
    tokenEndpoint: "https://accounts.example/token",
  };

  it.each([
    ["a complete known service", [google], ["Google"]],
    [
      "a kind this app does not offer",
      [
        { ...google, type: "Yandex" },
        { ...google, type: "Vk" },
      ],
      ["Vk"],
    ],
    ["a service without its token endpoint", [{ ...google, tokenEndpoint: undefined }], []],
    [
      "an endpoint that is not a text",
      [
        { ...google, issuer: 1 },
        { ...google, type: "Apple" },
      ],
      ["Apple"],
    ],
    ["entries that are not records", [null, "Google", google], ["Google"]],
  ])("keeps what it can use of a list with %s", (_name, providers, kept) => {
    expect(externalProvidersFromJson({ providers }).map((provider) => provider.type)).toEqual(kept);
  });

  it("throws when the answer holds no list", () => {
    expect(() => externalProvidersFromJson({ providers: { Google: google } })).toThrow(TypeError);
    expect(() => externalProvidersFromJson({})).toThrow(TypeError);
  });
});

describe("account error tests", () => {
  const remote = (domain: string, code: number) => new ErrorResult(new RemoteError({ domain, code }));

  it.each([
    ["Auth 3", remote("Auth", 3), true],
    ["Auth 6", remote("Auth", 6), true],
    ["Auth 8", remote("Auth", 8), false],
    ["HTTP 401 without an error body", new ErrorResult(new TransportError("refused", { statusCode: 401 })), true],
    ["HTTP 400 without an error body", new ErrorResult(new TransportError("refused", { statusCode: 400 })), false],
  ])("the session is gone after %s: %s", (_name, result, expected) => {
    expect(isUnauthorizedWithRefreshToken(result)).toBe(expected);
  });

  it("tells a cancelled external sign-in and an invalid confirmation link only by their exact codes", () => {
    expect(isCanceled(remote("ExternalLogin", 1))).toBe(true);
    expect(isCanceled(remote("ExternalLogin", 2))).toBe(false);
    expect(isCanceled(new ErrorResult(new Error("ExternalLogin 1")))).toBe(false);
    expect(isUserError(remote("User", 2))).toBe(true);
    expect(isUserError(remote("User", 3))).toBe(false);
  });
});
