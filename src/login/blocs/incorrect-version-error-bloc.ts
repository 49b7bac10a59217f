import { AuthCode } from "../../contract/error-codes";
import { Bloc } from "../../foundation/bloc/bloc";
import { Equatable } from "../../foundation/bloc/equatable";
import type { RemoteError } from "../../remote/remote-error";
import type { IncorrectVersionWatch } from "./incorrect-version-watch";
import { loginHolderKeys } from "./login-holder-keys";

/** The version the server asks for, when its refusal names one as text. */
export function getRequiredVersion(error: RemoteError | null | undefined): string | null {
  if (error === null || error === undefined || !error.isAuthError(AuthCode.incorrectVersion)) return null;
  const required = error.data?.requiredVersion;
  return typeof required === "string" ? required : null;
}

export abstract class IncorrectVersionErrorEvent extends Equatable {}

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

export abstract class IncorrectVersionErrorState extends Equatable {}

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

/**
 * Tells the server's refusal of this app version seen on any request of the main client (by the watch, from the
 * start), and whether its dialog is still to be shown: once, and again only when a sign-in screen meets the refusal
 * itself. Made when a screen first asks for it, it starts from the refusal the watch has kept.
 */
export class IncorrectVersionErrorBloc extends Bloc<IncorrectVersionErrorEvent, IncorrectVersionErrorState> {
  static readonly holderKey = loginHolderKeys.incorrectVersion;
  private needShow = true;
  private readonly stopWatching: () => void;

  constructor(watch: Pick<IncorrectVersionWatch, "refusal" | "onRefusal">) {
    const refusal = watch.refusal;
    super(
      refusal === null
        ? new IncorrectVersionNoError()
        : new IncorrectVersionHasError(true, getRequiredVersion(refusal)),
    );
    this.onBlocEvent(IncorrectVersionErrorIntercepted, (event) => this.onIntercepted(event.error));
    this.onBlocEvent(IncorrectVersionErrorShown, () => this.onShown());
    this.onBlocEvent(IncorrectVersionErrorSignInInterceptered, (event) => this.onSignIn(event.error));
    this.stopWatching = watch.onRefusal((error) => this.add(new IncorrectVersionErrorIntercepted(error)));
  }

  get hasError(): boolean {
    return this.state instanceof IncorrectVersionHasError;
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
    this.stopWatching();
    await super.close();
  }
}
