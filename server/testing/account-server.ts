import { afterEach, expect } from "vitest";
import { type BuildServerOptions, type BuiltServer, buildServer } from "../src/build-server";
import { type TestConfigChanges, testServerConfig } from "../src/config";
import { type ApiAnswer, apiCall } from "./api-call";
import { FaultSwitchboard } from "./fault-switchboard";
import { type HttpCallOptions, httpCall } from "./http-call";

export interface SignedInAnswer {
  readonly user: { readonly id: number; readonly email: string; readonly emailConfirmed: boolean };
  readonly tokens: {
    readonly accessToken: string;
    readonly refreshToken: string;
    readonly accessTokenExpiresIn: number;
  };
}

/**
 * A server in memory per test with a clock the test moves; closed after each test. Calls go to the built server
 * directly, or (started `overHttp`) over HTTP through the fault switchboard in front of it, the way a device reaches it.
 */
export class AccountServerHarness {
  static readonly startTime = Date.UTC(2026, 0, 10, 12, 0, 0);
  clock = AccountServerHarness.startTime;
  private built: BuiltServer | undefined;
  private switchboard: FaultSwitchboard | undefined;

  constructor() {
    afterEach(async () => {
      await this.stop();
      this.clock = AccountServerHarness.startTime;
    });
  }

  /** Closes the running server, its store and its folder of files with it. */
  private async stop(): Promise<void> {
    await (this.switchboard ?? this.built?.app)?.close();
    this.built = undefined;
    this.switchboard = undefined;
  }

  get server(): BuiltServer {
    if (this.built === undefined) throw new Error("start() the server first");
    return this.built;
  }

  /** The switchboard in front of a server started `overHttp`. */
  get board(): FaultSwitchboard {
    if (this.switchboard === undefined) throw new Error("start() the server overHttp first");
    return this.switchboard;
  }

  /**
   * Starts the test's server. With `logs`, the server logs at "info" and up, each line of its log (JSON, as a
   * deployment writes it) added there; `mailWaits` shortens the mailer's waits for the relay.
   */
  async start(
    changes: TestConfigChanges = {},
    options: { overHttp?: boolean; logs?: string[]; mailWaits?: BuildServerOptions["mailWaits"] } = {},
  ): Promise<BuiltServer> {
    // A test may start another server over the one its setup started: that one is closed first.
    await this.stop();
    const config = { publicAppOrigin: "https://app.example.com", ...changes };
    const now = () => this.clock;
    const { logs, mailWaits } = options;
    const logger =
      logs === undefined ? undefined : { level: "info", stream: { write: (line: string) => void logs.push(line) } };
    if (options.overHttp) {
      this.switchboard = await FaultSwitchboard.start(config, { now, logger, mailWaits });
      this.built = this.switchboard.server;
    } else {
      this.built = await buildServer(testServerConfig(config), { now, logger, mailWaits });
    }
    return this.built;
  }

  call(method: "GET" | "POST", path: string, options: HttpCallOptions = {}): Promise<ApiAnswer> {
    if (this.switchboard !== undefined) return httpCall(this.switchboard.url, method, path, options);
    const { caller, ...rest } = options;
    const headers = caller === undefined ? rest.headers : { ...rest.headers, "x-forwarded-for": caller };
    return apiCall(this.server.app, method, path, { ...rest, headers });
  }

  async signUp(email: string, password = "plover5", caller?: string): Promise<SignedInAnswer> {
    const reply = await this.call("POST", "auth/register", { body: { email, password }, caller });
    expect(reply.status).toBe(200);
    return reply.body;
  }

  login(email: string, password: string, caller?: string): Promise<ApiAnswer> {
    return this.call("POST", "auth/login", { body: { email, password }, caller });
  }
}
