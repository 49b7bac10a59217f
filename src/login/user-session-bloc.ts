import { Bloc } from "../foundation/bloc/bloc";
import { Equatable } from "../foundation/bloc/equatable";

export abstract class UserSessionEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Sent once when the login scope is built. */
export class UserSessionAppStarted extends UserSessionEvent {
  override toString(): string {
    return "UserSessionAppStarted{}";
  }
}

export abstract class UserSessionState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

class UserSessionInitial extends UserSessionState {}
class UserSessionLoadInProgress extends UserSessionState {}

/** Signed in with a stored profile. */
export class UserSessionSignInSuccess extends UserSessionState {}

/** Signed out; `forced` when the sign-out was not the user's choice. */
export class UserSessionSignOutSuccess extends UserSessionState {
  constructor(readonly forced: boolean) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.forced];
  }
}

/** What the session needs to decide at start whether the device is signed in. */
export interface UserSessionDependencies {
  readonly profile: { getProfile(): Promise<{ readonly isAuthorized: boolean }> };
  readonly sync: { disable(): Promise<void> | void };
}

/**
 * The account session. With no way to sign in yet, every start finds the profile not authorized: synchronization is
 * turned off and the session is signed out, not forced.
 */
export class UserSessionBloc extends Bloc<UserSessionEvent, UserSessionState> {
  constructor(private readonly dependencies: UserSessionDependencies) {
    super(new UserSessionInitial());
    this.onBlocEvent(UserSessionAppStarted, () => this.onAppStarted());
  }

  private async *onAppStarted(): AsyncGenerator<UserSessionState> {
    yield new UserSessionLoadInProgress();
    const profile = await this.dependencies.profile.getProfile();
    if (!profile.isAuthorized) {
      await this.dependencies.sync.disable();
      yield new UserSessionSignOutSuccess(false);
      return;
    }
    yield new UserSessionSignInSuccess();
  }
}
