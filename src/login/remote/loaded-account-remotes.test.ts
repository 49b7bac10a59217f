import { describe, expect, it, vi } from "vitest";
import { loadOnce } from "../../foundation/utils/load-once";
import { NetworkErrorCode, RemoteError } from "../../remote/remote-error";
import { type Result, ValueResult } from "../../remote/result";
import { offlineAuthRemote, offlineAvatarRemote, offlineUserRemote } from "../repositories/offline-account-remote";
import type { AccountRemotes } from "./account-remotes";
import { loadedAccountRemotes } from "./loaded-account-remotes";

const tokens = { refreshToken: vi.fn(async () => "refresh-1"), hasToken: vi.fn(async () => true) };

function areas(): AccountRemotes {
  return {
    auth: {
      ...offlineAuthRemote,
      logout: vi.fn(async (): Promise<Result<undefined>> => new ValueResult(undefined)),
    },
    users: offlineUserRemote,
    avatar: offlineAvatarRemote,
  };
}

describe("account areas loaded with their first call", () => {
  it("makes no load for the token store's reads, and one for the calls, which get their arguments", async () => {
    const made = areas();
    const load = vi.fn(async () => made);
    const remotes = loadedAccountRemotes(loadOnce(load), tokens, true);
    expect([await remotes.auth.hasToken(), await remotes.auth.refreshToken()]).toEqual([true, "refresh-1"]);
    expect(load).not.toHaveBeenCalled();

    const [logout] = await Promise.all([
      remotes.auth.logout({ refreshToken: "refresh-1" }),
      remotes.users.getProfile(),
    ]);
    expect(logout.isValue).toBe(true);
    expect(made.auth.logout).toHaveBeenCalledWith({ refreshToken: "refresh-1" });
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("answers a call whose code could not be loaded as offline, and loads again for the next", async () => {
    let fail = true;
    const made = areas();
    const remotes = loadedAccountRemotes(
      loadOnce(async () => {
        if (fail) throw new TypeError("Failed to fetch dynamically imported module");
        return made;
      }),
      tokens,
      true,
    );
    const failed = await remotes.auth.logout({ refreshToken: "refresh-1" });
    expect(failed.isValue).toBe(false);
    if (!failed.isValue) {
      expect(failed.error).toBeInstanceOf(RemoteError);
      expect((failed.error as RemoteError).code).toBe(NetworkErrorCode.connectionError);
    }
    fail = false;
    expect((await remotes.auth.logout({ refreshToken: "refresh-1" })).isValue).toBe(true);
  });

  it("offers no avatar upload without the device's files", () => {
    expect(loadedAccountRemotes(async () => areas(), tokens, false).avatar).toBeUndefined();
  });
});
