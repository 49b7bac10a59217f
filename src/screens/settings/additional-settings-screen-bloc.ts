import type { User } from "../../domain/repositories/user/user";
import { Bloc } from "../../foundation/bloc/bloc";
import { Equatable } from "../../foundation/bloc/equatable";
import { withToldFailure } from "../../foundation/bloc/told-failure";
import type { Logger } from "../../foundation/log/logger";

export abstract class AdditionalSettingsScreenEvent extends Equatable {}

export class AdditionalSettingsScreenShown extends AdditionalSettingsScreenEvent {}

export class AdditionalSettingsScreenAdsMuteChanged extends AdditionalSettingsScreenEvent {
  constructor(readonly muteAds: boolean) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.muteAds];
  }
}

export abstract class AdditionalSettingsScreenState extends Equatable {}

class AdditionalSettingsScreenInitial extends AdditionalSettingsScreenState {}
class AdditionalSettingsScreenLoadInProgress extends AdditionalSettingsScreenState {}

export class AdditionalSettingsScreenLoadSuccess extends AdditionalSettingsScreenState {
  constructor(
    /** The user's own choice. */
    readonly muteAds: boolean,
    /** The remote configuration's "mute_ads": ads are muted for everyone, so there is nothing to choose. */
    readonly remoteMuteAds: boolean,
  ) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.muteAds, this.remoteMuteAds];
  }
}

/** The switch's write failed: the screen tells it, and the settings as stored follow. */
export class AdditionalSettingsScreenWriteFailure extends AdditionalSettingsScreenState {}

export interface AdditionalSettingsScreenDependencies {
  readonly remoteConfig: { readonly isMuteAds: boolean };
  readonly userRepository: { getUser(): Promise<User>; setMuteAds(flag: boolean): Promise<User> };
  /** The adverts, told the sound choice once it is stored; none where the app shows none. */
  readonly ads?: { setMuted(flag: boolean): Promise<unknown> } | null;
  readonly logger?: Logger;
}

/**
 * Behind the additional settings: the user's ad-sound choice next to the remote flag that may overrule it. A choice is
 * stored, then the adverts follow it; one the database refuses is reported and told, and the settings as stored are
 * shown again, the adverts left as they were.
 */
export class AdditionalSettingsScreenBloc extends Bloc<AdditionalSettingsScreenEvent, AdditionalSettingsScreenState> {
  constructor(private readonly dependencies: AdditionalSettingsScreenDependencies) {
    super(new AdditionalSettingsScreenInitial());
    this.onBlocEvent(AdditionalSettingsScreenShown, () => this.onShown());
    this.onBlocEvent(AdditionalSettingsScreenAdsMuteChanged, (event) => this.onMuteChanged(event.muteAds));
  }

  private async *onShown(): AsyncGenerator<AdditionalSettingsScreenState> {
    yield new AdditionalSettingsScreenLoadInProgress();
    const remote = this.dependencies.remoteConfig.isMuteAds;
    const user = await this.dependencies.userRepository.getUser();
    yield new AdditionalSettingsScreenLoadSuccess(user.muteAds, remote);
  }

  private onMuteChanged(muteAds: boolean): AsyncGenerator<AdditionalSettingsScreenState> {
    const { userRepository, remoteConfig, ads, logger } = this.dependencies;
    return withToldFailure(
      (async function* () {
        const user = await userRepository.setMuteAds(muteAds);
        // The adverts report their own failures.
        void ads?.setMuted(user.muteAds);
        yield new AdditionalSettingsScreenLoadSuccess(user.muteAds, remoteConfig.isMuteAds);
      })(),
      logger,
      { reason: "setting_not_saved" },
      async function* () {
        yield new AdditionalSettingsScreenWriteFailure();
        const user = await userRepository.getUser();
        yield new AdditionalSettingsScreenLoadSuccess(user.muteAds, remoteConfig.isMuteAds);
      },
    );
  }
}
