import { useEffect, useState } from "react";
import { loadOnce } from "../foundation/utils/load-once";
import { useLocalizations } from "../l10n/localizations-provider";
import { PinCodeLocalizations } from "../l10n/pin_code/pin-code-localizations";
import {
  BiometricAuthAdapter,
  BiometricError,
  type BiometricService,
  type LocalizedPlatformMessages,
  noBiometrics,
} from "./biometric-auth-adapter";
import type { PinCodeChecks } from "./pin-code-checks";
import type { PinCodeRepository } from "./pin-code-repository";
import { usePinLockScope } from "./pin-lock-scope";
import type { WebAuthnClient } from "./webauthn-biometrics";

/** What every PIN screen works with: the PIN operations and the device's biometrics. */
export interface PinCodeServices {
  readonly checks: PinCodeChecks;
  readonly biometrics: BiometricAuthAdapter;
}

/**
 * The PIN services of the lock above; none where the platform keeps no secrets (and so no PIN), and none yet while
 * the lock's code loads: the first screen that asks has it loaded, which sets the lock going. A failed load goes to
 * the screen's error view.
 */
export function usePinCodeServices(): PinCodeServices | undefined {
  const scope = usePinLockScope();
  const load = scope?.services ? undefined : scope?.loadServices;
  const [failure, setFailure] = useState<{ readonly error: unknown }>();
  useEffect(() => {
    load?.().catch((error: unknown) => setFailure({ error }));
  }, [load]);
  if (failure) throw failure.error;
  return scope?.services;
}

/**
 * The WebAuthn library, loaded on the first biometric call rather than with the start. Whether the browser has
 * WebAuthn at all is the same test the library makes.
 */
const webAuthn: WebAuthnClient = {
  browserSupportsWebAuthn: () => typeof globalThis.PublicKeyCredential === "function",
  platformAuthenticatorIsAvailable: async () =>
    (await import("@simplewebauthn/browser")).platformAuthenticatorIsAvailable(),
  startRegistration: async (options) => (await import("@simplewebauthn/browser")).startRegistration(options),
  startAuthentication: async (options) => (await import("@simplewebauthn/browser")).startAuthentication(options),
};

/**
 * The page's biometrics: a WebAuthn credential of the device's authenticator, where the browser has one. Its code
 * loads on the first call (only a PIN entry or PIN screen makes one); one instance answers every call, so it still
 * refuses a second check while one runs.
 */
function webBiometrics(repository: PinCodeRepository, appName: string): BiometricService {
  if (typeof window === "undefined") return noBiometrics;
  const options = {
    client: webAuthn,
    credentials: repository.biometricCredentials,
    origin: window.location.origin,
    hostname: window.location.hostname,
    secureContext: window.isSecureContext,
    appName,
  };
  const service = loadOnce(
    async (): Promise<BiometricService> => new (await import("./webauthn-biometrics")).WebAuthnBiometrics(options),
  );
  return {
    isDeviceSupported: async () => (await service()).isDeviceSupported(),
    getAvailableBiometrics: async () => (await service()).getAvailableBiometrics(),
    authenticate: async (messages, choice) => (await service()).authenticate(messages, choice),
  };
}

/** The prompt texts of a biometric check. */
export function useBiometricLocalization(): LocalizedPlatformMessages {
  const texts = useLocalizations(PinCodeLocalizations);
  return {
    localizedReason: texts.pinEnterPageBiometricText,
    title: texts.pinEnterPageBiometricTitle,
    cancelButton: texts.pinEnterPageFingerprintCancelButton,
  };
}

/** What the error dialog says about a failed biometric check. */
export function biometricErrorText(error: BiometricError, texts: PinCodeLocalizations): string {
  switch (error) {
    case BiometricError.passcodeNotSet:
    case BiometricError.notEnrolled:
      return texts.pinEnterBiometricDisableText;
    case BiometricError.notAvailable:
      return texts.pinEnterNotAvailableText;
    case BiometricError.otherOperatingSystem:
      return texts.pinEnterOtherOperatingSystemText;
    case BiometricError.lockedOut:
      return texts.pinEnterLockedOutText;
    case BiometricError.permanentlyLockedOut:
      return texts.pinEnterPermanentlyLockedOutText;
    case BiometricError.authInProgress:
      return texts.pinEnterBiometricAuthInProgressErrorText;
    case BiometricError.noActivity:
      return texts.pinEnterBiometricNoActivityErrorText;
    default:
      return texts.pinEnterBiometricUnknownErrorText;
  }
}

/** A lock's biometrics over its repository. */
export function makeBiometricAdapter(
  repository: PinCodeRepository,
  appName: string,
  logger?: ConstructorParameters<typeof BiometricAuthAdapter>[1],
): BiometricAuthAdapter {
  return new BiometricAuthAdapter(webBiometrics(repository, appName), logger);
}
