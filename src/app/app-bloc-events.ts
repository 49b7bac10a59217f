import type { User } from "../domain/repositories/user/user";
import { Equatable } from "../foundation/bloc/equatable";

export abstract class AppEvent extends Equatable {}

/** The root view shows the app: the launch starts. */
export class AppShown extends AppEvent {
  override toString(): string {
    return "AppShown{}";
  }
}

/** The wait for the launch interstitial is over; `loaded` tells whether it loaded (the launch does not consult it). */
export class AppAdsLoadWaitingComplete extends AppEvent {
  constructor(readonly loaded: boolean) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.loaded];
  }
  override toString(): string {
    return `AppAdsLoadWaitingComplete{loaded: ${this.loaded}}`;
  }
}

/** The launch screen finished its hide animation. */
export class AppLaunchScreenHidden extends AppEvent {
  override toString(): string {
    return "AppLaunchScreenHidden{}";
  }
}

/** The stored user, read after the launch had to go on without it. */
export class AppStoredUserRead extends AppEvent {
  constructor(readonly user: User) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.user.toJson()];
  }
  override toString(): string {
    return "AppStoredUserRead{}";
  }
}
