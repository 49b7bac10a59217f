import { Bloc, type Unsubscribe } from "../../foundation/bloc/bloc";
import { Equatable } from "../../foundation/bloc/equatable";
import type { ErrorResult } from "../../remote/result";
import type { LoginUserProfileRepository } from "../repositories/login-user-profile-repository";
import { loginHolderKeys } from "./login-holder-keys";
import {
  type UserSessionBloc,
  UserSessionEmailConfirmed,
  UserSessionSignInSuccess,
  type UserSessionState,
} from "./user-session-bloc";

export abstract class EmailConfirmEvent extends Equatable {}

abstract class KeyEvent extends EmailConfirmEvent {
  constructor(readonly key: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.key];
  }
}

/** A confirmation link arrived. */
export class EmailConfirmLinkHandled extends KeyEvent {}
/** A sign-in completed while a link waited for it. */
class EmailConfirmUserAuthorized extends KeyEvent {}
export class EmailConfirmSendPressed extends EmailConfirmEvent {}
export class EmailConfirmSendDialogShown extends EmailConfirmEvent {}
export class EmailConfirmResultHandled extends EmailConfirmEvent {}
/** Another e-mail than the one the waiting key was for signed in. */
class EmailConfirmKeyDropped extends EmailConfirmEvent {}

export abstract class EmailConfirmState extends Equatable {}

export class EmailConfirmInitial extends EmailConfirmState {}

/** A link arrived while nobody was signed in; it waits for a sign-in of the e-mail it was sent to. */
export class EmailConfirmWaitAuthInProgress extends EmailConfirmState {
  constructor(readonly key: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.key];
  }
}

/** The server sent a confirmation link. */
export class EmailConfirmInProgress extends EmailConfirmState {}
export class EmailConfirmSuccess extends EmailConfirmState {}
/** A confirmation result or a sent-link notice has been told in this run. */
export class EmailConfirmReady extends EmailConfirmState {}

export class EmailConfirmFailure extends EmailConfirmState {
  constructor(readonly error: ErrorResult) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.error];
  }
}

/**
 * The e-mail confirmation: sends a new link on request and confirms with the key of an opened link, waiting for a
 * sign-in when nobody is signed in. A waiting key is for the account signed in before it arrived, or the next one
 * to sign in; when another e-mail signs in, the key is dropped rather than sent for the wrong account.
 */
export class EmailConfirmBloc extends Bloc<EmailConfirmEvent, EmailConfirmState> {
  static readonly holderKey = loginHolderKeys.emailConfirm;
  private readonly subscription: Unsubscribe;
  /** The e-mail last signed in during this run. */
  private lastEmail: string | null = null;
  /** The e-mail a waiting key is kept for: the one signed in last when it arrived; null when none was known. */
  private waitingFor: string | null = null;

  constructor(
    private readonly profiles: Pick<LoginUserProfileRepository, "getProfile" | "confirmEmail" | "sendConfirmEmailLink">,
    private readonly session: Pick<UserSessionBloc, "add" | "listen" | "state">,
  ) {
    super(new EmailConfirmInitial());
    this.onBlocEvent(EmailConfirmLinkHandled, (event) => this.onLink(event.key));
    this.onBlocEvent(EmailConfirmUserAuthorized, (event) => this.confirm(event.key));
    this.onBlocEvent(EmailConfirmSendPressed, () => this.onSend());
    this.onBlocEvent(EmailConfirmSendDialogShown, () => [new EmailConfirmReady()]);
    this.onBlocEvent(EmailConfirmKeyDropped, () => {
      this.waitingFor = null;
      return this.state instanceof EmailConfirmWaitAuthInProgress ? [new EmailConfirmInitial()] : [];
    });
    this.onBlocEvent(EmailConfirmResultHandled, () => {
      this.session.add(new UserSessionEmailConfirmed());
      return [new EmailConfirmReady()];
    });
    const current = session.state;
    if (current instanceof UserSessionSignInSuccess) this.lastEmail = current.profile.email?.toLowerCase() ?? null;
    this.subscription = session.listen((state) => this.onSession(state));
  }

  private onSession(state: UserSessionState): void {
    if (!(state instanceof UserSessionSignInSuccess)) return;
    const email = state.profile.email?.toLowerCase() ?? null;
    this.lastEmail = email;
    if (!(this.state instanceof EmailConfirmWaitAuthInProgress)) return;
    if (this.waitingFor !== null && email !== this.waitingFor) this.add(new EmailConfirmKeyDropped());
    else this.add(new EmailConfirmUserAuthorized(this.state.key));
  }

  private async *onLink(key: string): AsyncGenerator<EmailConfirmState> {
    const profile = await this.profiles.getProfile();
    if (profile.isAuthorized) {
      yield* this.confirm(key);
      return;
    }
    this.waitingFor = this.lastEmail;
    yield new EmailConfirmWaitAuthInProgress(key);
  }

  private async *confirm(key: string): AsyncGenerator<EmailConfirmState> {
    this.waitingFor = null;
    const result = await this.profiles.confirmEmail(key);
    yield result.isValue ? new EmailConfirmSuccess() : new EmailConfirmFailure(result);
  }

  private async *onSend(): AsyncGenerator<EmailConfirmState> {
    const result = await this.profiles.sendConfirmEmailLink();
    yield result.isValue ? new EmailConfirmInProgress() : new EmailConfirmFailure(result);
  }

  override async close(): Promise<void> {
    this.subscription();
    await super.close();
  }
}
