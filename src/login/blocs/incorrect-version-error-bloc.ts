import { Bloc } from "../../foundation/bloc/bloc";
import { Equatable } from "../../foundation/bloc/equatable";
import type { Logger } from "../../foundation/log/logger";
import { ErrorInterceptor } from "../../remote/error-interceptors";
import type { Interceptor } from "../../remote/http/interceptor";
import type { RemoteError } from "../../remote/remote-error";

/** The version the server asks for, when its refusal names one as text. */
export function getRequiredVersion(error: RemoteError | null | undefined): string | null {
  if (error === null || error === undefined || !error.isAuthError(8)) return null;
  const required = error.data?.requiredVersion;
  return typeof required === "string" ? required : null;
}

export abstract class IncorrectVersionErrorEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class IncorrectVersionErrorAppStarted extends IncorrectVersionErrorEvent {}

class IncorrectVersionErrorIntercepted extends IncorrectVersionErrorEvent {
  constructor(readonly error: RemoteError) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.error];
  }
}

/** The dialog was shown and closed. */
export class IncorrectVersionErrorShown extends IncorrectVersionErrorEvent {}

/** A sign-in screen met the refusal in a result of its own. */
export class IncorrectVersionErrorSignInInterceptered extends IncorrectVersionErrorEvent {
  constructor(readonly error: RemoteError | null) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.error];
  }
}

export abstract class IncorrectVersionErrorState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

class IncorrectVersionErrorInitial extends IncorrectVersionErrorState {}
export class IncorrectVersionNoError extends IncorrectVersionErrorState {}

export class IncorrectVersionHasError extends IncorrectVersionErrorState {
  constructor(
    readonly needShow: boolean,
    readonly requiredVersion: string | null,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.needShow, this.requiredVersion];
  }
}

/** The main client's interceptors, as far as this holder needs them. */
export interface InterceptorHost {
  addInterceptor(interceptor: Interceptor): Promise<void>;
  removeInterceptor(interceptor: Interceptor): Promise<void>;
}

/**
 * Keeps the server's refusal of this app version (HTTP 400, "Auth" 8) seen on any request of the main client, and
 * whether its dialog is still to be shown: once, and again only when a sign-in screen meets the refusal itself.
 */
export class IncorrectVersionErrorBloc extends Bloc<IncorrectVersionErrorEvent, IncorrectVersionErrorState> {
  private needShow = true;
  private interceptor: ErrorInterceptor | undefined;

  constructor(
    private readonly remote: InterceptorHost | undefined,
    private readonly logger?: Logger,
  ) {
    super(new IncorrectVersionErrorInitial());
    this.onBlocEvent(IncorrectVersionErrorAppStarted, () => this.onStarted());
    this.onBlocEvent(IncorrectVersionErrorIntercepted, (event) => this.onIntercepted(event.error));
    this.onBlocEvent(IncorrectVersionErrorShown, () => this.onShown());
    this.onBlocEvent(IncorrectVersionErrorSignInInterceptered, (event) => this.onSignIn(event.error));
  }

  get hasError(): boolean {
    return this.state instanceof IncorrectVersionHasError;
  }

  private async *onStarted(): AsyncGenerator<IncorrectVersionErrorState> {
    if (!(this.state instanceof IncorrectVersionErrorInitial)) return;
    this.interceptor = new ErrorInterceptor(
      (error) => this.add(new IncorrectVersionErrorIntercepted(error)),
      this.logger,
    );
    await this.remote?.addInterceptor(this.interceptor);
    yield new IncorrectVersionNoError();
  }

  private *onIntercepted(error: RemoteError): Iterable<IncorrectVersionErrorState> {
    if (this.state instanceof IncorrectVersionHasError) return;
    yield new IncorrectVersionHasError(this.needShow, getRequiredVersion(error));
  }

  private *onShown(): Iterable<IncorrectVersionErrorState> {
    this.needShow = false;
    if (this.state instanceof IncorrectVersionHasError) yield new IncorrectVersionHasError(false, null);
  }

  private *onSignIn(error: RemoteError | null): Iterable<IncorrectVersionErrorState> {
    this.needShow = true;
    if (this.state instanceof IncorrectVersionHasError)
      yield new IncorrectVersionHasError(true, getRequiredVersion(error));
  }

  override async close(): Promise<void> {
    if (this.interceptor !== undefined) await this.remote?.removeInterceptor(this.interceptor);
    await super.close();
  }
}
