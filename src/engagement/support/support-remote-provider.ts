import type { ContactJson } from "../../contract/support-wire";
import type { RemoteBase } from "../../remote/remote-base";
import { perform } from "../../remote/remote-operations";
import type { Result } from "../../remote/result";

/** Where support messages go. */
export interface SupportRemote {
  contact(input: ContactJson): Promise<Result<unknown>>;
}

/**
 * Sends support messages to the support area at `address` with the app's common headers but never the bearer token:
 * the support service needs no sign-in and may live on another host than the backend.
 */
export class SupportRemoteProvider implements SupportRemote {
  constructor(
    private readonly core: RemoteBase,
    private readonly address: string,
  ) {}

  async contact(input: ContactJson): Promise<Result<unknown>> {
    // The common headers are complete once the main client was made.
    await this.core.main();
    const headers = Object.fromEntries(
      Object.entries(this.core.currentHeaders()).filter(([name]) => name.toLowerCase() !== "authorization"),
    );
    return perform(
      this.core.neat(),
      this.core.processor,
      { method: "POST", path: `${this.address}contact`, body: input, headers, timeoutMs: 30_000 },
      () => undefined,
      false,
    );
  }
}
