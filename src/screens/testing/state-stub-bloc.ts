import { Bloc } from "../../foundation/bloc/bloc";

class Moved<S> {
  constructor(readonly state: S) {}
}

/** An app-wide state holder for screen tests: it moves to whatever state the test gives it. */
export class StateStubBloc<S> extends Bloc<Moved<S>, S> {
  constructor(initial: S) {
    super(initial);
    this.onBlocEvent(Moved, (event) => [event.state as S]);
  }

  moveTo(state: S): void {
    this.add(new Moved(state));
  }
}
