import { describe, expect, it, vi } from "vitest";
import { MemorySecureKeyStore } from "../platform/testing/memory-secure-key-store";
import { PinAttempts, pinAttemptsKey, waitAfterFailures } from "./pin-attempts";
import { PinCodeChecks } from "./pin-code-checks";
import { biometricKey, PinCodeSecureRepository } from "./pin-code-repository";
import { hashPin } from "./pin-hash";
import { PredictedState, pinCodeHashKey } from "./stored-pin";

const cheap = { blockLength: 128, iterations: 10, keyLength: 16 };

async function world(pin?: string) {
  const store = new MemorySecureKeyStore();
  if (pin) store.values.set(pinCodeHashKey, await hashPin(pin, cheap));
  let now = 1_000_000;
  const clock = {
    now: () => now,
    advance: (ms: number) => {
      now += ms;
    },
  };
  const logger = { info: vi.fn(), error: vi.fn() };
  const make = () => new PinCodeChecks(new PinCodeSecureRepository(store), new PinAttempts(store, clock.now), logger);
  return { store, clock, logger, checks: make(), reload: make };
}

describe("PIN store", () => {
  it("reads the hash once, predicts the lock from it, and reads again only after a clean", async () => {
    const { store } = await world("1234");
    const repository = new PinCodeSecureRepository(store);
    expect(repository.predictedState).toBe(PredictedState.unknown);
    await repository.warmUp();
    await repository.getPinCode();
    expect(store.reads).toBe(2); // the hash and the biometrics flag, each once
    expect(repository.predictedState).toBe(PredictedState.locked);
    await repository.clean();
    expect(store.values.has(pinCodeHashKey)).toBe(false);
    expect(repository.predictedState).toBe(PredictedState.locked);
    expect(await repository.getPinCode()).toBeNull();
    expect(repository.predictedState).toBe(PredictedState.notLocked);
  });

  it.each([
    ["1", true],
    ["true", false],
    ["0", false],
  ])("a biometrics flag of %j reads as %s", async (value, on) => {
    const store = new MemorySecureKeyStore();
    store.values.set(biometricKey, value);
    expect(await new PinCodeSecureRepository(store).isEnableBiometric()).toBe(on);
  });

  it("keeps the flag in step with enable and disable", async () => {
    const store = new MemorySecureKeyStore();
    const repository = new PinCodeSecureRepository(store);
    await repository.enableBiometric();
    expect([store.values.get(biometricKey), await repository.isEnableBiometric()]).toEqual(["1", true]);
    await repository.disableBiometric();
    expect([store.values.has(biometricKey), await repository.isEnableBiometric()]).toEqual([false, false]);
  });

  it("does not keep a failed read", async () => {
    const store = new MemorySecureKeyStore();
    const repository = new PinCodeSecureRepository(store);
    vi.spyOn(store, "getValue").mockRejectedValueOnce(new Error("locked store"));
    await expect(repository.getPinCode()).rejects.toThrow("locked store");
    expect(await repository.getPinCode()).toBeNull();
  });
});

