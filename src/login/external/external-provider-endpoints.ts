import type { Result } from "../../remote/result";
import type { WebExternalLoginType } from "./provider-descriptions";

/** One service as the server verifies it: the client id tokens must be issued to, and the endpoints. */
export interface ExternalProviderEndpoint {
  readonly type: WebExternalLoginType;
  readonly clientId: string;
  readonly issuer: string;
  readonly authorizationEndpoint: string;
  readonly tokenEndpoint: string;
}

/**
 * The services the server verifies, asked once and shared; a failed question (offline) is asked again next time, so
 * a service is offered as soon as the server can be reached.
 */
export class ExternalProviderEndpoints {
  private asked: Promise<readonly ExternalProviderEndpoint[]> | undefined;

  constructor(private readonly load: () => Promise<Result<readonly ExternalProviderEndpoint[]>>) {}

  async of(type: string): Promise<ExternalProviderEndpoint | undefined> {
    return (await this.all()).find((endpoint) => endpoint.type === type);
  }

  private all(): Promise<readonly ExternalProviderEndpoint[]> {
    const forget = (): readonly ExternalProviderEndpoint[] => {
      this.asked = undefined;
      return [];
    };
    // An answer that cannot be read counts as no answer: none offered now, asked again next time.
    this.asked ??= this.load().then((result) => (result.isValue ? result.value : forget()), forget);
    return this.asked;
  }
}
