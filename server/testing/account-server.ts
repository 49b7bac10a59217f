import { afterEach, expect } from "vitest";
import { type BuiltServer, buildServer } from "../src/build-server";
import { type TestConfigChanges, testServerConfig } from "../src/config";
import { type ApiAnswer, apiCall } from "./api-call";

export interface SignedInAnswer {
  readonly user: { readonly id: number; readonly email: string; readonly emailConfirmed: boolean };
  readonly tokens: {
    readonly accessToken: string;
    readonly refreshToken: string;
    readonly accessTokenExpiresIn: number;
  };
}

/** A server in memory per test with a clock the test moves; closed after each test. */
export class AccountServerHarness {
  static readonly startTime = Date.UTC(2026, 0, 10, 12, 0, 0);
  clock = AccountServerHarness.startTime;
  private built: BuiltServer | undefined;

  constructor() {
    afterEach(async () => {
      await this.built?.app.close();
      this.built = undefined;
      this.clock = AccountServerHarness.startTime;
    });
  }

  get server(): BuiltServer {
    if (this.built === undefined) throw new Error("start() the server first");
    return this.built;
  }

  async start(changes: TestConfigChanges = {}): Promise<BuiltServer> {
    this.built = await buildServer(testServerConfig({ publicAppOrigin: "https://app.example.com", ...changes }), {
      now: () => this.clock,
    });
    return this.built;
  }

  call(method: "GET" | "POST", path: string, options?: Parameters<typeof apiCall>[3]): Promise<ApiAnswer> {
    return apiCall(this.server.app, method, path, options);
  }

  async signUp(email: string, password = "secret1"): Promise<SignedInAnswer> {
    const reply = await this.call("POST", "auth/register", { body: { email, password } });
    expect(reply.status).toBe(200);
    return reply.body;
  }

  login(email: string, password: string): Promise<ApiAnswer> {
    return this.call("POST", "auth/login", { body: { email, password } });
  }
}
