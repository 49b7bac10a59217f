/*
 * Handles the sign-in step of the first run. A start event waits for the user session to settle: a
 * signed-in session ends the step at once, a signed-out one leads to the choice. A completion
 * event then ends the step with an analytics event. On both ways out the flow's callback runs just
 * before the success state is yielded.
 */
import { Bloc } from "../../foundation/bloc/bloc";
import { Equatable } from "../../foundation/bloc/equatable";
import { loginHolderKeys } from "./login-holder-keys";
import { type UserSessionBloc, UserSessionSignInSuccess, UserSessionSignOutSuccess } from "./user-session-bloc";

export abstract class InitialAuthEvent extends Equatable {}

export class InitialAuthStarted extends InitialAuthEvent {}

export class InitialAuthCompleted extends InitialAuthEvent {
  constructor(readonly continueWithoutRegistration: boolean) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.continueWithoutRegistration];
  }
}

export abstract class InitialAuthState extends Equatable {}

class InitialAuthInitial extends InitialAuthState {}
class InitialAuthLoadInProgress extends InitialAuthState {}
/** The sign-in choice is shown as the first-run step. */
export class InitialAuthInProgress extends InitialAuthState {}
export class InitialAuthCompleteSuccess extends InitialAuthState {}

export interface InitialAuthDependencies {
  readonly userSession: UserSessionBloc;
  readonly analytics?: { logEvent(name: string, parameters: Readonly<Record<string, string>>): void | Promise<void> };
  /** Tells the first-run flow that the sign-in step is over. */
  readonly loginCompleted: () => void;
}

/** Decides on the first run whether the sign-in choice is needed and reports the end of that step. */
export class InitialAuthBloc extends Bloc<InitialAuthEvent, InitialAuthState> {
  static readonly holderKey = loginHolderKeys.initialAuth;
  constructor(private readonly dependencies: InitialAuthDependencies) {
    super(new InitialAuthInitial());
    this.onBlocEvent(InitialAuthStarted, () => this.onStarted());
    this.onBlocEvent(InitialAuthCompleted, (event) => this.onCompleted(event));
  }

  get isInitial(): boolean {
    // True while the choice is on show, that is in InitialAuthInProgress; in InitialAuthInitial it
    // is false.
    return this.state instanceof InitialAuthInProgress;
  }

  private async *onStarted(): AsyncGenerator<InitialAuthState> {
    // A second start event finds a later state and does nothing, so it can neither bring the
    // choice back nor report the step over twice.
    if (!(this.state instanceof InitialAuthInitial)) return;
    yield new InitialAuthLoadInProgress();
    const session = await this.settledSession();
    if (session instanceof UserSessionSignInSuccess) {
      // No analytics event here: "auth_completed" belongs to a step the user went through.
      this.dependencies.loginCompleted();
      yield new InitialAuthCompleteSuccess();
      return;
    }
    yield new InitialAuthInProgress();
  }

  private async *onCompleted(event: InitialAuthCompleted): AsyncGenerator<InitialAuthState> {
    await this.dependencies.analytics?.logEvent("auth_completed", {
      continue_without_registration: event.continueWithoutRegistration ? "yes" : "no",
    });
    this.dependencies.loginCompleted();
    yield new InitialAuthCompleteSuccess();
  }

  /** The session's state once it is signed in or signed out. */
  private settledSession(): Promise<UserSessionSignInSuccess | UserSessionSignOutSuccess> {
    const session = this.dependencies.userSession;
    const settled = (state: unknown) =>
      state instanceof UserSessionSignInSuccess || state instanceof UserSessionSignOutSuccess;
    // A session that has already settled may have no further change to tell, so its present state
    // is looked at before listening; otherwise the wait might not end.
    if (settled(session.state)) return Promise.resolve(session.state as UserSessionSignInSuccess);
    return new Promise((resolve) => {
      const stop = session.listen((state) => {
        // States such as loading are passed over and the listener stays. The first settled state
        // removes it and resolves the promise.
        if (!settled(state)) return;
        stop();
        resolve(state as UserSessionSignInSuccess | UserSessionSignOutSuccess);
      });
    });
  }
}
