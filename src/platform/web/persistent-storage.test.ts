import { describe, expect, it } from "vitest";
import { keepStoragePersistent, type PersistableStorage } from "./persistent-storage";

/** A storage manager that answers as scripted and counts the requests to keep the storage. */
function storageManager(persisted: () => Promise<boolean>, persist: () => Promise<boolean>) {
  const calls = { persist: 0 };
  const storage: PersistableStorage = {
    persisted,
    persist: () => {
      calls.persist += 1;
      return persist();
    },
  };
  return { storage, calls };
}

const answer = (value: boolean) => () => Promise.resolve(value);
const failure = () => Promise.reject(new Error("storage manager failed"));

describe("keepStoragePersistent", () => {
  it.each([
    { case: "granted", persisted: answer(false), persist: answer(true), kept: true, asked: 1 },
    { case: "refused", persisted: answer(false), persist: answer(false), kept: false, asked: 1 },
    { case: "already kept", persisted: answer(true), persist: answer(true), kept: true, asked: 0 },
    { case: "persist throws", persisted: answer(false), persist: failure, kept: false, asked: 1 },
    { case: "persisted throws", persisted: failure, persist: answer(true), kept: false, asked: 0 },
  ])("$case: asks $asked time(s) and resolves to $kept", async ({ persisted, persist, kept, asked }) => {
    const { storage, calls } = storageManager(persisted, persist);
    await expect(keepStoragePersistent(storage)).resolves.toBe(kept);
    expect(calls.persist).toBe(asked);
  });

  it("asks even where the browser cannot tell whether the storage is kept", async () => {
    let asked = 0;
    const storage: PersistableStorage = { persist: () => Promise.resolve(++asked > 0) };
    await expect(keepStoragePersistent(storage)).resolves.toBe(true);
    expect(asked).toBe(1);
  });

  it.each([
    { case: "no storage manager", storage: undefined },
    { case: "no persist call", storage: { persisted: answer(false) } },
  ])("$case: resolves to false without failing", async ({ storage }) => {
    await expect(keepStoragePersistent(storage)).resolves.toBe(false);
  });

  it("a call that throws at once fails nothing", async () => {
    const storage: PersistableStorage = {
      persisted: answer(false),
      persist: () => {
        throw new TypeError("not allowed");
      },
    };
    await expect(keepStoragePersistent(storage)).resolves.toBe(false);
  });
});
