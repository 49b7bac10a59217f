import { Bloc } from "../foundation/bloc/bloc";
import type { BiometricAuthAdapter, BiometricType } from "./biometric-auth-adapter";
import type { PinCodeChecks } from "./pin-code-checks";
import { PinPlain, PinRepeatState, PinStateWithValue, PinValueEvent } from "./pin-page-states";

abstract class PinCreateEvent extends PinPlain {}
export class OnShowPinCreateEvent extends PinCreateEvent {}
export class OnChangeValuePinCreateEvent extends PinValueEvent {}
export class OnInputDonePinCreateEvent extends PinValueEvent {}

abstract class PinCreateState extends PinStateWithValue {}
class InitialPinCreateState extends PinCreateState {
  constructor() {
    super(null);
  }
}
export class InputNewPinCreateState extends PinCreateState {}
/** The new PIN could not be stored: the one there was stays, and the new one is asked for again. */
export class NotStoredPinCreateState extends PinCreateState {}
export class InputRepeatPinCreateState extends PinRepeatState {}
export class InvalidRepeatPinCreateState extends PinRepeatState {}
export class SucceedPinCreateState extends PinCreateState {
  constructor(
    value: string,
    readonly biometricIsAvailable: boolean,
    readonly biometricList: readonly BiometricType[],
  ) {
    super(value);
  }
  override get props(): readonly unknown[] {
    return [this.value, this.biometricIsAvailable, this.biometricList];
  }
}

type State = PinCreateState | PinRepeatState;
type Event = PinCreateEvent | PinValueEvent;

/** Setting a PIN: typed once, then again; a wrong repetition asks again for the same first PIN. */
export class PinCreateBloc extends Bloc<Event, State> {
  constructor(
    private readonly checks: PinCodeChecks,
    private readonly biometrics: BiometricAuthAdapter,
  ) {
    super(new InitialPinCreateState());
    this.onBlocEvent(OnShowPinCreateEvent, () => this.onShow());
    this.onBlocEvent(OnInputDonePinCreateEvent, (event) => this.onDone(event));
    this.onBlocEvent(OnChangeValuePinCreateEvent, (event) => this.onValueChanged(event));
  }

  private async *onShow(): AsyncGenerator<State> {
    yield new InputNewPinCreateState(null);
  }

  private async *onDone({ value }: OnInputDonePinCreateEvent): AsyncGenerator<State> {
    const state = this.state;
    if (state instanceof InputNewPinCreateState) {
      yield new InputRepeatPinCreateState(null, value);
    } else if (state instanceof InputRepeatPinCreateState) {
      if (value !== state.expected) {
        yield new InvalidRepeatPinCreateState(null, state.expected);
        return;
      }
      try {
        await this.checks.setPinCode(value);
      } catch (error) {
        yield new NotStoredPinCreateState(null);
        // Reported as every failed handling is.
        throw error;
      }
      const available = await this.biometrics.isBiometricAvailable();
      const list = available ? await this.biometrics.getListOfBiometricTypes() : [];
      yield new SucceedPinCreateState(value, available, list);
    }
  }

  private async *onValueChanged({ value }: OnChangeValuePinCreateEvent): AsyncGenerator<State> {
    const state = this.state;
    if (state instanceof NotStoredPinCreateState) yield new InputNewPinCreateState(value);
    else if (state instanceof InvalidRepeatPinCreateState) yield new InputRepeatPinCreateState(value, state.expected);
  }
}
