import type { User } from "../../domain/repositories/user/user";
import { Bloc } from "../../foundation/bloc/bloc";
import { Equatable } from "../../foundation/bloc/equatable";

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

export interface AdditionalSettingsScreenDependencies {
  readonly remoteConfig: { readonly isMuteAds: boolean };
  readonly userRepository: { getUser(): Promise<User>; setMuteAds(flag: boolean): Promise<User> };
}

/** Behind the additional settings: the user's ad-sound choice next to the remote flag that may overrule it. */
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

  private async *onMuteChanged(muteAds: boolean): AsyncGenerator<AdditionalSettingsScreenState> {
    const user = await this.dependencies.userRepository.setMuteAds(muteAds);
    yield new AdditionalSettingsScreenLoadSuccess(user.muteAds, this.dependencies.remoteConfig.isMuteAds);
  }
}
