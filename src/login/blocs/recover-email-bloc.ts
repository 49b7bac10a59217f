/*
 * Runs the form that requests a password reset for an e-mail address. Showing the screen yields
 * the form with the remembered address; sending yields a pending state, then success or failure,
 * then the form again. The address lives in the bloc between events, so a failed attempt can be
 * repeated without typing it anew.
 */
import { Bloc } from "../../foundation/bloc/bloc";
import { Equatable } from "../../foundation/bloc/equatable";
import type { ErrorResult } from "../../remote/result";
import type { AuthRepository } from "../repositories/auth-repository";
import { loginHolderKeys } from "./login-holder-keys";

export abstract class RecoverEmailEvent extends Equatable {}

export class OnShowRecoverEmailEvent extends RecoverEmailEvent {}

export class FormSendEmailEvent extends RecoverEmailEvent {
  constructor(readonly email: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.email];
  }
}

export abstract class RecoverEmailState extends Equatable {}

class RecoverEmailInitialState extends RecoverEmailState {}
class RecoverEmailPendingState extends RecoverEmailState {}
export class RecoverEmailSucceedState extends RecoverEmailState {}

export class RecoverEmailFormState extends RecoverEmailState {
  constructor(readonly email: string | null) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.email];
  }
}

export class RecoverEmailFailedState extends RecoverEmailState {
  constructor(readonly result: ErrorResult) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.result];
  }
}

/** Asks the server to e-mail a password-reset link. */
export class RecoverEmailBloc extends Bloc<RecoverEmailEvent, RecoverEmailState> {
  static readonly holderKey = loginHolderKeys.recoverEmail;
  /**
   * The last address sent, kept after a failure and cleared after a success; null shows an empty
   * form.
   */
  private email: string | null = null;

  constructor(private readonly auth: Pick<AuthRepository, "requestResetPass">) {
    super(new RecoverEmailInitialState());
    this.onBlocEvent(OnShowRecoverEmailEvent, () => [new RecoverEmailFormState(this.email)]);
    this.onBlocEvent(FormSendEmailEvent, (event) => this.onSend(event.email));
  }

  private async *onSend(email: string): AsyncGenerator<RecoverEmailState> {
    // Stored before the request, so the form that follows a failure still has it.
    this.email = email;
    yield new RecoverEmailPendingState();
    const result = await this.auth.requestResetPass(email);
    if (result.isValue) {
      this.email = null;
      yield new RecoverEmailSucceedState();
    } else yield new RecoverEmailFailedState(result);
    // Follows both outcomes: after a failure the form carries the address just sent, after a
    // success it carries null.
    yield new RecoverEmailFormState(this.email);
  }
}
