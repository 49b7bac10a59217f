import { Bloc } from "../../foundation/bloc/bloc";
import { Equatable } from "../../foundation/bloc/equatable";
import type { Logger } from "../../foundation/log/logger";
import { RemoteError } from "../../remote/remote-error";
import type { ErrorResult } from "../../remote/result";
import type { RemoveProfileInputDto } from "../remote/account-dtos";
import type { LoginUserProfileRepository } from "../repositories/login-user-profile-repository";
import { type UserSessionBloc, UserSessionProfileRemoved } from "./user-session-bloc";

/** What the removal is sent with: the e-mailed code, or (without one) the account's password; never logged. */
export interface RemovalProof {
  readonly code: string | null;
  readonly password?: string;
}

const noProof: RemovalProof = { code: null };

export abstract class RemoveProfileEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

abstract class ProofEvent extends RemoveProfileEvent {
  constructor(readonly proof: RemovalProof) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.proof.code, this.proof.password];
  }

  override toString(): string {
    return `${this.constructor.name}{proof: <hidden>}`;
  }
}

/** The confirmation dialog was accepted. */
export class RemoveProfileCommitted extends RemoveProfileEvent {}
/** The delete button of the code screen: the entered code, or the password where no code applies. */
export class RemoveProfileWaitingStarted extends ProofEvent {}
/** The countdown ran out: the removal goes with this proof. */
export class RemoveProfileAcceptDurationExpired extends ProofEvent {}
export class RemoveProfileCanceled extends RemoveProfileEvent {}
export class RemoveProfileResendCodePressed extends RemoveProfileEvent {}
export class RemoveProfileShowInfoDialogRequested extends RemoveProfileEvent {}

export abstract class RemoveProfileState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

class RemoveProfileInitial extends RemoveProfileState {}
export class RemoveProfileInProgress extends RemoveProfileState {}
/** The code has been e-mailed (now or before); the code screen asks for it. */
export class RemoveProfileSendCodeSuccess extends RemoveProfileState {}
/** No e-mailed code applies: the code screen asks for the account's password instead. */
export class RemoveProfilePasswordRequired extends RemoveProfileState {}
export class RemoveProfileRequestCodeInProgress extends RemoveProfileState {}

/** The countdown is to run; the removal follows with this proof. */
export class RemoveProfileAcceptDurationWaiting extends RemoveProfileState {
  constructor(readonly proof: RemovalProof) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.proof.code, this.proof.password];
  }

  override toString(): string {
    return "RemoveProfileAcceptDurationWaiting{proof: <hidden>}";
  }
}

export class RemoveProfileSuccess extends RemoveProfileState {}

export class RemoveProfileFailure extends RemoveProfileState {
  constructor(readonly error: ErrorResult) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.error];
  }
}

export class RemoveProfileCancel extends RemoveProfileState {}
export class RemoveProfileShowInfoDialog extends RemoveProfileState {}

/**
 * The profile removal: a confirmed e-mail account proves its mailbox with an e-mailed code; an account without a
 * confirmed address gives its password instead (an access token alone must not remove an account); then an 8 s
 * countdown, then the request. The code and the password never reach the log.
 */
export class RemoveProfileBloc extends Bloc<RemoveProfileEvent, RemoveProfileState> {
  constructor(
    private readonly profiles: Pick<LoginUserProfileRepository, "getProfile" | "sendRemoveCodeEmail" | "removeProfile">,
    private readonly session: Pick<UserSessionBloc, "add">,
    private readonly logger?: Logger,
  ) {
    super(new RemoveProfileInitial());
    this.onBlocEvent(RemoveProfileCommitted, () => this.onCommitted());
    this.onBlocEvent(RemoveProfileWaitingStarted, (event) => [new RemoveProfileAcceptDurationWaiting(event.proof)]);
    this.onBlocEvent(RemoveProfileAcceptDurationExpired, (event) => this.onExpired(event.proof));
    this.onBlocEvent(RemoveProfileCanceled, () => [new RemoveProfileCancel()]);
    this.onBlocEvent(RemoveProfileResendCodePressed, () => this.onResend());
    this.onBlocEvent(RemoveProfileShowInfoDialogRequested, () =>
      this.state instanceof RemoveProfileSuccess ? [new RemoveProfileShowInfoDialog()] : [],
    );
  }

  private log(message: string): void {
    void this.logger?.info(`[remove_profile] ${message}`);
  }

  private async *onCommitted(): AsyncGenerator<RemoveProfileState> {
    const profile = await this.profiles.getProfile();
    this.log(
      `Remove committed, id: ${profile.id}, with external login: ${profile.externalLoginType !== null}, ` +
        `email confirmed: ${profile.emailConfirmed}, remove pending: ${profile.removePending}`,
    );
    if (profile.externalLoginType !== null) {
      yield new RemoveProfileAcceptDurationWaiting(noProof);
      return;
    }
    if (!profile.emailConfirmed) {
      // Passing through the progress state lets a second attempt after leaving the password screen open it again.
      yield new RemoveProfileInProgress();
      yield new RemoveProfilePasswordRequired();
      return;
    }
    yield new RemoveProfileInProgress();
    if (!profile.removePending) {
      this.log("Send remove code email");
      const sent = await this.profiles.sendRemoveCodeEmail();
      if (!sent.isValue) {
        this.log(`Send email error: ${sent.error}`);
        yield new RemoveProfileFailure(sent);
        return;
      }
      this.log(`Send email success: ${sent.value}`);
    }
    yield new RemoveProfileSendCodeSuccess();
  }

  private async *onExpired(proof: RemovalProof): AsyncGenerator<RemoveProfileState> {
    this.log("Remove confirmed");
    yield new RemoveProfileInProgress();
    this.log("Start remove");
    const input: RemoveProfileInputDto =
      proof.password === undefined ? { code: proof.code } : { code: proof.code, password: proof.password };
    const result = await this.profiles.removeProfile(input);
    if (result.isValue) {
      this.log("Remove request success");
      this.session.add(new UserSessionProfileRemoved());
      yield new RemoveProfileSuccess();
      return;
    }
    this.log(`Remove request error: ${result.error}`);
    if (result.error instanceof RemoteError && result.error.isAuthError(3)) {
      void this.logger?.error(result.error, result.stackTrace, { reason: "remove_profile_unauthorized" });
    }
    yield new RemoveProfileFailure(result);
  }

  private async *onResend(): AsyncGenerator<RemoveProfileState> {
    yield new RemoveProfileRequestCodeInProgress();
    const sent = await this.profiles.sendRemoveCodeEmail();
    yield sent.isValue ? new RemoveProfileSendCodeSuccess() : new RemoveProfileFailure(sent);
  }
}
