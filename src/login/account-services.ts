import type { UserTokenClient } from "../domain/user-token-client";
import type { ProviderDatabase } from "../foundation/local_store/local-provider-base";
import type { Logger } from "../foundation/log/logger";
import { AskedAhead } from "../foundation/utils/asked-ahead";
import type { DateTime } from "../foundation/utils/date-time";
import { loadOnce } from "../foundation/utils/load-once";
import { loadedOnFirstCall } from "../foundation/utils/loaded-on-first-call";
import type { FileBytes } from "../platform/file-bytes";
import type { PreferenceStore } from "../platform/preference-store";
import type { SecureKeyStore } from "../platform/secure-key-store";
import type { RemoteCallsApi } from "../remote/remote-calls";
import type { InterceptorHost } from "./blocs/incorrect-version-watch";
import type { SessionStartReads } from "./blocs/session-start-reads";
import type { SignInChoiceAnswers } from "./blocs/sign-in-choice-questions";
import type { ExternalLoginPurpose } from "./external/external-login";
import { OAuthRedirectFlow, type OAuthRedirectFlowOptions } from "./external/oauth-redirect-flow";
import type { AuthRemoteApi, UserAvatarRemoteApi, UserRemoteApi } from "./remote/account-remote-api";
import { loadedAccountRemotes } from "./remote/loaded-account-remotes";
import type { AuthRepository } from "./repositories/auth-repository";
import { type AuthCalls, loadedAuthRepository } from "./repositories/loaded-auth-repository";
import { LoginSharedSettingsLocalProvider } from "./repositories/login-shared-settings-local-provider";
import type { UserProfiles } from "./repositories/login-user-profile-repository";
import { offlineAuthRemote, offlineAvatarRemote, offlineUserRemote } from "./repositories/offline-account-remote";
import { PendingRevocations } from "./repositories/pending-revocations";
import { userIdSecureKey } from "./repositories/user-id-secure-key";

/** The server client the account feature works over: its calls, the session's tokens in it, its interceptors. */
export interface AccountRemote {
  readonly calls: RemoteCallsApi;
  readonly tokens: {
    setToken(accessToken: string | null, refreshToken: string | null, expiry: number | null): Promise<void>;
    hasToken(): Promise<boolean>;
    refreshToken(): Promise<string | null>;
    onRefreshFailure(listener: () => void): void;
  };
  readonly interceptors: InterceptorHost;
}

export interface AccountServicesOptions {
  readonly database: ProviderDatabase;
  /** The server client; without one every account call answers as offline. */
  readonly remote?: AccountRemote;
  /** Where the account id and revocations still to send are kept encrypted; without one the id stays in its row. */
  readonly secureStore?: SecureKeyStore;
  readonly preferences?: PreferenceStore;
  /** The browser's side of the outside sign-ins (by redirect); without it, and without a server, none is offered. */
  readonly externalLogin?: OAuthRedirectFlowOptions;
  /** The device's files: an avatar upload reads its picture from them; without them no avatar can be uploaded. */
  readonly files?: FileBytes;
  /** Where the account's failures that reach no caller are reported. */
  readonly logger?: Logger;
}

/**
 * The device's copy of the account, whose code (the repository, its rows, the profile's model) loads with the first
 * call: a returning user's start reads no profile before home's first numbers.
 */
function profilesOnFirstCall(
  database: ProviderDatabase,
  secureStore: SecureKeyStore | undefined,
  remotes: { readonly users: UserRemoteApi; readonly avatar: UserAvatarRemoteApi },
): UserProfiles {
  return loadedOnFirstCall<UserProfiles, keyof UserProfiles>(
    "the account's profile",
    async () => (await import("./blocs/user-session-work")).userProfilesOver(database, secureStore, remotes),
    {
      getProfile: true,
      isUserAuthorized: true,
      getProfileId: true,
      getEmail: true,
      save: true,
      setRemoteProfile: true,
      getRemoteProfile: true,
      updateFromRemote: true,
      tryUpdateFromRemoteIfNeeded: true,
      resetAuthorized: true,
      confirmEmail: true,
      sendConfirmEmailLink: true,
      saveEmailConfirmReminded: true,
      changeAvatar: true,
      sendRemoveCodeEmail: true,
      removeProfile: true,
    },
    {},
  );
}

/** How long deleting all data waits for the server to end this device's session. */
const sessionEndLimitMs = 5000;

/** The preferences of a platform that keeps none: the account dates last for this run. */
function memoryPreferences(): PreferenceStore {
  const values = new Map<string, string>();
  return {
    getString: (key) => values.get(key) ?? null,
    setString: (key, value) => void values.set(key, value),
    remove: (key) => void values.delete(key),
  };
}

/** The session's tokens handed to the server client: the access token in memory, the refresh token encrypted. */
function tokenClientOver(tokens: AccountRemote["tokens"] | undefined): UserTokenClient {
  return {
    setToken: async (accessToken, refreshToken, expiry: DateTime | null) => {
      await tokens?.setToken(accessToken, refreshToken, expiry === null ? null : expiry.millisecondsSinceEpoch);
    },
    setRefreshTokenCallbacks: (onRefreshFailed) => tokens?.onRefreshFailure(onRefreshFailed),
  };
}

