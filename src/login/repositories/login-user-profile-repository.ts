import type { DateTime } from "../../foundation/utils/date-time";
import { DateTimeUtils } from "../../foundation/utils/date-time-utils";
import { Duration } from "../../foundation/utils/duration";
import { ErrorResult, type Result, ValueResult } from "../../remote/result";
import { UserProfile } from "../models/user-profile";
import type { RemoteUserDto, RemoveProfileInputDto } from "../remote/account-dtos";
import type { UserAvatarRemoteApi, UserRemoteApi } from "../remote/account-remote-api";
import type { UserProfileLocalProvider } from "./user-profile-local-provider";

/** How old the stored profile may grow before the profile screen asks the server again. */
const profileRefreshAfter = new Duration({ seconds: 900 });

/**
 * The device's copy of the account: cached after the first read (concurrent readers share it), replaced by every
 * save, refreshed from the server on request. One profile request runs at a time; later callers share it.
 */
export class LoginUserProfileRepository {
  private cached: Promise<UserProfile> | null = null;
  private request: Promise<Result<RemoteUserDto>> | null = null;

  constructor(
    private readonly local: UserProfileLocalProvider,
    private readonly remote: UserRemoteApi,
    private readonly avatarRemote: UserAvatarRemoteApi,
  ) {}

  getProfile(): Promise<UserProfile> {
    if (this.cached === null) {
      const read = this.local.getProfile();
      this.cached = read;
      read.catch(() => {
        if (this.cached === read) this.cached = null;
      });
    }
    return this.cached;
  }

  async isUserAuthorized(): Promise<boolean> {
    return (await this.getProfile()).isAuthorized;
  }

  async getProfileId(): Promise<number | null> {
    return (await this.getProfile()).id;
  }

  /** The signed-in account's e-mail address, or null when signed out or none is stored. */
  async getEmail(): Promise<string | null> {
    const profile = await this.getProfile();
    return profile.isAuthorized && profile.email ? profile.email : null;
  }

  async save(profile: UserProfile): Promise<UserProfile> {
    await this.local.save(profile);
    this.cached = Promise.resolve(profile);
    return profile;
  }

  async setRemoteProfile(user: RemoteUserDto, options: { emailConfirmReminded?: DateTime | null } = {}) {
    return this.save(UserProfile.fromRemote(await this.getProfile(), user, options.emailConfirmReminded));
  }

  getRemoteProfile(): Promise<Result<RemoteUserDto>> {
    if (this.request === null) {
      const request = this.remote.getProfile().finally(() => {
        if (this.request === request) this.request = null;
      });
      this.request = request;
    }
    return this.request;
  }

  async updateFromRemote(): Promise<Result<UserProfile>> {
    const answer = await this.getRemoteProfile();
    if (!answer.isValue) return new ErrorResult(answer.error, answer.stackTrace);
    return new ValueResult(await this.setRemoteProfile(answer.value));
  }

  async tryUpdateFromRemoteIfNeeded(): Promise<void> {
    const profile = await this.getProfile();
    if (!profile.isAuthorized) return;
    const last = profile.lastUpdate;
    if (last !== null && !last.isBefore(DateTimeUtils.now().subtract(profileRefreshAfter))) return;
    await this.updateFromRemote();
  }

  /** Marks the stored profile signed out; at once for readers, the write follows. */
  resetAuthorized(): Promise<void> {
    const previous = this.getProfile();
    const next = previous.then(async (profile) => {
      if (!profile.isAuthorized) return profile;
      const signedOut = profile.copyWith({ isAuthorized: false });
      await this.local.save(signedOut);
      return signedOut;
    });
    this.cached = next;
    return next.then(() => undefined);
  }

  async confirmEmail(token: string): Promise<Result<undefined>> {
    const result = await this.remote.confirmEmail({ token });
    if (result.isValue) {
      const confirmed = (await this.getProfile()).copyWith({ emailConfirmed: true });
      await this.local.saveEmailConfirmed(confirmed);
      this.cached = Promise.resolve(confirmed);
    }
    return result;
  }

  sendConfirmEmailLink(): Promise<Result<undefined>> {
    return this.remote.sendConfirmEmailLink();
  }

  async saveEmailConfirmReminded(date: DateTime | null): Promise<UserProfile> {
    const profile = (await this.getProfile()).copyWith({ emailConfirmReminded: date });
    await this.local.saveEmailConfirmReminded(profile);
    this.cached = Promise.resolve(profile);
    return profile;
  }

  /** Uploads the picture file; on success the stored profile shows the address the server answered. */
  async changeAvatar(path: string): Promise<Result<UserProfile>> {
    const result = await this.avatarRemote.changeAvatar(path);
    if (!result.isValue) return new ErrorResult(result.error, result.stackTrace);
    const profile = (await this.getProfile()).copyWith({ avatarUrl: result.value.avatarUrl });
    return new ValueResult(await this.save(profile));
  }

  /** Has a removal code e-mailed; from then on the profile remembers that one is on its way. */
  async sendRemoveCodeEmail(): Promise<Result<undefined>> {
    const result = await this.remote.sendRemoveCodeEmail();
    if (result.isValue) {
      const pending = (await this.getProfile()).copyWith({ removePending: true });
      await this.local.saveRemovePending();
      this.cached = Promise.resolve(pending);
    }
    return result;
  }

  /** Asks the server to remove the account, with the e-mailed code or, without one, the fresh proof. */
  removeProfile(input: RemoveProfileInputDto): Promise<Result<undefined>> {
    return this.remote.removeProfile(input);
  }
}

/** The repository's face, as its readers and the account's holders use it (the start's copy loads on first call). */
export type UserProfiles = Pick<LoginUserProfileRepository, keyof LoginUserProfileRepository>;
