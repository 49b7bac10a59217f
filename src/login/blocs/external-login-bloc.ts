import { Bloc } from "../../foundation/bloc/bloc";
import { Equatable } from "../../foundation/bloc/equatable";
import type { Logger } from "../../foundation/log/logger";
import { ErrorResult, type Result } from "../../remote/result";
import type { ExternalLoginType } from "../external/external-login";
import type { LoginOutputDto } from "../remote/account-dtos";
import { isCanceled } from "../remote/account-error-codes";
import { loginHolderKeys } from "./login-holder-keys";
import { keepSignIn } from "./session-sign-in";
import {
  askShowAllExternals,
  askSupportedExternals,
  type CountryCheck,
  type SignInChoiceAnswers,
  type SignInChoiceSources,
} from "./sign-in-choice-questions";
import type { UserSessionBloc } from "./user-session-bloc";

export type { ExternalLoginType } from "../external/external-login";
export type { CountryCheck } from "./sign-in-choice-questions";

export abstract class ExternalLoginEvent extends Equatable {}

/** The choice screen appeared. */
export class ExternalLoginShown extends ExternalLoginEvent {
  override toString(): string {
    return "ExternalLoginShown{}";
  }
}

/** The person tapped an outside service. */
export class ExternalLoginRequested extends ExternalLoginEvent {
  constructor(readonly type: ExternalLoginType) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.type];
  }

  override toString(): string {
    return `ExternalLoginRequested{type: ${this.type}}`;
  }
}

/** The browser came back from an outside service's page to this address (its query holds code or error, and state). */
export class ExternalLoginReturned extends ExternalLoginEvent {
  constructor(readonly address: URL) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.address.href];
  }

  /** The address carries a one-time code: never shown. */
  override toString(): string {
    return "ExternalLoginReturned{}";
  }
}

export abstract class ExternalLoginState extends Equatable {}

class ExternalLoginInitial extends ExternalLoginState {}
class ExternalLoginLoadInProgress extends ExternalLoginState {}

export class ExternalLoginLoadSuccess extends ExternalLoginState {
  constructor(
    readonly supportedExternal: readonly ExternalLoginType[],
    readonly showAllExternals: boolean,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.supportedExternal, this.showAllExternals];
  }
}

/** An outside sign-in runs (on the service's page, or with the server). */
export class ExternalLoginInProgress extends ExternalLoginState {}
export class ExternalLoginSucceed extends ExternalLoginState {}
export class ExternalLoginCanceled extends ExternalLoginState {}

export class ExternalLoginFailed extends ExternalLoginState {
  constructor(
    /** None when the return could not be tied to a sign-in this tab started. */
    readonly type: ExternalLoginType | null,
    readonly result: ErrorResult,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.type, this.result];
  }

  override toString(): string {
    return `ExternalLoginFailed{type: ${this.type}}`;
  }
}

/** The outside services that can sign the user in, in registration order, and the sign-in through one. */
export interface ExternalLogins {
  getSupportedExternalLogins(): Promise<readonly ExternalLoginType[]>;
  /** The service's sign-in, then the server's; "redirected" while it goes on on the service's page. */
  loginVia(type: ExternalLoginType): Promise<Result<LoginOutputDto | "redirected">>;
  /** The sign-in that comes back from the service's page, then the server's. */
  loginViaReturn(
    address: URL,
  ): Promise<{ readonly type: ExternalLoginType | null; readonly result: Result<LoginOutputDto> }>;
}

export interface ExternalLoginDependencies {
  readonly logins: ExternalLogins;
  readonly country: CountryCheck;
  readonly session?: UserSessionBloc;
  readonly logger?: Logger;
  /** How long the country check, and the list of services, may each take (3 s). */
  readonly countryCheckMs?: number;
  /** The answers asked before the choice showed, which its first preparation takes instead of asking again. */
  readonly ahead?: { take(): SignInChoiceAnswers | undefined };
}

/**
 * Prepares the list of outside sign-in services for the choice screen (the answers are kept for its whole life) and
 * runs an outside sign-in end to end: the service, the server, the session. On the web the service's part happens on
 * its own page: the state stays in progress until the browser comes back and the return is handed in.
 */
