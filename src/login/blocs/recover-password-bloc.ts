/*
 * Takes a person from a reset link to a new password and a signed-in session. Showing the screen
 * waits for the session to settle, goes on only if nobody is signed in, and has the server check
 * the token. The first password is then stored, and the repeat event sends it with the checked
 * token and hands the resulting sign-in to the session. Token and password are kept in the bloc
 * between these events, so their order matters.
 */
import { Bloc } from "../../foundation/bloc/bloc";
import { Equatable } from "../../foundation/bloc/equatable";
import type { ErrorResult } from "../../remote/result";
import type { AuthRepository } from "../repositories/auth-repository";
import { loginHolderKeys } from "./login-holder-keys";
import { keepSignIn } from "./session-sign-in";
import {
  type UserSessionBloc,
  UserSessionInitial,
  UserSessionLoadInProgress,
  UserSessionSignOutSuccess,
  type UserSessionState,
} from "./user-session-bloc";

export abstract class RecoverPasswordEvent extends Equatable {}

/** The new-password screen was shown for a reset link; the token never appears in the text form. */
export class RecoverPasswordShown extends RecoverPasswordEvent {
  constructor(readonly token: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.token];
  }

  override toString(): string {
    return "RecoverPasswordShown{token: <hidden>}";
  }
}

/**
 * Shared by both password events so that neither prints what was typed; props still hold the
 * password, so two events with different passwords differ.
 */
abstract class RecoverPasswordTyped extends RecoverPasswordEvent {
  constructor(readonly password: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.password];
  }

  override toString(): string {
    return "RecoverPasswordEvent{password: <hidden>}";
  }
}

export class PasswordEntered extends RecoverPasswordTyped {}
export class RepeatPasswordEntered extends RecoverPasswordTyped {}

export abstract class RecoverPasswordState extends Equatable {}

class RecoverPasswordInitialState extends RecoverPasswordState {}
class RecoverPasswordPendingState extends RecoverPasswordState {}
export class RecoverPasswordSucceedState extends RecoverPasswordState {}
/** The link cannot be used now: somebody is signed in. */
export class RecoverPasswordExitState extends RecoverPasswordState {}

export class RecoverPasswordFormState extends RecoverPasswordState {
  constructor(readonly password: string | null) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.password];
  }

  /**
   * Tells whether a password is present without showing it.
   */
  override toString(): string {
    return `RecoverPasswordFormState{password: ${this.password === null ? "null" : "<hidden>"}}`;
  }
}

export class RecoverPasswordFailedState extends RecoverPasswordState {
  constructor(readonly result: ErrorResult) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.result];
  }
}

/**
 * True while the session does not yet know whether somebody is signed in; deciding then could turn
 * a valid link away or miss a signed-in account.
 */
const unsettled = (state: UserSessionState) =>
  state instanceof UserSessionInitial || state instanceof UserSessionLoadInProgress;

/** A reset link's token: checked once the session has settled, then the new password, then the reset and sign-in. */
export class RecoverPasswordBloc extends Bloc<RecoverPasswordEvent, RecoverPasswordState> {
  static readonly holderKey = loginHolderKeys.recoverPassword;
  private password: string | null = null;
  /**
   * Set only once the server has accepted the token, which is what lets onRepeat treat a non-null
   * value as checked.
   */
  private token: string | null = null;

  constructor(
    private readonly auth: Pick<AuthRepository, "verifyResetPassToken" | "resetPassAndLogin">,
    private readonly session: Pick<UserSessionBloc, "add" | "state" | "listen">,
  ) {
    super(new RecoverPasswordInitialState());
    this.onBlocEvent(RecoverPasswordShown, (event) => this.onShown(event.token));
    this.onBlocEvent(PasswordEntered, (event) => {
      this.password = event.password;
      return [new RecoverPasswordFormState(this.password)];
    });
    // This event only triggers the reset; the password sent is the one PasswordEntered stored.
    this.onBlocEvent(RepeatPasswordEntered, () => this.onRepeat());
  }

  /**
   * Answers at once if the session has settled, otherwise with its first settled state. The second
   * callback resolves with whatever state the session then has, so the wait can end on an
   * unsettled one, which onShown treats as a reason to exit.
   */
  private settledSession(): Promise<UserSessionState> {
    if (!unsettled(this.session.state)) return Promise.resolve(this.session.state);
    return new Promise((resolve) => {
      const stop = this.session.listen(
        (state) => {
          if (unsettled(state)) return;
          // Ends the subscription after the first settled state; later session changes no longer
          // matter to this wait.
          stop();
          resolve(state);
        },
        () => resolve(this.session.state),
      );
    });
  }

  private async *onShown(token: string): AsyncGenerator<RecoverPasswordState> {
    yield new RecoverPasswordPendingState();
    // Any state but a completed sign-out leaves here, before the token is sent to the server.
    if (!((await this.settledSession()) instanceof UserSessionSignOutSuccess)) {
      yield new RecoverPasswordExitState();
      return;
    }
    const result = await this.auth.verifyResetPassToken(token);
    if (!result.isValue) {
      yield new RecoverPasswordFailedState(result);
      return;
    }
    this.token = token;
    // The password is null on a first visit, but one entered earlier in this bloc is offered
    // again.
    yield new RecoverPasswordFormState(this.password);
  }

  private async *onRepeat(): AsyncGenerator<RecoverPasswordState> {
    // The screens repeat only after a checked token and a first password.
    if (this.token === null || this.password === null) return;
    yield new RecoverPasswordPendingState();
    const result = await this.auth.resetPassAndLogin(this.password, this.token);
    // A successful reset is not enough: the sign-in must also be kept by the session. Null means
    // both worked; anything else is the error to show, from the reset itself or from keepSignIn.
    const notKept = result.isValue ? await keepSignIn(this.session, result.value, false) : result;
    if (notKept === null) yield new RecoverPasswordSucceedState();
    else yield new RecoverPasswordFailedState(notKept);
    // Comes after success and failure alike, with the password still filled in, so a failed reset
    // can be tried again.
    yield new RecoverPasswordFormState(this.password);
  }
}
