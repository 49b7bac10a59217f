import { Bloc } from "../foundation/bloc/bloc";
import type { PinCodeChecks } from "./pin-code-checks";
import { PinInvalidPrevState, PinPlain, PinRepeatState, PinStateWithValue, PinValueEvent } from "./pin-page-states";

abstract class PinChangeEvent extends PinPlain {}
export class OnShowPinChangeEvent extends PinChangeEvent {}
export class OnChangeValuePinChangeEvent extends PinValueEvent {}
export class OnInputDonePinChangeEvent extends PinValueEvent {}

abstract class PinChangeState extends PinStateWithValue {}
class InitialPinChangeState extends PinChangeState {
  constructor() {
    super(null);
  }
}
export class InputPrevPinChangeState extends PinChangeState {}
export class InvalidPrevPinChangeState extends PinInvalidPrevState {}
export class InputNewPinChangeState extends PinChangeState {}
/** The new PIN could not be stored: the one there was stays, and the new one is asked for again. */
export class NotStoredPinChangeState extends PinChangeState {}
export class InputRepeatPinChangeState extends PinRepeatState {}
export class InvalidRepeatPinChangeState extends PinRepeatState {}
export class SucceedPinChangeState extends PinChangeState {}

type State = PinStateWithValue;
type Event = PinChangeEvent | PinValueEvent;

/** Changing the PIN: the current one first, then the new one twice. The biometrics switch stays as it is. */
export class PinChangeBloc extends Bloc<Event, State> {
  constructor(private readonly checks: PinCodeChecks) {
    super(new InitialPinChangeState());
    this.onBlocEvent(OnShowPinChangeEvent, () => this.onShow());
    this.onBlocEvent(OnInputDonePinChangeEvent, (event) => this.onDone(event));
    this.onBlocEvent(OnChangeValuePinChangeEvent, (event) => this.onValueChanged(event));
  }

  private async *onShow(): AsyncGenerator<State> {
    const waitMs = await this.checks.waitMs();
    yield waitMs > 0 ? new InvalidPrevPinChangeState({ kind: "waiting", waitMs }) : new InputPrevPinChangeState(null);
  }

  private async *onDone({ value }: OnInputDonePinChangeEvent): AsyncGenerator<State> {
    const state = this.state;
    if (state instanceof InputPrevPinChangeState) {
      const check = await this.checks.verifyPinCode(value);
      yield check.kind === "correct" ? new InputNewPinChangeState(null) : new InvalidPrevPinChangeState(check);
    } else if (state instanceof InputNewPinChangeState) {
      yield new InputRepeatPinChangeState(null, value);
    } else if (state instanceof InputRepeatPinChangeState) {
      if (value !== state.expected) {
        yield new InvalidRepeatPinChangeState(null, state.expected);
        return;
      }
      try {
        await this.checks.setPinCode(value);
      } catch (error) {
        yield new NotStoredPinChangeState(null);
        // Reported as every failed handling is.
        throw error;
      }
      yield new SucceedPinChangeState(value);
    }
  }

  private async *onValueChanged({ value }: OnChangeValuePinChangeEvent): AsyncGenerator<State> {
    const state = this.state;
    if (state instanceof NotStoredPinChangeState) yield new InputNewPinChangeState(value);
    else if (state instanceof InvalidPrevPinChangeState) yield new InputPrevPinChangeState(value);
    else if (state instanceof InvalidRepeatPinChangeState) yield new InputRepeatPinChangeState(value, state.expected);
  }
}
