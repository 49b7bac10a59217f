import { AuthCode } from "../../contract/error-codes";
import { Bloc } from "../../foundation/bloc/bloc";
import { Equatable } from "../../foundation/bloc/equatable";
import type { Logger } from "../../foundation/log/logger";
import { RemoteError } from "../../remote/remote-error";
import { ErrorResult, type Result } from "../../remote/result";
import type { ExternalLoginInputDto, RemoveProfileInputDto } from "../remote/account-dtos";
import type { AuthRepository, RemovalProofOutcome } from "../repositories/auth-repository";
import type { LoginUserProfileRepository } from "../repositories/login-user-profile-repository";
import { loginHolderKeys } from "./login-holder-keys";
import { type UserSessionBloc, UserSessionProfileRemoved } from "./user-session-bloc";

/**
 * What the removal is sent with: the e-mailed code, or (without one) the account's password, or for an account without
 * a password a fresh outside sign-in; never logged.
 */
export interface RemovalProof {
  readonly code: string | null;
  readonly password?: string;
  readonly external?: ExternalLoginInputDto;
}

/** The fresh outside sign-ins that prove an account without a password (a full-page redirect on the web). */
export type RemovalProofs = Pick<AuthRepository, "proveVia" | "proofViaReturn">;

const proofProps = (proof: RemovalProof): readonly unknown[] => [proof.code, proof.password, proof.external?.token];

export abstract class RemoveProfileEvent extends Equatable {}

abstract class ProofEvent extends RemoveProfileEvent {
  constructor(readonly proof: RemovalProof) {
    super();
  }

  override get props(): readonly unknown[] {
    return proofProps(this.proof);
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

/** The browser came back from the service's page where the person signed in again to prove the removal. */
export class RemoveProfileProofReturned extends RemoveProfileEvent {
  constructor(readonly address: URL) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.address.href];
  }

  override toString(): string {
    return "RemoveProfileProofReturned{}";
  }
}

export abstract class RemoveProfileState extends Equatable {}

class RemoveProfileInitial extends RemoveProfileState {}
export class RemoveProfileInProgress extends RemoveProfileState {}
/**
 * The removal's fresh outside sign-in runs: the person is on the service's page (or on the way there), or the app
 * checks what the service gave on the way back. Coming back from that page does not ask for the PIN.
 */
export class RemoveProfileExternalProofInProgress extends RemoveProfileInProgress {}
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
    return proofProps(this.proof);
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
 * The profile removal: a confirmed address proves its mailbox with an e-mailed code; an account without a confirmed
 * address gives its password instead, or, without a password, signs in again at its outside service (an access token
 * alone must not remove an account); then an 8 s countdown, then the request. On the web that sign-in leaves the page:
 * the removal goes on when the browser comes back. The code, the password and the outside credential never reach the
 * log.
 */
export class RemoveProfileBloc extends Bloc<RemoveProfileEvent, RemoveProfileState> {
  static readonly holderKey = loginHolderKeys.removeProfile;

  /** Whether an outside sign-in proving the removal runs, during which coming back must not lock the app. */
  get holdsPinOver(): boolean {
    return this.state instanceof RemoveProfileExternalProofInProgress;
  }

  constructor(
    private readonly profiles: Pick<LoginUserProfileRepository, "getProfile" | "sendRemoveCodeEmail" | "removeProfile">,
    private readonly session: Pick<UserSessionBloc, "add" | "holdSync">,
    private readonly logger?: Logger,
    private readonly proofs?: RemovalProofs,
  ) {
    super(new RemoveProfileInitial());
    this.onBlocEvent(RemoveProfileProofReturned, (event) => this.refusedOnThrow(this.onProofReturned(event.address)));
    this.onBlocEvent(RemoveProfileCommitted, () => this.refusedOnThrow(this.onCommitted()));
    this.onBlocEvent(RemoveProfileWaitingStarted, (event) => [new RemoveProfileAcceptDurationWaiting(event.proof)]);
    this.onBlocEvent(RemoveProfileAcceptDurationExpired, (event) => this.refusedOnThrow(this.onExpired(event.proof)));
    this.onBlocEvent(RemoveProfileCanceled, () => [new RemoveProfileCancel()]);
    this.onBlocEvent(RemoveProfileResendCodePressed, () => this.refusedOnThrow(this.onResend()));
    this.onBlocEvent(RemoveProfileShowInfoDialogRequested, () =>
      this.state instanceof RemoveProfileSuccess ? [new RemoveProfileShowInfoDialog()] : [],
    );
  }

  private heldReturn: URL | null = null;

  /**
   * Keeps the browser's return from the proving sign-in until the profile screen is there to follow the removal (the
   * page was loaded anew, and the profile opens after it).
   */
  holdReturn(address: URL): void {
    this.heldReturn = address;
  }

