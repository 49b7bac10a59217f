import type { DateTime } from "../../foundation/utils/date-time";
import type { UserTokenClient } from "../user-token-client";

/** A server client for tests that keeps the tokens and the callback it was given. */
export class RecordingUserTokenClient implements UserTokenClient {
  readonly tokens: { accessToken: string | null; refreshToken: string | null; expiry: DateTime | null }[] = [];
  onRefreshFailed: (() => void) | null = null;

  async setToken(accessToken: string | null, refreshToken: string | null, expiry: DateTime | null): Promise<void> {
    this.tokens.push({ accessToken, refreshToken, expiry });
  }

  setRefreshTokenCallbacks(onRefreshFailed: () => void): void {
    this.onRefreshFailed = onRefreshFailed;
  }
}
