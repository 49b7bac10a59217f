/** The PIN store as the launch sees it: one read of the stored PIN and biometrics flag, so later reads are immediate. */
export interface PinCodeStore {
  warmUp(): Promise<void>;
}

/** The PIN store of an app without a PIN lock: no PIN is stored, so there is nothing to read ahead. */
export class PinCodeStoreStandIn implements PinCodeStore {
  async warmUp(): Promise<void> {}
}
