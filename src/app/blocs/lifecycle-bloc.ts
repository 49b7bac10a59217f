import { Bloc } from "../../foundation/bloc/bloc";
import { Equatable } from "../../foundation/bloc/equatable";
import type { AppLifecycleState } from "../../platform/app-lifecycle-source";

export abstract class LifecycleEvent {}

/** The platform reported a new app lifecycle state. */
export class LifecycleStateChanged extends LifecycleEvent {
  constructor(readonly state: AppLifecycleState) {
    super();
  }
}

/** States of the same kind are equal. */
export abstract class LifecycleState extends Equatable {}

export class LifeCycleInitial extends LifecycleState {}
export class LifecycleResume extends LifecycleState {}
export class LifecycleInactive extends LifecycleState {}
export class LifecycleHidden extends LifecycleState {}
export class LifecyclePause extends LifecycleState {}
export class LifecycleDetach extends LifecycleState {}

const stateFor: { readonly [K in AppLifecycleState]: () => LifecycleState } = {
  detached: () => new LifecycleDetach(),
  resumed: () => new LifecycleResume(),
  inactive: () => new LifecycleInactive(),
  hidden: () => new LifecycleHidden(),
  paused: () => new LifecyclePause(),
};

/** Follows the app's lifecycle for the screens and holders that react to it; a repeated state emits nothing new. */
export class LifecycleBloc extends Bloc<LifecycleEvent, LifecycleState> {
  constructor() {
    super(new LifeCycleInitial());
    this.onBlocEvent(LifecycleStateChanged, (event) => [stateFor[event.state]()]);
  }
}
