import { Bloc } from "../../foundation/bloc/bloc";
import { Equatable } from "../../foundation/bloc/equatable";
import type { ErrorResult } from "../../remote/result";
import type { AuthRepository } from "../repositories/auth-repository";
import { loginHolderKeys } from "./login-holder-keys";
import { keepSignIn } from "./session-sign-in";
import type { UserSessionBloc } from "./user-session-bloc";

export abstract class SignUpEvent extends Equatable {}

export class OnShowSignUpEvent extends SignUpEvent {}

export class EmailEnteredSignUpEvent extends SignUpEvent {
  constructor(readonly email: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.email];
  }
}

abstract class PasswordEvent extends SignUpEvent {
  constructor(readonly password: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.password];
  }

  override toString(): string {
    return `${this.constructor.name}{password: <hidden>}`;
  }
}

/** The first password. */
export class PasswordEnteredSignUpEvent extends PasswordEvent {}
/** The repetition, equal to the first password. */
export class RepeatPasswordEnteredSignUpEvent extends PasswordEvent {}

export abstract class SignUpState extends Equatable {}

class SignUpInitialState extends SignUpState {}
class SignUpPendingState extends SignUpState {}
export class SignUpSucceedState extends SignUpState {}

export class SignUpFormState extends SignUpState {
  constructor(
    readonly email: string | null,
    readonly password: string | null,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.email, this.password];
  }

  override toString(): string {
    return `SignUpFormState{email: ${this.email}, password: ${this.password === null ? "null" : "<hidden>"}}`;
  }
}

export class SignUpFailedState extends SignUpState {
  constructor(readonly result: ErrorResult) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.result];
  }
}

/**
 * Sign-up over three screens. The e-mail is kept after a success (the form shows it again); the password is
 * forgotten then, so it does not stay in memory for the life of the app.
 */
export class SignUpBloc extends Bloc<SignUpEvent, SignUpState> {
  static readonly holderKey = loginHolderKeys.signUp;
  private email: string | null = null;
  private password: string | null = null;

  constructor(
    private readonly auth: Pick<AuthRepository, "register">,
    private readonly session: Pick<UserSessionBloc, "add">,
  ) {
    super(new SignUpInitialState());
    this.onBlocEvent(OnShowSignUpEvent, () => [this.formState()]);
    this.onBlocEvent(EmailEnteredSignUpEvent, (event) => {
      this.email = event.email;
      return [this.formState()];
    });
    this.onBlocEvent(PasswordEnteredSignUpEvent, (event) => {
      this.password = event.password;
      return [this.formState()];
    });
    this.onBlocEvent(RepeatPasswordEnteredSignUpEvent, () => this.onRepeat());
  }

  private formState(): SignUpFormState {
    return new SignUpFormState(this.email, this.password);
  }

  private async *onRepeat(): AsyncGenerator<SignUpState> {
    // The screens send the repeat only after an e-mail and a first password.
    if (this.email === null || this.password === null) return;
    yield new SignUpPendingState();
    const result = await this.auth.register(this.email, this.password);
    const notKept = result.isValue ? await keepSignIn(this.session, result.value, true) : result;
    if (notKept === null) {
      this.password = null;
      yield new SignUpSucceedState();
    } else yield new SignUpFailedState(notKept);
    yield this.formState();
  }
}
