import type { DateTime } from "../foundation/utils/date-time";
import { noteValue, valueAtHand, valueNoted } from "../foundation/utils/value-at-hand";
import type { LoginUser, LoginUserLocalProvider } from "./login-user";
import type { UserTokenClient } from "./user-token-client";

/**
 * The cached local record of the device user. The first `getUser` starts the read and every caller shares it; a read
 * that failed is not kept, so the next call reads again. `updated` replaces the record at once.
 */
export class UserRepositoryBase<U extends LoginUser, P extends LoginUserLocalProvider<U>> {
  private cached: Promise<U> | null = null;

  constructor(
    protected readonly localProvider: P,
    protected readonly remote: UserTokenClient,
  ) {}

  getUser(): Promise<U> {
    if (this.cached === null) {
      const load = noteValue(this.localProvider.getUser());
      this.cached = load;
      load.catch(() => {
        if (this.cached === load) this.cached = null;
      });
    }
    return this.cached;
  }

  /** The cached record once its read has answered, for code that must decide at once; none before. */
  userAtHand(): U | undefined {
    return valueAtHand(this.cached)?.value;
  }

  /** Makes the given record the cached one and returns it. */
  updated(user: U): U {
    this.cached = valueNoted(user);
    return user;
  }

  setToken(accessToken: string | null, refreshToken: string | null, expiry: DateTime | null): Promise<void> {
    return this.remote.setToken(accessToken, refreshToken, expiry);
  }

  setRefreshTokenCallbacks(onRefreshFailed: () => void): void {
    this.remote.setRefreshTokenCallbacks(onRefreshFailed);
  }
}
