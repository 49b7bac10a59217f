import type { Logger } from "../foundation/log/logger";

/** Why a biometric check failed, with the platform code each member stands for. */
export enum BiometricError {
  passcodeNotSet = "PasscodeNotSet",
  notEnrolled = "NotEnrolled",
  notAvailable = "NotAvailable",
  otherOperatingSystem = "OtherOperatingSystem",
  lockedOut = "LockedOut",
  permanentlyLockedOut = "PermanentlyLockedOut",
  authInProgress = "auth_in_progress",
  noActivity = "no_activity",
  unknown = "",
}

const errorOrder: readonly BiometricError[] = [
  BiometricError.passcodeNotSet,
  BiometricError.notEnrolled,
  BiometricError.notAvailable,
  BiometricError.otherOperatingSystem,
  BiometricError.lockedOut,
  BiometricError.permanentlyLockedOut,
  BiometricError.authInProgress,
  BiometricError.noActivity,
];

/** The member of a platform error code; `unknown` for any code not listed. */
function biometricErrorOf(code: string): BiometricError {
  return errorOrder.find((member) => member === code) ?? BiometricError.unknown;
}

/** The kinds of biometrics a device reports; the PIN screens tell only face from the others. */
export enum BiometricType {
  face = "face",
  fingerprint = "fingerprint",
  iris = "iris",
  strong = "strong",
  weak = "weak",
}

/** The texts of the biometric prompt. */
export interface LocalizedPlatformMessages {
  readonly localizedReason: string;
  readonly title: string;
  readonly cancelButton: string;
}

/** A failure the platform's biometric service reports, with its code. */
export class BiometricPlatformError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = "BiometricPlatformError";
  }
}

/** The platform's biometric service; its failures are `BiometricPlatformError`s. */
export interface BiometricService {
  isDeviceSupported(): Promise<boolean>;
  getAvailableBiometrics(): Promise<readonly BiometricType[]>;
  /**
   * Asks the user to verify with biometrics. `enroll` may set the device's check up for this app first (switching
   * biometrics on); without it only an existing set-up is accepted.
   */
  authenticate(messages: LocalizedPlatformMessages, options: { readonly enroll: boolean }): Promise<boolean>;
}

/**
 * The PIN screens' door to the platform's biometrics: platform failures never escape it. Availability answers
 * false and the kinds empty on a failure; a failed check answers false after telling `onError` why.
 */
export class BiometricAuthAdapter {
  constructor(
    private readonly service: BiometricService,
    private readonly logger?: Logger,
  ) {}

  async isBiometricAvailable(): Promise<boolean> {
    try {
      return await this.service.isDeviceSupported();
    } catch (error) {
      if (error instanceof BiometricPlatformError) return false;
      throw error;
    }
  }

  async getListOfBiometricTypes(): Promise<readonly BiometricType[]> {
    try {
      return await this.service.getAvailableBiometrics();
    } catch (error) {
      if (error instanceof BiometricPlatformError) return [];
      throw error;
    }
  }

  async authenticateWithBiometrics(
    messages: LocalizedPlatformMessages,
    onError: (error: BiometricError) => void,
    options: { readonly enroll?: boolean } = {},
  ): Promise<boolean> {
    try {
      return await this.service.authenticate(messages, { enroll: options.enroll ?? false });
    } catch (error) {
      if (!(error instanceof BiometricPlatformError)) throw error;
      const member = biometricErrorOf(error.code);
      onError(member);
      if (member === BiometricError.unknown) {
        await this.logger?.error(new Error("Unknown Biometric error."), new Error().stack, {
          information: [`Code: ${error.code}`, `message: ${error.message}`],
        });
      }
      return false;
    }
  }
}

/** Biometrics where the platform has none. */
export const noBiometrics: BiometricService = {
  isDeviceSupported: async () => false,
  getAvailableBiometrics: async () => [],
  authenticate: async () => {
    throw new BiometricPlatformError(BiometricError.notAvailable, "No biometrics on this platform");
  },
};
