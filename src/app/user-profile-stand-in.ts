import type { UserProfileSource } from "../domain/regular_payments/user-profile-source";

/** The user profile while nobody can sign in: never authorized. */
export class UserProfileStandIn implements UserProfileSource {
  async getProfile(): Promise<{ readonly isAuthorized: boolean }> {
    return { isAuthorized: false };
  }
}
