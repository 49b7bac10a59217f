import type { Result } from "../../remote/result";

/** The outside sign-in services, in their fixed order (the first is offered apart outside a few countries). */
export type ExternalLoginType = "Vk" | "Fb" | "Google" | "Apple" | "Huawei";

/** What an outside service told about the person; the token is what the server verifies, the rest is display only. */
export interface ExternalLoginData {
  readonly userId: string | null;
  readonly token: string;
  readonly fullName: string | null;
  readonly avatarUrl: string | null;
  readonly email: string | null;
  /** The client identity the token was issued to, when the server needs it to check the token. */
  readonly clientId: string | null;
  /** What else the server needs to check the token (nonce, PKCE verifier, redirect address). */
  readonly data: Readonly<Record<string, unknown>> | null;
}

/**
 * A finished outside sign-in: the person's data, a cancellation (no data), or, for a sign-in that goes on on the
 * service's own page, "redirected" (the app leaves and learns the outcome when the browser comes back).
 */
export class ExternalLoginResult {
  static readonly canceled = new ExternalLoginResult(null, false);
  static readonly redirected = new ExternalLoginResult(null, true);

  private constructor(
    readonly data: ExternalLoginData | null,
    readonly isRedirected: boolean,
  ) {}

  get isCanceled(): boolean {
    return this.data === null && !this.isRedirected;
  }

  static successWith(
    fullName: string | null,
    token: string,
    userId: string | null,
    extra: Partial<Pick<ExternalLoginData, "avatarUrl" | "clientId" | "data" | "email">> = {},
  ): ExternalLoginResult {
    return new ExternalLoginResult(
      {
        userId,
        token,
        fullName,
        avatarUrl: extra.avatarUrl ?? null,
        email: extra.email ?? null,
        clientId: extra.clientId ?? null,
        data: extra.data ?? null,
      },
      false,
    );
  }

  /** Never shows the token or the data that checks it. */
  toString(): string {
    const data = this.data;
    if (data === null) return this.isRedirected ? "ExternalLoginResult{redirected}" : "ExternalLoginResult{canceled}";
    return (
      `ExternalLoginData{userId: ${data.userId}, token: ${data.token === "" ? "none" : "present"}, ` +
      `fullName: ${data.fullName}, clientId: ${data.clientId}, avatarUrl: ${data.avatarUrl}, email: ${data.email}}`
    );
  }
}

/** The kinds of a failed outside sign-in, in their fixed order (the codes of their remote errors follow it). */
const externalLoginErrors = ["loginFailed", "cantGetProfile", "muted"] as const;
export type ExternalLoginError = (typeof externalLoginErrors)[number];

/** Why an outside sign-in failed. */
export class ExternalLoginErrorData {
  private constructor(
    readonly error: ExternalLoginError,
    readonly description: string | null,
    readonly localizedMessage: string | null,
  ) {}

  static loginFailed(description: string, localizedMessage?: string): ExternalLoginErrorData {
    return new ExternalLoginErrorData("loginFailed", description, localizedMessage ?? null);
  }

  static cantGetProfile(description?: string): ExternalLoginErrorData {
    return new ExternalLoginErrorData("cantGetProfile", description ?? null, null);
  }

  /** A failure passed on without being shown to the person. */
  static muted(description: string): ExternalLoginErrorData {
    return new ExternalLoginErrorData("muted", description, null);
  }

  toString(): string {
    return `ExternalLoginErrorData{error: ExternalLoginError.${this.error}, description: ${this.description}}`;
  }
}

/** What an outside sign-in is for: signing in, or proving the person again before their profile is removed. */
export type ExternalLoginPurpose = "signIn" | "removeProfile";

/** One outside sign-in service as the app drives it. */
export interface ExternalLogin {
  /**
   * The outcome: a value (`ExternalLoginResult`) or an error whose error is an `ExternalLoginErrorData`. A sign-in that
   * leaves for the service's page keeps its purpose for the return.
   */
  login(purpose?: ExternalLoginPurpose): Promise<Result<ExternalLoginResult>>;
  /** Signs the person out of the service, so that the next sign-in asks again. */
  logout(): Promise<void>;
  isSupported(): Promise<boolean>;
  dispose?(): void;
}
