import { Bloc } from "../../foundation/bloc/bloc";
import { Equatable } from "../../foundation/bloc/equatable";
import { DateTimeUtils } from "../../foundation/utils/date-time-utils";
import type { LoginUserProfileRepository } from "../repositories/login-user-profile-repository";

export class HomeLoginShown extends Equatable {}

export abstract class HomeLoginState extends Equatable {}

class HomeLoginInitial extends HomeLoginState {}
/** The reminder to confirm the e-mail address is due. */
export class HomeLoginShowEmailConfirmDialogState extends HomeLoginState {}
export class HomeLoginReady extends HomeLoginState {}

const dayMs = 24 * 3600_000;

/**
 * Decides, each time the home screen is built, whether a signed-in user with an unconfirmed address is reminded to
 * confirm it: at most once per 24 hours, the time kept with the profile when the reminder is decided.
 */
export class HomeLoginBloc extends Bloc<HomeLoginShown, HomeLoginState> {
  constructor(private readonly profiles: Pick<LoginUserProfileRepository, "getProfile" | "saveEmailConfirmReminded">) {
    super(new HomeLoginInitial());
    this.onBlocEvent(HomeLoginShown, () => this.onShown());
  }

  private async *onShown(): AsyncGenerator<HomeLoginState> {
    const profile = await this.profiles.getProfile();
    const now = DateTimeUtils.now();
    const reminded = profile.emailConfirmReminded;
    const due =
      profile.isAuthorized &&
      !profile.emailConfirmed &&
      (reminded === null || now.millisecondsSinceEpoch - reminded.millisecondsSinceEpoch >= dayMs);
    if (due) {
      await this.profiles.saveEmailConfirmReminded(now);
      yield new HomeLoginShowEmailConfirmDialogState();
    }
    yield new HomeLoginReady();
  }
}
