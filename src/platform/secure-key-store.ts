/** The device's store for secrets (tokens): values are kept encrypted and never readable outside the app. */
export interface SecureKeyStore {
  getValue(key: string): Promise<string | null>;
  setValue(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
