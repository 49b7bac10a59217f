import type { UserTokenClient } from "../domain/user-token-client";
import type { DateTime } from "../foundation/utils/date-time";

/**
 * The session side of an app without a server client: no request is ever sent, so there is nothing to authorize and
 * no token to refresh. Tokens handed over are not kept and the refresh-failure callback is never called.
 */
export class UserTokenClientStandIn implements UserTokenClient {
  async setToken(_accessToken: string | null, _refreshToken: string | null, _expiry: DateTime | null): Promise<void> {}

  setRefreshTokenCallbacks(_onRefreshFailed: () => void): void {}
}
