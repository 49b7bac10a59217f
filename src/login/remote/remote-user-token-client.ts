import type { UserTokenClient } from "../../domain/user-token-client";
import type { DateTime } from "../../foundation/utils/date-time";
import type { RemoteBase } from "../../remote/remote-base";

/** The session's tokens handed to the client core: it keeps them, authorizes requests and refreshes them. */
export class RemoteUserTokenClient implements UserTokenClient {
  constructor(private readonly core: RemoteBase) {}

  setToken(accessToken: string | null, refreshToken: string | null, expiry: DateTime | null): Promise<void> {
    return this.core.setToken(accessToken, refreshToken, expiry === null ? null : expiry.millisecondsSinceEpoch);
  }

  /** The core calls it, without arguments, after it cleared the tokens of a refresh that failed for good. */
  setRefreshTokenCallbacks(onRefreshFailed: () => void): void {
    this.core.onRefreshFailure = onRefreshFailed;
  }
}
