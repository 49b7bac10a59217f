/** What the engine reads of the signed-in user's profile. */
export interface UserProfileSource {
  getProfile(): Promise<{ readonly isAuthorized: boolean }>;
}
