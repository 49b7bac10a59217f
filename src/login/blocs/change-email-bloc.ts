/*
 * Runs an e-mail change from the committed form to its outcome. One event carries the password and
 * the new address to the auth repository; a refusal ends the run with the error result in a
 * failure state. When accepted, the stored profile is updated first, then the session is told, and
 * success comes last.
 */
import { Bloc } from "../../foundation/bloc/bloc";
import { Equatable } from "../../foundation/bloc/equatable";
import type { ErrorResult } from "../../remote/result";
import type { AuthRepository } from "../repositories/auth-repository";
import type { LoginUserProfileRepository } from "../repositories/login-user-profile-repository";
import { loginHolderKeys } from "./login-holder-keys";
import { type UserSessionBloc, UserSessionEmailChanged } from "./user-session-bloc";

export class ChangeEmailCommitted extends Equatable {
  constructor(
    readonly password: string,
    readonly email: string,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.password, this.email];
  }

  override toString(): string {
    // Keeps the password out of text made from the event, although props above still holds it for
    // comparison.
    return `ChangeEmailCommitted{password: <hidden>, email: ${this.email}}`;
  }
}

export abstract class ChangeEmailState extends Equatable {}

class ChangeEmailInitial extends ChangeEmailState {}
export class ChangeEmailInProgress extends ChangeEmailState {}
export class ChangeEmailSuccess extends ChangeEmailState {}

export class ChangeEmailFailure extends ChangeEmailState {
  constructor(readonly error: ErrorResult) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.error];
  }
}

/** Changes the account's e-mail address; the new one is stored unconfirmed. */
export class ChangeEmailBloc extends Bloc<ChangeEmailCommitted, ChangeEmailState> {
  static readonly holderKey = loginHolderKeys.changeEmail;
  constructor(
    private readonly auth: Pick<AuthRepository, "changeEmail">,
    private readonly profiles: Pick<LoginUserProfileRepository, "getProfile" | "save">,
    private readonly session: Pick<UserSessionBloc, "add">,
  ) {
    super(new ChangeEmailInitial());
    this.onBlocEvent(ChangeEmailCommitted, (event) => this.onCommitted(event));
  }

  private async *onCommitted({ email, password }: ChangeEmailCommitted): AsyncGenerator<ChangeEmailState> {
    yield new ChangeEmailInProgress();
    // The event's constructor takes the password first, this call the e-mail first; both are
    // strings, so the type checker would not notice a swap.
    const result = await this.auth.changeEmail(email, password);
    if (!result.isValue) {
      yield new ChangeEmailFailure(result);
      // Leaving here keeps the stored profile and the session on the old address.
      return;
    }
    const profile = await this.profiles.getProfile();
    await this.profiles.save(profile.copyWith({ email, emailConfirmed: false }));
    // Added after the save has finished, so a profile read prompted by this event finds the new
    // address.
    this.session.add(new UserSessionEmailChanged());
    yield new ChangeEmailSuccess();
  }
}
