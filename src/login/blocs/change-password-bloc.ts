/*
 * Drives a password change as a cycle of states. Showing the screen gives the form state; pressing
 * next gives pending, then succeeded or failed, then the form state again. No password is put into
 * a state: the event carries both to the auth repository, and a failure carries the error result.
 */
import { Bloc } from "../../foundation/bloc/bloc";
import { Equatable } from "../../foundation/bloc/equatable";
import type { ErrorResult } from "../../remote/result";
import type { AuthRepository } from "../repositories/auth-repository";

export abstract class ChangePasswordEvent extends Equatable {}

export class OnShowChangePasswordEvent extends ChangePasswordEvent {}

export class NextPressedEvent extends ChangePasswordEvent {
  constructor(
    readonly password: string,
    readonly oldPassword: string,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.password, this.oldPassword];
  }

  override toString(): string {
    // Both passwords are masked here because props holds them in plain form.
    return "NextPressedEvent{password: <hidden>, oldPassword: <hidden>}";
  }
}

export abstract class ChangePasswordState extends Equatable {}

class ChangePasswordInitialState extends ChangePasswordState {}
export class ChangePasswordFormState extends ChangePasswordState {}
export class ChangePasswordPendingState extends ChangePasswordState {}
export class ChangePasswordSucceedState extends ChangePasswordState {}

export class ChangePasswordFailedState extends ChangePasswordState {
  constructor(readonly result: ErrorResult) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.result];
  }
}

/** Sends a password change; the passwords live only in the screens and this request. */
export class ChangePasswordBloc extends Bloc<ChangePasswordEvent, ChangePasswordState> {
  constructor(private readonly auth: Pick<AuthRepository, "changePassword">) {
    super(new ChangePasswordInitialState());
    this.onBlocEvent(OnShowChangePasswordEvent, () => [new ChangePasswordFormState()]);
    this.onBlocEvent(NextPressedEvent, (event) => this.onNext(event));
  }

  private async *onNext({ password, oldPassword }: NextPressedEvent): AsyncGenerator<ChangePasswordState> {
    yield new ChangePasswordPendingState();
    // The argument order is the reverse of the event's constructor, old password first; both are
    // strings, so a swap would still compile.
    const result = await this.auth.changePassword(oldPassword, password);
    yield result.isValue ? new ChangePasswordSucceedState() : new ChangePasswordFailedState(result);
    // Follows success and failure alike, so the outcome is a passing state: a listener has to
    // react when it is emitted, since the state left standing is the form, ready for another try.
    yield new ChangePasswordFormState();
  }
}
