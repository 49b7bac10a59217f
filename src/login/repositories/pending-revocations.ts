import type { Logger } from "../../foundation/log/logger";
import type { SecureKeyStore } from "../../platform/secure-key-store";
import { isUnauthorizedWithRefreshToken } from "../remote/account-error-codes";
import type { AuthRemoteApi } from "../remote/account-remote-api";

/** Where refresh tokens wait whose revocation did not reach the server (encrypted, like the live one). */
export const pendingRevocationsKey = "ru.zarvo.login.pendingRevocations";

/**
 * Refresh tokens of sign-outs made offline. The device signs out at once; the server is told when it can be reached
 * again, so a stolen copy of such a token stops working too. One retry runs at a time.
 */
export class PendingRevocations {
  private running: Promise<void> | null = null;
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly secure: SecureKeyStore,
    private readonly remote: Pick<AuthRemoteApi, "logout">,
    private readonly logger?: Logger,
  ) {}

  async tokens(): Promise<string[]> {
    const text = await this.secure.getValue(pendingRevocationsKey);
    if (text === null) return [];
    try {
      const list: unknown = JSON.parse(text);
      return Array.isArray(list) ? list.filter((item): item is string => typeof item === "string") : [];
    } catch {
      return [];
    }
  }

  add(token: string): Promise<void> {
    return this.change((tokens) => (tokens.includes(token) ? tokens : [...tokens, token]));
  }

  /**
   * Sends every waiting revocation; a token the server took or refused is dropped; while the server cannot be reached
   * the rest wait. Never fails: it runs unawaited, and a secure store that cannot be read or changed now leaves every
   * token it holds for the next try (the failure is logged).
   */
  retry(): Promise<void> {
    this.running ??= this.sendAll()
      .catch((error: unknown) => {
        void this.logger?.error(error, error instanceof Error ? error.stack : undefined, {
          reason: "pending_revocations_failed",
        });
      })
      .finally(() => {
        this.running = null;
      });
    return this.running;
  }

  private async sendAll(): Promise<void> {
    for (const token of await this.tokens()) {
      const result = await this.remote.logout({ refreshToken: token });
      const later = !result.isValue && (result.isNetworkError || result.isTemporaryServerError);
      if (!later || (!result.isValue && isUnauthorizedWithRefreshToken(result))) {
        await this.change((tokens) => tokens.filter((item) => item !== token));
      } else return;
    }
  }

  /** Forgets every waiting revocation (all data is being deleted). */
  forget(): Promise<void> {
    return this.change(() => []);
  }

  /** Changes of the list run one after another, so two at once lose nothing. */
  private change(update: (tokens: string[]) => string[]): Promise<void> {
    const next = this.queue.then(async () => {
      const tokens = update(await this.tokens());
      if (tokens.length === 0) await this.secure.remove(pendingRevocationsKey);
      else await this.secure.setValue(pendingRevocationsKey, JSON.stringify(tokens));
    });
    this.queue = next.catch(() => undefined);
    return next;
  }
}
