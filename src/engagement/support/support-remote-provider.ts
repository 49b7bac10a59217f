import type { ContactJson } from "../../contract/support-wire";
import { HtmlPageAnswerError, opensAsHtmlPage } from "../../remote/html-page-answer";
import type { RemoteBase } from "../../remote/remote-base";
import { perform } from "../../remote/remote-operations";
import { ErrorResult, type Result } from "../../remote/result";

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
    const result = await perform(
      this.core.neat(),
      this.core.processor,
      { method: "POST", path: `${this.address}contact`, body: input, headers, timeoutMs: 30_000 },
      (data) => data,
      false,
    );
    // A captive portal's page in the server's place: the message never reached the support team.
    if (result.isValue && typeof result.value === "string" && opensAsHtmlPage(result.value)) {
      return new ErrorResult(new HtmlPageAnswerError("The support message was answered by an HTML page"));
    }
    return result;
  }
}
