import { Bloc } from "../../foundation/bloc/bloc";
import { Equatable } from "../../foundation/bloc/equatable";

abstract class ProfileEvent extends Equatable {}

/** The person chose to leave the profile and delete this device's data. */
export class ProfileDataClearPressed extends ProfileEvent {}

abstract class ProfileState extends Equatable {}

class ProfileInitial extends ProfileState {}

/** This device's data is being deleted; the app is rebuilt once it is gone. */
export class ProfileClearInProgress extends ProfileState {}

/** The profile screen's own state: only whether a data clearing has started. */
export class ProfileBloc extends Bloc<ProfileEvent, ProfileState> {
  constructor() {
    super(new ProfileInitial());
    this.onBlocEvent(ProfileDataClearPressed, () => [new ProfileClearInProgress()]);
  }
}