/** The account feature's repositories, made once per service registry over its database and server client. */
export class AccountServices {
  readonly authRemote: AuthRemoteApi;
  readonly userRemote: UserRemoteApi;
  readonly avatarRemote: UserAvatarRemoteApi;
  /** Sign-in, sign-up, recovery, sign-out...: its code, with the outside services', loads with the first call. */
  readonly authRepository: AuthCalls;
  /** The repository itself, loaded once (with the outside services registered). */
  readonly loadAuthRepository: () => Promise<AuthRepository>;
  readonly profiles: UserProfiles;
  readonly settings: LoginSharedSettingsLocalProvider;
  readonly pendingRevocations: PendingRevocations | undefined;
  readonly tokenClient: UserTokenClient;
  /** The sign-in choice's answers, when the start asks them before the choice shows. */
  readonly signInChoiceAhead = new AskedAhead<SignInChoiceAnswers>();
  /** The session start's reads, when the start asks them before the session exists. */
  readonly sessionStartAhead = new AskedAhead<SessionStartReads>();
  /** The return from an outside service's page the app was opened with, taken once; none without outside sign-ins. */
  externalLoginReturn: () => URL | null = () => null;
  /** What the outside sign-in this tab waits for is for (read without taking the return); none when none waits. */
  externalReturnPurpose: () => ExternalLoginPurpose | null = () => null;
  /** Whether a screen has taken the return the page was opened with already. */
  externalReturnTaken: () => boolean = () => false;
  /** The main client's interceptors, for the interceptor of a refused app version. */
  readonly interceptors: InterceptorHost | undefined;
  private readonly tokens: AccountRemote["tokens"] | undefined;
  private readonly secureStore: SecureKeyStore | undefined;

  constructor(options: AccountServicesOptions) {
    const { remote, secureStore } = options;
    this.interceptors = remote?.interceptors;
    this.tokens = remote?.tokens;
    this.secureStore = secureStore;
    // The areas' code loads with the first account call: a start that makes none carries none of it.
    const remotes =
      remote &&
      loadedAccountRemotes(
        loadOnce(async () =>
          (await import("./remote/account-remotes")).accountRemotesOver(remote.calls, remote.tokens, options.files),
        ),
        remote.tokens,
        options.files !== undefined,
      );
    this.authRemote = remotes?.auth ?? offlineAuthRemote;
    this.userRemote = remotes?.users ?? offlineUserRemote;
    this.avatarRemote = remotes?.avatar ?? offlineAvatarRemote;
    const authRemote = this.authRemote;
    const flow =
      remote !== undefined && options.externalLogin !== undefined
        ? this.redirectFlowOver(options.externalLogin)
        : undefined;
    this.loadAuthRepository = loadOnce(async () =>
      (await import("./repositories/auth-repository-over")).authRepositoryOver(authRemote, flow),
    );
    this.authRepository = loadedAuthRepository(this.loadAuthRepository, authRemote);
    this.profiles = profilesOnFirstCall(options.database, secureStore, {
      users: this.userRemote,
      avatar: this.avatarRemote,
    });
    this.settings = new LoginSharedSettingsLocalProvider(options.preferences ?? memoryPreferences());
    this.pendingRevocations =
      secureStore === undefined ? undefined : new PendingRevocations(secureStore, this.authRemote, options.logger);
    this.tokenClient = tokenClientOver(remote?.tokens);
  }

  /**
   * The account's part of deleting all data, done while the device still holds its session: the server is asked to
   * end it (the refresh token revoked, and every revocation an offline sign-out left waiting), the outside services
   * sign out locally, and the account id kept on the device is forgotten. The server is waited for a few seconds at
   * most; whether or not it answered, the waiting revocations are forgotten here and the tokens with the server
   * client's stores. The first local failure is passed on once everything was tried.
   */
  async clean(): Promise<void> {
    const failures: unknown[] = [];
    const attempt = async (step: () => Promise<unknown> | undefined) => {
      try {
        await step();
      } catch (error) {
        failures.push(error);
      }
    };
    await new Promise<void>((done) => {
      const limit = setTimeout(done, sessionEndLimitMs);
      this.endServerSession()
        .catch(() => undefined)
        .finally(() => {
          clearTimeout(limit);
          done();
        });
    });
    await attempt(async () => (await this.loadAuthRepository()).clean());
    await attempt(() => this.pendingRevocations?.forget());
    await attempt(() => this.secureStore?.remove(userIdSecureKey));
    if (failures.length > 0) throw failures[0];
  }

  /** Revokes the session's refresh token and the waiting ones; a server that refuses or cannot be reached is left. */
  private async endServerSession(): Promise<void> {
    const refreshToken = await this.tokens?.refreshToken();
    if (refreshToken) await this.authRemote.logout({ refreshToken });
    await this.pendingRevocations?.retry();
  }

  /**
   * The browser's side of the outside sign-ins: the return the page was opened with is told at once, the services
   * themselves come with the repository's code.
   */
  private redirectFlowOver(platform: OAuthRedirectFlowOptions): OAuthRedirectFlow {
    const flow = new OAuthRedirectFlow(platform);
    this.externalLoginReturn = () => flow.takeReturn();
    this.externalReturnPurpose = () => flow.pendingPurpose();
    this.externalReturnTaken = () => flow.returnTaken();
    return flow;
  }
}
