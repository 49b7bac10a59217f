import { type RefreshTokenJson, type TokenPairJson, tokenPair } from "../contract/account-wire";
import { readWire } from "../contract/wire-reader";
import type { HttpClient } from "./http/http-client";
import type { RemoteBase } from "./remote-base";
import { type JsonObject, objectReader, perform } from "./remote-operations";
import type { Result } from "./result";

/** The token answer of a refresh (and of sign-in, under "tokens"); the lifetime in seconds, fraction dropped. */
export type RefreshTokenOutputDto = Readonly<TokenPairJson>;

export function refreshTokenOutputFromJson(json: JsonObject): RefreshTokenOutputDto {
  return readWire(tokenPair, json);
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
      { method: "POST", path: "auth/refreshJwtToken", body: { refreshToken } satisfies RefreshTokenJson },
      objectReader(refreshTokenOutputFromJson),
      true,
    );
  }

  cancelRefreshJwtToken(refreshToken: string): Promise<Result<undefined>> {
    return perform(
      this.client,
      this.core.processor,
      { method: "POST", path: "auth/cancelRefreshJwtToken", body: { refreshToken } satisfies RefreshTokenJson },
      () => undefined,
      false,
    );
  }
}
