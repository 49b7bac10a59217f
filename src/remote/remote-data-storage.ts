import type { PreferenceStore } from "../platform/preference-store";
import type { SecureKeyStore } from "../platform/secure-key-store";
import { BackendUrl } from "./backend-url";
import { tokenLogForm } from "./token-log-form";

/** The keys of what the remote layer remembers across starts. */
export const RemoteDataKeys = {
  accessToken: "ru.zarvo.remote.accessToken",
  refreshToken: "ru.zarvo.remote.refreshToken",
  tokenExpired: "ru.zarvo.remote.tokenExpired",
  clientId: "ru.zarvo.remote.clientId",
  lastUsedReserveAddress: "ru.zarvo.remote.changeApiUrl.lastUsedReserveAddress",
  lastBlockDetected: "ru.zarvo.remote.blockDetector.lastBlockDetected",
  lastLaunch: "ru.zarvo.remote.blockDetector.lastLaunch",
  launchesWithoutBlock: "ru.zarvo.remote.blockDetector.launchesWithoutBlock",
  lastPingHeavyTime: "ru.zarvo.remote.blockDetector.lastPingHeavyTime",
} as const;

/** A write that failed on every attempt. */
class StorageException extends Error {
  override readonly name = "StorageException";

  override toString(): string {
    return `StorageException{message: ${this.message}, stackTrace: ${this.stack}}`;
  }
}

const tokenKeys: ReadonlySet<string> = new Set([RemoteDataKeys.accessToken, RemoteDataKeys.refreshToken]);

/** Milliseconds since the epoch as text; none for an absent or non-integer text. */
function readInstant(text: string | null): number | undefined {
  if (text === null || !/^-?\d+$/.test(text)) return undefined;
  return Number(text);
}

export type Wait = (ms: number) => Promise<void>;
const realWait: Wait = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The access token (in memory only, for this run), the refresh token (in the secure store), the token's expiry, the
 * client id, the reserve address last switched to and the block detector's state (in the preferences). The expiry and
 * the client id are remembered after their first read; the refresh token is read afresh every time. Times are milliseconds since the epoch.
 */
export class RemoteDataStorage {
  private accessTokenInMemory: string | null = null;
  private staleAccessTokenRemoved: Promise<void> | undefined;
  private expiryRead: number | null | undefined;
  private clientIdRead: string | null | undefined;

  constructor(
    private readonly preferences: PreferenceStore,
    private readonly secure: SecureKeyStore,
    private readonly wait: Wait = realWait,
  ) {}

  /** The access token of this run: it lives in memory only, so a new run starts without one. */
  async accessToken(): Promise<string | null> {
    return this.accessTokenInMemory;
  }

  refreshToken(): Promise<string | null> {
    return this.secure.getValue(RemoteDataKeys.refreshToken);
  }

  async tokenExpired(): Promise<number | null> {
    this.expiryRead ??= readInstant(this.preferences.getString(RemoteDataKeys.tokenExpired)) ?? null;
    return this.expiryRead;
  }

  async clientId(): Promise<string | null> {
    this.clientIdRead ??= this.preferences.getString(RemoteDataKeys.clientId);
    return this.clientIdRead;
  }

  /**
   * Keeps the access token in memory and writes the refresh token (secure store) and the expiry; fails when one write
   * fails for good. An access token an earlier build wrote to the secure store is removed once.
   */
  async saveTokens(accessToken: string | null, refreshToken: string | null, expiry: number | null): Promise<void> {
    this.accessTokenInMemory = accessToken;
    this.expiryRead = expiry;
    this.staleAccessTokenRemoved ??= this.secure.remove(RemoteDataKeys.accessToken).catch(() => undefined);
    await Promise.all([
      this.staleAccessTokenRemoved,
      this.reliableWrite(RemoteDataKeys.refreshToken, refreshToken, "secure"),
      this.reliableWrite(
        RemoteDataKeys.tokenExpired,
        expiry === null ? null : String(Math.floor(expiry)),
        "preferences",
      ),
    ]);
  }

  async setClientId(id: string): Promise<void> {
    this.clientIdRead = id;
    await this.reliableWrite(RemoteDataKeys.clientId, id, "preferences");
  }

  async getLastUsedReserveAddress(): Promise<BackendUrl | undefined> {
    const text = this.preferences.getString(RemoteDataKeys.lastUsedReserveAddress);
    return text === null ? undefined : BackendUrl.parse(text);
  }

  async setLastUsedReserveAddress(address: BackendUrl): Promise<void> {
    this.preferences.setString(RemoteDataKeys.lastUsedReserveAddress, address.baseUrl);
  }

  async clearLastUsedReserveAddress(): Promise<void> {
    this.preferences.remove(RemoteDataKeys.lastUsedReserveAddress);
  }

  async getInstant(key: string): Promise<number | undefined> {
    return readInstant(this.preferences.getString(key));
  }

  async setInstant(key: string, at: number | undefined): Promise<void> {
    if (at === undefined) this.preferences.remove(key);
    else this.preferences.setString(key, String(Math.floor(at)));
  }

  async getBlockDetectorLaunchesWithoutBlock(): Promise<number> {
    const text = this.preferences.getString(RemoteDataKeys.launchesWithoutBlock);
    return text !== null && /^-?\d+$/.test(text) ? Number(text) : 0;
  }

  async setBlockDetectorLaunchesWithoutBlock(count: number): Promise<void> {
    this.preferences.setString(RemoteDataKeys.launchesWithoutBlock, String(count));
  }

  /** Forgets the tokens, the client id and the block detector's state; the last reserve address stays. */
  async clean(): Promise<void> {
    await Promise.all([
      this.secure.remove(RemoteDataKeys.accessToken),
      this.secure.remove(RemoteDataKeys.refreshToken),
      ...[
        RemoteDataKeys.clientId,
        RemoteDataKeys.tokenExpired,
        RemoteDataKeys.lastBlockDetected,
        RemoteDataKeys.lastLaunch,
        RemoteDataKeys.launchesWithoutBlock,
        RemoteDataKeys.lastPingHeavyTime,
      ].map(async (key) => this.preferences.remove(key)),
    ]);
    this.accessTokenInMemory = null;
    this.expiryRead = undefined;
    this.clientIdRead = undefined;
  }

  /** Three attempts, 1 s and 2 s apart; an absent value removes the key in one attempt. */
  private async reliableWrite(key: string, value: string | null, store: "secure" | "preferences"): Promise<void> {
    if (value === null) {
      if (store === "secure") await this.secure.remove(key);
      else this.preferences.remove(key);
      return;
    }
    for (let attempt = 0; ; attempt++) {
      try {
        if (store === "secure") await this.secure.setValue(key, value);
        else this.preferences.setString(key, value);
        return;
      } catch (error) {
        if (attempt === 2) {
          const shown = tokenKeys.has(key) ? tokenLogForm(value) : value;
          throw new StorageException(
            `Error on write value <${shown}> for key <${key}>. ${attempt + 1} attempts. Error: ${String(error)}`,
          );
        }
        await this.wait(2 ** attempt * 1000);
      }
    }
  }
}
