import type { ProviderDatabase } from "../../foundation/local_store/local-provider-base";
import type { SecureKeyStore } from "../../platform/secure-key-store";
import type { UserAvatarRemoteApi, UserRemoteApi } from "../remote/account-remote-api";
import { LoginUserProfileRepository } from "./login-user-profile-repository";
import { UserProfileLocalProvider } from "./user-profile-local-provider";

/** The device's copy of the account over its rows (the account id in the secure store) and the account's areas. */
export function userProfilesOver(
  database: ProviderDatabase,
  secureStore: SecureKeyStore | undefined,
  remotes: { readonly users: UserRemoteApi; readonly avatar: UserAvatarRemoteApi },
): LoginUserProfileRepository {
  return new LoginUserProfileRepository(
    new UserProfileLocalProvider(database, secureStore),
    remotes.users,
    remotes.avatar,
  );
}
