/*
 * Verifies the current PIN and, if it is correct, clears the stored data through the checks. The
 * show event opens with an empty input or a running wait; a finished input then leads to success,
 * a refused PIN or a failed removal. Finished input counts only in the input state, and typing is
 * what leads back there from a failure, so the change event has to be added before the done event.
 */
import { Bloc } from "../foundation/bloc/bloc";
import type { PinCodeChecks } from "./pin-code-checks";
import { PinInvalidPrevState, PinPlain, PinStateWithValue, PinValueEvent } from "./pin-page-states";

abstract class PinRemoveEvent extends PinPlain {}
export class OnShowPinRemoveEvent extends PinRemoveEvent {}
export class OnChangeValuePinRemoveEvent extends PinValueEvent {}
export class OnInputDonePinRemoveEvent extends PinValueEvent {}

abstract class PinRemoveState extends PinStateWithValue {}
class InitialPinRemoveState extends PinRemoveState {
  constructor() {
    super(null);
  }
}
export class InputPrevPinRemoveState extends PinRemoveState {}
export class InvalidPrevPinRemoveState extends PinInvalidPrevState {}
/** The removal could not be stored: the PIN stays, and the current one is asked for again. */
export class NotStoredPinRemoveState extends PinRemoveState {}
export class SucceedPinRemoveState extends PinRemoveState {}

/**
 * The refused state and the two typing events extend the shared bases, not the remove classes
 * above, so the bloc's types must be this wide.
 */
type State = PinStateWithValue;
type Event = PinRemoveEvent | PinValueEvent;

/** Removing the PIN after the current one: the hash, the biometrics switch and its credential all go. */
export class PinRemoveBloc extends Bloc<Event, State> {
  constructor(private readonly checks: PinCodeChecks) {
    super(new InitialPinRemoveState());
    this.onBlocEvent(OnShowPinRemoveEvent, () => this.onShow());
    this.onBlocEvent(OnInputDonePinRemoveEvent, (event) => this.onDone(event));
    this.onBlocEvent(OnChangeValuePinRemoveEvent, (event) => this.onValueChanged(event));
  }

  private async *onShow(): AsyncGenerator<State> {
    const waitMs = await this.checks.waitMs();
    // With 30000 ms left the screen opens on the wait; with 0 it opens on empty cells.
    yield waitMs > 0 ? new InvalidPrevPinRemoveState({ kind: "waiting", waitMs }) : new InputPrevPinRemoveState(null);
  }

  private async *onDone({ value }: OnInputDonePinRemoveEvent): AsyncGenerator<State> {
    // Drops a finished input outside the input state, such as one arriving after the PIN has
    // already been removed.
    if (!(this.state instanceof InputPrevPinRemoveState)) return;
    const check = await this.checks.verifyPinCode(value);
    if (check.kind !== "correct") {
      yield new InvalidPrevPinRemoveState(check);
      return;
    }
    try {
      await this.checks.resetAll();
    } catch (error) {
      // Yielded before the rethrow so that the user can try again; null starts the cells empty.
      yield new NotStoredPinRemoveState(null);
      // Reported as every failed handling is.
      throw error;
    }
    yield new SucceedPinRemoveState(value);
  }

  private async *onValueChanged({ value }: OnChangeValuePinRemoveEvent): AsyncGenerator<State> {
    const state = this.state;
    // Carries the typed digits over: after a refusal, typing "1" yields an input state with "1",
    // and the rebuilt content starts from it. In the input state nothing is yielded, so the
    // content is not rebuilt at each digit.
    if (state instanceof InvalidPrevPinRemoveState || state instanceof NotStoredPinRemoveState) {
      yield new InputPrevPinRemoveState(value);
    }
  }
}
