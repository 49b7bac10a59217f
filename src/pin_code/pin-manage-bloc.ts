import { Bloc } from "../foundation/bloc/bloc";
import { Equatable } from "../foundation/bloc/equatable";
import {
  type BiometricAuthAdapter,
  BiometricError,
  type BiometricType,
  type LocalizedPlatformMessages,
} from "./biometric-auth-adapter";
import type { PinCodeChecks } from "./pin-code-checks";
import { PinPlain } from "./pin-page-states";

export abstract class PinManageEvent extends Equatable {}
export class OnShowPinManageEvent extends PinManageEvent {}
export class OnBiometricChangePinManageEvent extends PinManageEvent {
  constructor(
    readonly isEnabled: boolean,
    readonly platformMessages: LocalizedPlatformMessages,
  ) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.isEnabled, this.platformMessages];
  }
}

export abstract class PinManageState extends PinPlain {}
class InitialPinManageState extends PinManageState {}
export class NotSetPinManageState extends PinManageState {}
export class SetPinManageState extends PinManageState {
  constructor(
    readonly availableBiometricList: readonly BiometricType[],
    readonly isBiometricEnable: boolean,
    readonly isBiometricAvailable: boolean,
  ) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.availableBiometricList, this.isBiometricEnable, this.isBiometricAvailable];
  }
}
export class PinManageEnableBiometricErrorState extends PinManageState {
  constructor(readonly error: BiometricError) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.error];
  }
}

/**
 * The biometrics switch's new state could not be stored: the screen tells it, and the state as stored follows. Each
 * refusal is its own state (`refusal` counts them), so a second one in a row is told too.
 */
export class PinManageNotStoredState extends PinManageState {
  constructor(readonly refusal: number) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.refusal];
  }
}

/** The secure store failed to tell whether a PIN is set: the screen says so and offers to look again. */
export class PinManageUnreadableState extends PinManageState {}

/**
 * The PIN overview: set or not, and the biometrics switch, which turns on only after a successful check; a switch the
 * secure store refuses is told, and shown as stored.
 */
export class PinManageBloc extends Bloc<PinManageEvent, PinManageState> {
  private available = false;
  private list: readonly BiometricType[] = [];
  private refusals = 0;

  constructor(
    private readonly checks: PinCodeChecks,
    private readonly biometrics: BiometricAuthAdapter,
  ) {
    super(new InitialPinManageState());
    this.onBlocEvent(OnShowPinManageEvent, () => this.onShow());
    this.onBlocEvent(OnBiometricChangePinManageEvent, (event) => this.onBiometricChange(event));
  }

  private async *onShow(): AsyncGenerator<PinManageState> {
    this.available = await this.biometrics.isBiometricAvailable();
    let enabled: boolean;
    let hasPin: boolean;
    try {
      enabled = await this.checks.isEnabledBiometric();
      hasPin = await this.checks.hasPinCode();
    } catch (error) {
      yield new PinManageUnreadableState();
      // Reported as every failed handling is.
      throw error;
    }
    this.list = this.available ? await this.biometrics.getListOfBiometricTypes() : [];
    yield hasPin ? this.setState(enabled) : new NotSetPinManageState();
  }

  private async *onBiometricChange(event: OnBiometricChangePinManageEvent): AsyncGenerator<PinManageState> {
    if (!event.isEnabled) {
      yield* this.stored(() => this.checks.disableBiometric(), false);
      return;
    }
    let error: BiometricError | undefined;
    const verified = await this.biometrics.authenticateWithBiometrics(
      event.platformMessages,
      (reported) => {
        error = reported;
      },
      { enroll: true },
    );
    if (verified) {
      yield* this.stored(() => this.checks.enableBiometric(), true);
      return;
    }
    if (error === BiometricError.authInProgress) return;
    if (error !== undefined) yield new PinManageEnableBiometricErrorState(error);
    yield* this.stored(() => this.checks.disableBiometric(), false);
  }

  /** Stores the switch, then shows it; refused, the refusal and then the switch as stored. */
  private async *stored(write: () => Promise<void>, enabled: boolean): AsyncGenerator<PinManageState> {
    try {
      await write();
    } catch (error) {
      this.refusals += 1;
      yield new PinManageNotStoredState(this.refusals);
      yield this.setState(await this.checks.isEnabledBiometric());
      // Reported as every failed handling is.
      throw error;
    }
    yield this.setState(enabled);
  }

  private setState(enabled: boolean): SetPinManageState {
    return new SetPinManageState(this.list, enabled, this.available);
  }
}
