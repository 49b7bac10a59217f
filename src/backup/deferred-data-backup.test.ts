/*
 * Checks how backup actions behave around a load that the test resolves or rejects by hand, so
 * arrival, failure and disposal happen at chosen moments. Each test builds a fresh world, asks for
 * actions, ends a recorded load, lets the promise callbacks run through `settle`, and then
 * compares one shared log of calls.
 */
import { describe, expect, it, vi } from "vitest";
import { DeferredDataBackup, type LoadedDataBackup } from "./deferred-data-backup";

/** A load the test ends by hand, and the backup code it would bring, recording what it was asked. */
function world() {
  // Loads and actions go into the same list, so one comparison proves their order relative to each
  // other.
  const calls: string[] = [];
  const loaded: LoadedDataBackup = {
    backup: () => calls.push("backup"),
    restorePicked: (url) => calls.push(`restorePicked ${url}`),
    tryRestoreFrom: (_params, url) => calls.push(`tryRestoreFrom ${url}`),
    close: () => calls.push("close"),
  };
  const loads: { resolve: (backup: LoadedDataBackup) => void; reject: (error: unknown) => void }[] = [];
  const failures: unknown[] = [];
  const picked = new File(["zip"], "data.cwbackup");
  const deferred = new DeferredDataBackup({
    load: () =>
      new Promise<LoadedDataBackup>((resolve, reject) => {
        // A promise's executor runs synchronously, so the load is logged and `loads[0]` exists as
        // soon as the action that asked for it returns.
        calls.push("load");
        loads.push({ resolve, reject });
      }),
    onLoadFailed: (error) => failures.push(error),
    pickFile: async () => picked,
    addPicked: (file) => `picked/${file.name}`,
  });
  // A timer fires only after the queued promise callbacks have run, so the reactions to a load or
  // a picked file are finished by then.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return { calls, loaded, loads, failures, deferred, settle };
}

describe("DeferredDataBackup", () => {
  it("loads once for every action asked while loading, then runs them in order; later ones run at once", async () => {
    const { calls, loaded, loads, deferred, settle } = world();
    deferred.tryRestoreFrom(undefined, "shared/a.cwbackup");
    deferred.backup();
    deferred.start();
    expect(calls).toEqual(["load"]);
    expect(deferred.isLoaded).toBe(false);
    loads[0].resolve(loaded);
    await settle();
    expect(deferred.isLoaded).toBe(true);
    deferred.backup();
    // The first "backup" waited in the queue; the second ran directly, which is why no `settle`
    // stands before this check.
    expect(calls).toEqual(["load", "tryRestoreFrom shared/a.cwbackup", "backup", "backup"]);
  });

  it("picks the file at once, before the code has arrived, and restores it once it is there", async () => {
    const { calls, loaded, loads, deferred, settle } = world();
    deferred.selectBackup();
    await settle();
    expect(calls).toEqual(["load"]);
    loads[0].resolve(loaded);
    await settle();
    expect(calls).toEqual(["load", "restorePicked picked/data.cwbackup"]);
  });

  it("reports a failed load, drops what waited for it, and loads again at the next action", async () => {
    const { calls, loaded, loads, failures, deferred, settle } = world();
    const offline = new Error("chunk failed to load");
    deferred.backup();
    loads[0].reject(offline);
    await settle();
    expect(failures).toEqual([offline]);
    expect(deferred.isLoaded).toBe(false);
    deferred.tryRestoreFrom(undefined, "shared/b.cwbackup");
    // The rejection cleared the pending load, so this action starts a second one at once instead
    // of joining the first.
    expect(loads).toHaveLength(2);
    loads[1].resolve(loaded);
    await settle();
    expect(calls).toEqual(["load", "load", "tryRestoreFrom shared/b.cwbackup"]);
  });

  it("closes code that arrives after disposal and runs nothing more", async () => {
    const { calls, loaded, loads, failures, deferred, settle } = world();
    deferred.backup();
    deferred.dispose();
    loads[0].resolve(loaded);
    await settle();
    // After disposal an action returns before it is queued, so no second "load" appears.
    deferred.backup();
    expect(calls).toEqual(["load", "close"]);
    expect(failures).toEqual([]);
  });

  it("closes the loaded code on disposal", async () => {
    const { calls, loaded, loads, deferred, settle } = world();
    // The spy still calls the original `close`, so the log records it too.
    const close = vi.spyOn(loaded, "close");
    deferred.start();
    loads[0].resolve(loaded);
    await settle();
    deferred.dispose();
    deferred.dispose();
    expect(close).toHaveBeenCalledTimes(1);
    expect(calls).toEqual(["load", "close"]);
  });
});