  /** Goes on with a held return, once. */
  resumeHeldReturn(): void {
    const address = this.heldReturn;
    this.heldReturn = null;
    if (address !== null) this.add(new RemoveProfileProofReturned(address));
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
    const external = profile.externalLoginType;
    // An account without an address counts as confirmed (nothing to confirm), but no code can be mailed to it.
    const canMailCode = profile.email !== null && profile.emailConfirmed;
    if (!canMailCode && external !== null) {
      yield new RemoveProfileExternalProofInProgress();
      this.log(`Sign in again with ${external}`);
      yield* this.afterProof(await this.prove((proofs) => proofs.proveVia(external)));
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

  private prove(
    step: (proofs: RemovalProofs) => Promise<Result<RemovalProofOutcome>>,
  ): Promise<Result<RemovalProofOutcome>> {
    if (this.proofs === undefined) {
      return Promise.resolve(new ErrorResult(new Error("No outside sign-in can prove this account here")));
    }
    return step(this.proofs);
  }

  private async *onProofReturned(address: URL): AsyncGenerator<RemoveProfileState> {
    yield new RemoveProfileExternalProofInProgress();
    this.log("Back from the outside sign-in");
    yield* this.afterProof(await this.prove((proofs) => proofs.proofViaReturn(address)));
  }

  /** The countdown with the fresh credential; a cancelled sign-in calls the removal off, a failed one is told. */
  private *afterProof(outcome: Result<RemovalProofOutcome>): Generator<RemoveProfileState> {
    if (!outcome.isValue) {
      this.log(`Outside sign-in error: ${outcome.error}`);
      yield new RemoveProfileFailure(outcome);
    } else if (outcome.value === "canceled") yield new RemoveProfileCancel();
    // "redirected": the service's page has the person; the return goes on from here.
    else if (outcome.value !== "redirected")
      yield new RemoveProfileAcceptDurationWaiting({ code: null, external: outcome.value });
  }

  private async *onExpired(proof: RemovalProof): AsyncGenerator<RemoveProfileState> {
    this.log("Remove confirmed");
    yield new RemoveProfileInProgress();
    this.log("Start remove");
    const input: RemoveProfileInputDto = {
      code: proof.code,
      ...(proof.password === undefined ? {} : { password: proof.password }),
      ...(proof.external === undefined ? {} : { external: proof.external }),
    };
    // The server ends the account's sessions with it: no run goes out until synchronization is off here. The session
    // carries the sign-out after the server's answer through every local step; before that answer nothing has changed,
    // so a request that fails or throws lets synchronization go again and leaves the session as it was.
    const release = await this.session.holdSync();
    let result: Result<undefined>;
    try {
      result = await this.profiles.removeProfile(input);
    } catch (error) {
      await this.letGo(release);
      throw error;
    }
    if (result.isValue) {
      this.log("Remove request success");
      this.session.add(new UserSessionProfileRemoved(release));
      yield new RemoveProfileSuccess();
      return;
    }
    await this.letGo(release);
    this.log(`Remove request error: ${result.error}`);
    if (result.error instanceof RemoteError && result.error.isAuthError(AuthCode.unauthorized)) {
      void this.logger?.error(result.error, result.stackTrace, { reason: "remove_profile_unauthorized" });
    }
    yield new RemoveProfileFailure(result);
  }

  /** Lets synchronization go after a removal the server did not make; a release that fails is logged, not thrown. */
  private async letGo(release: () => Promise<void>): Promise<void> {
    try {
      await release();
    } catch (error) {
      void this.logger?.error(error, error instanceof Error ? error.stack : undefined, {
        reason: "resume_sync_failed",
      });
    }
  }

  /**
   * A step that throws before the server removed anything (its code does not load, a store cannot be read) ends as a
   * refused removal, told as any failed request is, rather than under its progress for good (an outside sign-in's
   * progress would also keep the PIN lock off).
   */
  private async *refusedOnThrow(states: AsyncIterable<RemoveProfileState>): AsyncGenerator<RemoveProfileState> {
    try {
      yield* states;
    } catch (error) {
      const stack = error instanceof Error ? error.stack : undefined;
      this.log(`Remove error: ${error}`);
      yield new RemoveProfileFailure(new ErrorResult(error, stack));
    }
  }

  private async *onResend(): AsyncGenerator<RemoveProfileState> {
    yield new RemoveProfileRequestCodeInProgress();
    const sent = await this.profiles.sendRemoveCodeEmail();
    yield sent.isValue ? new RemoveProfileSendCodeSuccess() : new RemoveProfileFailure(sent);
  }
}
