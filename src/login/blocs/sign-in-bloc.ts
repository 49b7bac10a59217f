import { Bloc } from "../../foundation/bloc/bloc";
import { Equatable } from "../../foundation/bloc/equatable";
import type { ErrorResult } from "../../remote/result";
import type { AuthRepository } from "../repositories/auth-repository";
import { loginHolderKeys } from "./login-holder-keys";
import { keepSignIn } from "./session-sign-in";
import type { UserSessionBloc } from "./user-session-bloc";

export abstract class SignInEvent extends Equatable {}

export class OnShowSignInEvent extends SignInEvent {}

export class EmailEnteredSignInEvent extends SignInEvent {
  constructor(readonly email: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.email];
  }
}

export class FormSendSignInEvent extends SignInEvent {
  constructor(readonly password: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.password];
  }

  override toString(): string {
    return "FormSendSignInEvent{password: <hidden>}";
  }
}

export abstract class SignInState extends Equatable {}

class SignInInitialState extends SignInState {}
class SignInPendingState extends SignInState {}
export class SignInSucceedState extends SignInState {}

export class SignInFormState extends SignInState {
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
    return `SignInFormState{email: ${this.email}, password: ${this.password === null ? "null" : "<hidden>"}}`;
  }
}

export class SignInFailedState extends SignInState {
  constructor(readonly result: ErrorResult) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.result];
  }
}

/** E-mail sign-in over two screens: remembers the e-mail until a sign-in succeeds. */
export class SignInBloc extends Bloc<SignInEvent, SignInState> {
  static readonly holderKey = loginHolderKeys.signIn;
  private email: string | null = null;
  private password: string | null = null;

  constructor(
    private readonly auth: Pick<AuthRepository, "login">,
    private readonly session: Pick<UserSessionBloc, "add">,
  ) {
    super(new SignInInitialState());
    this.onBlocEvent(OnShowSignInEvent, () => [this.formState()]);
    this.onBlocEvent(EmailEnteredSignInEvent, (event) => {
      this.email = event.email;
      return [this.formState()];
    });
    this.onBlocEvent(FormSendSignInEvent, (event) => this.onSend(event.password));
  }

  private formState(): SignInFormState {
    return new SignInFormState(this.email, this.password);
  }

  private async *onSend(password: string): AsyncGenerator<SignInState> {
    if (this.email === null) return;
    this.password = password;
    yield new SignInPendingState();
    const result = await this.auth.login(this.email, password);
    const notKept = result.isValue ? await keepSignIn(this.session, result.value, false) : result;
    if (notKept === null) {
      this.email = null;
      this.password = null;
      yield new SignInSucceedState();
    } else yield new SignInFailedState(notKept);
    yield this.formState();
  }
}
