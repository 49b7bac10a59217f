import type { DateTime } from "../foundation/utils/date-time";

/** What the user repository passes on to the server client: the session's tokens and the refresh-failure callback. */
export interface UserTokenClient {
  /** Stores the tokens and sets the authorization of requests; all null clears them. */
  setToken(accessToken: string | null, refreshToken: string | null, expiry: DateTime | null): Promise<void>;
  /** The callback the client calls, without arguments, when a token refresh fails for good. */
  setRefreshTokenCallbacks(onRefreshFailed: () => void): void;
}