export class ExternalLoginBloc extends Bloc<ExternalLoginEvent, ExternalLoginState> {
  static readonly holderKey = loginHolderKeys.externalLogin;

  /** Whether a sign-in runs on the service's page, during which coming back must not lock the app. */
  get holdsPinOver(): boolean {
    return this.state instanceof ExternalLoginInProgress;
  }

  private showAll: boolean | undefined;
  private supported: readonly ExternalLoginType[] | undefined;

  constructor(private readonly dependencies: ExternalLoginDependencies) {
    super(new ExternalLoginInitial());
    this.onBlocEvent(ExternalLoginShown, () => this.prepare());
    this.onBlocEvent(ExternalLoginRequested, (event) => this.onRequested(event.type));
    this.onBlocEvent(ExternalLoginReturned, (event) => this.onReturned(event.address));
  }

  private async *prepare(): AsyncGenerator<ExternalLoginState> {
    yield new ExternalLoginLoadInProgress();
    // Both questions go to the server at once, unless the start asked them already. The choice must never wait on it
    // for good: offline, slow or answering nonsense, no service is offered now and the list is asked for again the
    // next time the choice is shown.
    const ahead = this.dependencies.ahead?.take();
    const [showAll, supported] = await Promise.all([
      this.showAll ?? ahead?.showAll ?? askShowAllExternals(this.questions()),
      this.supported ?? ahead?.supported ?? askSupportedExternals(this.questions()),
    ]);
    this.showAll ??= showAll;
    if (supported !== null && supported.length > 0) this.supported = supported;
    yield new ExternalLoginLoadSuccess(supported ?? [], this.showAll);
  }

  private async *onRequested(type: ExternalLoginType): AsyncGenerator<ExternalLoginState> {
    await this.dependencies.logger?.info(`Login via external service: ${type}`);
    yield new ExternalLoginInProgress();
    let outcome: Result<LoginOutputDto | "redirected">;
    try {
      outcome = await this.dependencies.logins.loginVia(type);
    } catch (error) {
      yield* this.unexpected(type, error);
      return;
    }
    // The browser is on its way to the service: the outcome comes with the return.
    if (outcome.isValue && outcome.value === "redirected") return;
    yield* this.ended(type, outcome as Result<LoginOutputDto>);
  }

  private async *onReturned(address: URL): AsyncGenerator<ExternalLoginState> {
    yield new ExternalLoginInProgress();
    let type: ExternalLoginType | null = null;
    let result: Result<LoginOutputDto>;
    try {
      ({ type, result } = await this.dependencies.logins.loginViaReturn(address));
    } catch (error) {
      yield* this.unexpected(type, error);
      return;
    }
    yield* this.ended(type, result);
  }

  private async *ended(
    type: ExternalLoginType | null,
    result: Result<LoginOutputDto>,
  ): AsyncGenerator<ExternalLoginState> {
    if (result.isValue) {
      const session = this.dependencies.session;
      const notKept = session === undefined ? null : await keepSignIn(session, result.value, false);
      yield notKept === null ? new ExternalLoginSucceed() : new ExternalLoginFailed(type, notKept);
    } else if (isCanceled(result)) {
      yield new ExternalLoginCanceled();
    } else {
      yield new ExternalLoginFailed(type, result);
    }
    yield* this.afterFlow();
  }

  private async *unexpected(type: ExternalLoginType | null, error: unknown): AsyncGenerator<ExternalLoginState> {
    const stack = error instanceof Error ? error.stack : undefined;
    await this.dependencies.logger?.error(error, stack, { reason: "unexpected_external_login_error" });
    yield new ExternalLoginFailed(type, new ErrorResult(error, stack));
    yield* this.afterFlow();
  }

  private async *afterFlow(): AsyncGenerator<ExternalLoginState> {
    await this.dependencies.logger?.info("External login flow ended");
    yield* this.prepare();
  }

  private questions(): SignInChoiceSources {
    const { logins, country, countryCheckMs } = this.dependencies;
    return { logins, country, limitMs: countryCheckMs };
  }
}
