import type { FileBytes } from "../../platform/file-bytes";
import type { RemoteCallsApi } from "../../remote/remote-calls";
import { unreadableAsErrors } from "../../remote/unreadable-as-error";
import type { AuthRemoteApi, UserAvatarRemoteApi, UserRemoteApi } from "./account-remote-api";
import { AuthRemoteProvider } from "./auth-remote-provider";
import { UserAvatarRemoteProvider } from "./user-avatar-remote-provider";
import { UserRemoteProvider } from "./user-remote-provider";

/** The account areas' typed calls. */
export interface AccountRemotes {
  readonly auth: AuthRemoteApi;
  readonly users: UserRemoteApi;
  /** None without the device's files (no avatar can be read for an upload). */
  readonly avatar: UserAvatarRemoteApi | undefined;
}

/** The account areas over the server client's calls and its token store. */
export function accountRemotesOver(
  calls: RemoteCallsApi,
  tokens: Pick<AuthRemoteApi, "refreshToken" | "hasToken">,
  files: FileBytes | undefined,
): AccountRemotes {
  // A sign-in answered with a page that is no answer fails as any refused sign-in, where the screen waited for good.
  const readable = unreadableAsErrors(calls);
  return {
    auth: new AuthRemoteProvider(readable, tokens),
    users: new UserRemoteProvider(readable),
    avatar: files === undefined ? undefined : new UserAvatarRemoteProvider(readable, files),
  };
}
