import type { Unsubscribe } from "../../../foundation/bloc/bloc";
import type { InitialBloc } from "./initial-bloc";
import { InitialCompleted } from "./initial-bloc-events";
import { InitialInProgress, InitialProgressStep, type InitialState } from "./initial-bloc-states";
import { InitialRouteNames } from "./initial-routes";

/** What the scope around the navigator does when the first run moves on. */
export interface InitialScopeAction {
  /** The first run ends right here: the user's data was already set up elsewhere. */
  readonly completeFirstRun: boolean;
  /** The route that replaces the current one. */
  readonly replaceRouteWith: string;
  /** Every page under the current one goes too (the welcome pages left for home). */
  readonly removeEveryRoute: boolean;
}

/**
 * The decision for one state change of the first-run holder. The change out of the sign-in step: a user whose data
 * already holds a bookkeeping finishes the first run and goes home, every other user goes to the welcome pages. A
 * user on the welcome pages whose data turns out to hold one later finishes the first run and goes home, the welcome
 * pages gone. Every other change asks for nothing.
 */
export function initialScopeAction(previous: InitialState, next: InitialState): InitialScopeAction | null {
  if (!(previous instanceof InitialInProgress) || !(next instanceof InitialInProgress)) return null;
  if (previous.step === InitialProgressStep.login) {
    return next.initialized
      ? { completeFirstRun: true, replaceRouteWith: InitialRouteNames.home, removeEveryRoute: false }
      : { completeFirstRun: false, replaceRouteWith: InitialRouteNames.welcome, removeEveryRoute: false };
  }
  if (previous.initialized || !next.initialized) return null;
  return { completeFirstRun: true, replaceRouteWith: InitialRouteNames.home, removeEveryRoute: true };
}

/** The part of the app's navigator the first-run scope uses. */
export interface InitialScopeNavigator {
  replaceRoute(name: string): void;
  /** Opens the route as the only one: back cannot return to what was under it. */
  openAlone(name: string): void;
}

/** Watches the first-run holder and moves the navigator on when the sign-in step is left. */
export class InitialScopeRouting {
  private previous: InitialState;
  private readonly stop: Unsubscribe;

  constructor(
    private readonly bloc: InitialBloc,
    private readonly navigator: InitialScopeNavigator,
  ) {
    this.previous = bloc.state;
    this.stop = bloc.listen((state) => this.onState(state));
  }

  dispose(): void {
    this.stop();
  }

  private onState(state: InitialState): void {
    const action = initialScopeAction(this.previous, state);
    this.previous = state;
    if (action === null) return;
    if (action.completeFirstRun) this.bloc.add(new InitialCompleted());
    if (action.removeEveryRoute) this.navigator.openAlone(action.replaceRouteWith);
    else this.navigator.replaceRoute(action.replaceRouteWith);
  }
}
