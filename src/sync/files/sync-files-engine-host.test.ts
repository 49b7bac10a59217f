/*
 * Checks the host adapter against a real `SyncCore` over in-memory metadata. Each case calls the
 * host, then compares what the core publishes in `syncStateInfo` with what the context has stored,
 * since the two are meant to differ at times. No file is transferred.
 */
import { describe, expect, it } from "vitest";
import { RecordingLogger } from "../../foundation/log/recording-logger";
import { Duration } from "../../foundation/utils/duration";
import { RemoteError } from "../../remote/remote-error";
import { ErrorResult } from "../../remote/result";
import { SyncCore } from "../engine/sync-core";
import { MemoryCoreContext } from "../engine/testing/memory-core-context";
import { syncFilesHostOver } from "./sync-files-engine-host";

function hostWorld() {
  // The core and the host must share this one context; otherwise a switch of `enabled` or a stored
  // failure would be seen by only one of them.
  const context = new MemoryCoreContext();
  const core = new SyncCore({
    config: {
      maxSafeExecuteTime: new Duration({ seconds: 30 }),
      firstSyncRetryCount: 0,
      stateDispatchThrottle: new Duration({ milliseconds: 2 }),
    },
    logger: new RecordingLogger(),
    immediateContext: () => context,
    dataContext: async () => context,
    isInternetAvailable: async () => true,
  });
  const host = syncFilesHostOver(core, {
    immediateContext: () => context,
    baseFileUrl: async () => "https://f/",
    account: async () => 7,
  });
  return { context, core, host };
}

/**
 * `updateFilesState` does not wait for its store step, so a check made right after it could run
 * too early; 10 ms also exceeds the 2 ms dispatch throttle.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 10));

describe("the engine's side of a file pass", () => {
  it("publishes pending without storing it, and stores a final state only while enabled", async () => {
    const { context, core, host } = hostWorld();
    // Nothing is stored yet: the null in the context is read as "none".
    expect(await host.storedFilesState()).toBe("none");
    await host.updateFilesState("pending");
    await settle();
    expect([core.syncStateInfo.syncFilesState, context.filesState]).toEqual(["pending", null]);
    await host.updateFilesState("ok");
    await settle();
    expect([core.syncStateInfo.syncFilesState, context.filesState]).toEqual(["ok", "ok"]);
    context.enabled = false;
    await host.updateFilesState("failed");
    await settle();
    // While disabled, the new state is still published, but the store step is skipped, so the
    // earlier "ok" remains.
    expect([core.syncStateInfo.syncFilesState, context.filesState]).toEqual(["failed", "ok"]);
  });

  it("records a server error by its class with the error as data, a failed move as downloadFilesError, and clears only its own type", async () => {
    const { context, core, host } = hostWorld();
    const error = new RemoteError({ domain: "Validation", code: 2 });
    await host.recordFailure("uploadFiles", new ErrorResult(error));
    // Only the class "unknown" is stored; the `RemoteError` itself travels in the published
    // `errorData`.
    expect(context.errorInfo).toEqual({ failedSyncType: "uploadFiles", syncError: "unknown" });
    expect([core.syncStateInfo.state, core.syncStateInfo.errorData]).toEqual(["failed", error]);
    // The recorded type is "uploadFiles", so clearing the other direction must leave it alone.
    await host.clearFailure("downloadFiles");
    expect(context.errorInfo.failedSyncType).toBe("uploadFiles");
    await host.recordFailure("downloadFiles", "downloadFilesError");
    expect(context.errorInfo).toEqual({ failedSyncType: "downloadFiles", syncError: "downloadFilesError" });
    await host.clearFailure("downloadFiles");
    expect(context.errorInfo).toEqual({ failedSyncType: null, syncError: null });
  });

  it("names the account only while enabled and not paused", async () => {
    const { context, core, host } = hostWorld();
    expect(await host.activeAccount()).toBe(7);
    // Synchronization stays enabled here, so the pause alone turns 7 into null.
    core.pauseCount = 1;
    expect(await host.activeAccount()).toBeNull();
    core.pauseCount = 0;
    context.enabled = false;
    expect(await host.activeAccount()).toBeNull();
  });
});