describe("PIN checks", () => {
  it("with no PIN, only an empty entry is correct", async () => {
    const { checks } = await world();
    expect(await checks.verifyPinCode("")).toEqual({ kind: "correct" });
    expect((await checks.verifyPinCode("1234")).kind).toBe("wrong");
    expect(await checks.hasPinCode()).toBe(false);
  });

  it("sets, verifies, changes and removes a PIN", async () => {
    const { checks, store } = await world();
    await checks.setPinCode("1357");
    expect(store.values.get(pinCodeHashKey)).toMatch(/^\$pcks\$128,210000,16\$/);
    expect(await checks.verifyPinCode("1357")).toEqual({ kind: "correct" });
    await checks.repository.enableBiometric();
    await checks.resetAll();
    expect(await checks.hasPinCode()).toBe(false);
    expect(store.values.has(biometricKey)).toBe(false);
  });

  it.each([
    [4, 0],
    [5, 30_000],
    [6, 60_000],
    [7, 120_000],
    [12, 3_600_000],
    [400, 3_600_000],
  ])("after %i wrong PINs in a row the entry waits %i ms", (failures, wait) => {
    expect(waitAfterFailures(failures)).toBe(wait);
  });

  it("slows wrong PINs down, keeps the wait through a reload, and forgets it after the right PIN", async () => {
    const { checks, clock, reload } = await world("2468");
    for (let i = 0; i < 4; i += 1) expect(await checks.verifyPinCode("0000")).toEqual({ kind: "wrong", waitMs: 0 });
    expect(await checks.verifyPinCode("0000")).toEqual({ kind: "wrong", waitMs: 30_000 });
    clock.advance(10_000);
    const reloaded = reload();
    // A reloaded entry learns the wait before any PIN is typed, and asking takes no try.
    expect([await reloaded.waitMs(), await reloaded.waitMs()]).toEqual([20_000, 20_000]);
    // Even the right PIN is not checked during the wait.
    expect(await reloaded.verifyPinCode("2468")).toEqual({ kind: "waiting", waitMs: 20_000 });
    clock.advance(20_000);
    expect(await reloaded.verifyPinCode("0000")).toEqual({ kind: "wrong", waitMs: 60_000 });
    clock.advance(60_000);
    expect(await reloaded.waitMs()).toBe(0);
    expect(await reloaded.verifyPinCode("2468")).toEqual({ kind: "correct" });
    expect(await reloaded.verifyPinCode("0000")).toEqual({ kind: "wrong", waitMs: 0 });
  });

  it("an unreadable counter still imposes a wait, and a wait never exceeds an hour from now", async () => {
    const { checks, store } = await world("2468");
    store.counts.set(pinAttemptsKey, "{oops");
    expect(await checks.verifyPinCode("0000")).toEqual({ kind: "wrong", waitMs: 60_000 });
    store.counts.set(pinAttemptsKey, JSON.stringify({ failures: 9, waitUntil: 9e15 }));
    expect(await checks.waitMs()).toBe(3_600_000);
    expect(await checks.verifyPinCode("2468")).toEqual({ kind: "waiting", waitMs: 3_600_000 });
  });

  it.each([
    ["asked for the wait", (checks: PinCodeChecks) => checks.waitMs()],
    ["typing a PIN", (checks: PinCodeChecks) => checks.verifyPinCode("2468")],
  ])(
    "a wait set before the clock went back ends an hour after it was first met by %s, through a reload",
    async (_, meet) => {
      const { checks, store, clock, reload } = await world("2468");
      // Five wrong PINs while the device's clock was a day ahead; the clock was then put right.
      store.counts.set(pinAttemptsKey, JSON.stringify({ failures: 5, waitUntil: 1_000_000 + 86_400_000 + 30_000 }));
      await meet(checks);
      clock.advance(3_599_000);
      expect(await reload().waitMs()).toBe(1_000);
      clock.advance(1_000);
      expect(await reload().waitMs()).toBe(0);
      expect(await reload().verifyPinCode("2468")).toEqual({ kind: "correct" });
    },
  );

  it("takes over the count an earlier build kept sealed, and the right PIN clears both", async () => {
    const { checks, store, clock } = await world("2468");
    store.values.set(pinAttemptsKey, JSON.stringify({ failures: 5, waitUntil: 1_000_000 + 30_000 }));
    expect(await checks.verifyPinCode("2468")).toEqual({ kind: "waiting", waitMs: 30_000 });
    expect(store.values.has(pinAttemptsKey)).toBe(false);
    clock.advance(30_000);
    expect(await checks.verifyPinCode("0000")).toEqual({ kind: "wrong", waitMs: 60_000 });
    clock.advance(60_000);
    expect(await checks.verifyPinCode("2468")).toEqual({ kind: "correct" });
    expect([store.counts.has(pinAttemptsKey), store.values.has(pinAttemptsKey)]).toEqual([false, false]);
  });

  it.each([1, 3])(
    "of 200 checks at once over %i tabs, 5 are judged and the rest wait, the right PIN too",
    async (tabs) => {
      const { store, clock, reload } = await world("2468");
      // Each tab has its own checks over the one store of the device.
      const perTab = Array.from({ length: tabs }, () => reload());
      const pins = Array.from({ length: 200 }, (_, i) => (i === 150 ? "2468" : String(1000 + i)));
      const outcomes = await Promise.all(pins.map((pin, i) => (perTab[i % tabs] as PinCodeChecks).verifyPinCode(pin)));
      const kinds = outcomes.map((outcome) => outcome.kind);
      expect(kinds.filter((kind) => kind === "wrong")).toHaveLength(5);
      expect(kinds.filter((kind) => kind === "waiting")).toHaveLength(195);
      expect(outcomes[150]).toEqual({ kind: "waiting", waitMs: 30_000 });
      // The fifth wrong PIN set the wait; the next try after it is the sixth, which doubles it.
      const waits = outcomes.flatMap((outcome) => (outcome.kind === "wrong" ? [outcome.waitMs] : []));
      expect(waits.sort((a, b) => a - b)).toEqual([0, 0, 0, 0, 30_000]);
      clock.advance(30_000);
      expect(await reload().verifyPinCode("0000")).toEqual({ kind: "wrong", waitMs: 60_000 });
      clock.advance(60_000);
      expect(await reload().verifyPinCode("2468")).toEqual({ kind: "correct" });
      expect(store.counts.has(pinAttemptsKey)).toBe(false);
    },
  );

  it.each([
    ["the hash cannot be read", "getValue"],
    ["the wrong-PIN count cannot be kept", "changeCount"],
  ] as const)(
    "answers a check as not made when %s, counting nothing, and checks again once the store answers",
    async (_, failing) => {
      const { checks, store, logger } = await world("2468");
      const refused = vi.spyOn(store, failing).mockRejectedValue(new Error("storage evicted"));
      expect(await checks.verifyPinCode("0000")).toEqual({ kind: "unchecked" });
      expect(await checks.verifyPinCode("2468")).toEqual({ kind: "unchecked" });
      expect(logger.error).toHaveBeenCalledTimes(2);
      refused.mockRestore();
      expect(store.counts.has(pinAttemptsKey)).toBe(false);
      expect(await checks.verifyPinCode("0000")).toEqual({ kind: "wrong", waitMs: 0 });
      expect(await checks.verifyPinCode("2468")).toEqual({ kind: "correct" });
    },
  );

  it("lets the right PIN in when the run of wrong ones cannot be ended, and ends it with the next right one", async () => {
    const { checks, store } = await world("2468");
    await checks.verifyPinCode("0000");
    const keep = store.changeCount.bind(store);
    // The try is taken; the clearing after the right PIN is refused.
    vi.spyOn(store, "changeCount").mockImplementationOnce(keep).mockRejectedValueOnce(new Error("storage evicted"));
    expect(await checks.verifyPinCode("2468")).toEqual({ kind: "correct" });
    expect(store.counts.has(pinAttemptsKey)).toBe(true);
    expect(await checks.verifyPinCode("2468")).toEqual({ kind: "correct" });
    expect(store.counts.has(pinAttemptsKey)).toBe(false);
  });

  it("reports a damaged hash and answers it as damaged, not as a wrong PIN", async () => {
    const { checks, store, logger } = await world();
    store.values.set(pinCodeHashKey, "$pcks$4,100$abc");
    expect(await checks.verifyPinCode("1234")).toEqual({ kind: "damaged" });
    expect(logger.error).toHaveBeenCalledOnce();
    expect(store.counts.has(pinAttemptsKey)).toBe(false);
  });
});
