import type { HttpClient } from "./http/http-client";
import type { RemoteBase } from "./remote-base";
import { type JsonObject, objectReader, perform } from "./remote-operations";
import type { Result } from "./result";

/** The token answer of a refresh (and of sign-in, under "tokens"). */
export interface RefreshTokenOutputDto {
  readonly accessToken: string;
  readonly refreshToken: string;
  /** Seconds, fraction dropped. */
  readonly accessTokenExpiresIn: number;
}

export function refreshTokenOutputFromJson(json: JsonObject): RefreshTokenOutputDto {
  const { accessToken, refreshToken, accessTokenExpiresIn } = json;
  if (typeof accessToken !== "string" || typeof refreshToken !== "string" || typeof accessTokenExpiresIn !== "number") {
    throw new TypeError("A token answer needs accessToken, refreshToken and accessTokenExpiresIn");
  }
  return { accessToken, refreshToken, accessTokenExpiresIn: Math.trunc(accessTokenExpiresIn) };
}

/** The token part of the "auth" area, over the refresh client only. */
export class RefreshTokenRemoteProvider {
  constructor(
    private readonly client: HttpClient,
    private readonly core: RemoteBase,
  ) {}

  refreshJwtToken(refreshToken: string): Promise<Result<RefreshTokenOutputDto>> {
    return perform(
      this.client,
      this.core.processor,
      { method: "POST", path: "auth/refreshJwtToken", body: { refreshToken } },
      objectReader(refreshTokenOutputFromJson),
      true,
    );
  }

  cancelRefreshJwtToken(refreshToken: string): Promise<Result<undefined>> {
    return perform(
      this.client,
      this.core.processor,
      { method: "POST", path: "auth/cancelRefreshJwtToken", body: { refreshToken } },
      () => undefined,
      false,
    );
  }
}
