import type { PinCodeStore } from "../app/launch/pin-code-store";
import type { SecureKeyStore } from "../platform/secure-key-store";
import { type PredictedState, pinCodeHashKey, StoredPin } from "./stored-pin";

export const biometricKey = "biometricKey";
/** The web's biometric set-up: the id and public key of this app's device credential. */
const biometricCredentialKey = "biometricCredential";
const biometricOn = "1";

/** A store the data cleaner may wipe. */
interface DataCleanerAgent {
  clean(): Promise<void>;
}

export interface PinCodeRepository extends DataCleanerAgent, PinCodeStore {
  getPinCode(): Promise<string | null>;
  setPinCode(hashText: string | null): Promise<boolean>;
  isEnableBiometric(): Promise<boolean>;
  enableBiometric(): Promise<void>;
  disableBiometric(): Promise<void>;
  resetAll(): Promise<void>;
  readonly predictedState: PredictedState;
  /** Where the web keeps its biometric credential (id and public key), wiped with the biometrics flag. */
  readonly biometricCredentials: BiometricCredentials;
}

export interface BiometricCredentials {
  read(): Promise<string | null>;
  write(text: string): Promise<void>;
}

/**
 * The PIN hash text and the biometrics flag in the secure store. Each is read once and then served from memory (the
 * hash through the start's `StoredPin`, which the launch has read already); writes keep the memory copy in step.
 */
export class PinCodeSecureRepository implements PinCodeRepository {
  private biometricRead: Promise<boolean> | undefined;

  constructor(
    private readonly store: SecureKeyStore,
    private readonly pin: StoredPin = new StoredPin(store),
  ) {}

  get predictedState(): PredictedState {
    return this.pin.predictedState;
  }

  getPinCode(): Promise<string | null> {
    return this.pin.value();
  }

  async setPinCode(hashText: string | null): Promise<boolean> {
    if (hashText === null) await this.store.remove(pinCodeHashKey);
    else await this.store.setValue(pinCodeHashKey, hashText);
    this.pin.written(hashText);
    return true;
  }

  isEnableBiometric(): Promise<boolean> {
    if (!this.biometricRead) {
      const read = this.store.getValue(biometricKey).then((value) => value === biometricOn);
      read.catch(() => {
        if (this.biometricRead === read) this.biometricRead = undefined;
      });
      this.biometricRead = read;
    }
    return this.biometricRead;
  }

  async enableBiometric(): Promise<void> {
    await this.store.setValue(biometricKey, biometricOn);
    this.biometricRead = Promise.resolve(true);
  }

  async disableBiometric(): Promise<void> {
    await this.store.remove(biometricKey);
    await this.store.remove(biometricCredentialKey);
    this.biometricRead = Promise.resolve(false);
  }

  /**
   * Removes the biometrics switch with its credential, then the PIN: a removal the store refuses part way leaves the
   * PIN standing (at worst without biometrics), never biometrics that a PIN set later would find switched on. The
   * next reads ask the store, whatever part was done.
   */
  async clean(): Promise<void> {
    try {
      await this.store.remove(biometricKey);
      await this.store.remove(biometricCredentialKey);
      await this.store.remove(pinCodeHashKey);
    } finally {
      this.pin.forget();
      this.biometricRead = undefined;
    }
  }

  resetAll(): Promise<void> {
    return this.clean();
  }

  /** The store of the biometric credential, wiped with the flag. */
  get biometricCredentials(): BiometricCredentials {
    return {
      read: () => this.store.getValue(biometricCredentialKey),
      write: (text) => this.store.setValue(biometricCredentialKey, text),
    };
  }

  async warmUp(): Promise<void> {
    await this.getPinCode();
    await this.isEnableBiometric();
  }
}
