import { describe, expect, it, vi } from "vitest";
import { loadOnce } from "../../foundation/utils/load-once";
import { NetworkErrorCode, RemoteError } from "../../remote/remote-error";
import { type Result, ValueResult } from "../../remote/result";
import { AuthRepository } from "./auth-repository";
import { loadedAuthRepository } from "./loaded-auth-repository";
import { offlineAuthRemote } from "./offline-account-remote";

const tokens = { refreshToken: vi.fn(async () => "refresh-1"), hasToken: vi.fn(async () => true) };

function repository(): AuthRepository {
  return new AuthRepository({
    ...offlineAuthRemote,
    requestResetPass: vi.fn(async (): Promise<Result<undefined>> => new ValueResult(undefined)),
  });
}

const isConnectionError = (result: Result<unknown>) =>
  !result.isValue &&
  result.error instanceof RemoteError &&
  (result.error as RemoteError).code === NetworkErrorCode.connectionError;

describe("the sign-in repository loaded with its first call", () => {
  it("loads nothing for the token store's reads, and once for the calls, which get their arguments", async () => {
    const made = repository();
    const load = vi.fn(async () => made);
    const auth = loadedAuthRepository(loadOnce(load), tokens);
    expect([await auth.hasToken(), await auth.refreshToken()]).toEqual([true, "refresh-1"]);
    expect(load).not.toHaveBeenCalled();

    const [reset, supported] = await Promise.all([auth.requestResetPass("a@b.cd"), auth.getSupportedExternalLogins()]);
    expect([reset.isValue, supported]).toEqual([true, []]);
    expect(made.remote.requestResetPass).toHaveBeenCalledWith({ email: "a@b.cd" });
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("answers as offline while its code cannot be loaded, and loads again for the next call", async () => {
    let fail = true;
    const auth = loadedAuthRepository(
      loadOnce(async () => {
        if (fail) throw new TypeError("Failed to fetch dynamically imported module");
        return repository();
      }),
      tokens,
    );
    expect(isConnectionError(await auth.logout("refresh-1"))).toBe(true);
    const returned = await auth.loginViaReturn(new URL("https://app.test/app/external-login?state=s&code=c"));
    expect(returned.type).toBeNull();
    expect(isConnectionError(returned.result)).toBe(true);
    await expect(auth.getSupportedExternalLogins()).rejects.toThrow(TypeError);
    fail = false;
    expect((await auth.requestResetPass("a@b.cd")).isValue).toBe(true);
  });
});
