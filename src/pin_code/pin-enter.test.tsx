// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { DataCleaner } from "../cleaner/data-cleaner-scope";
import { MemorySecureKeyStore } from "../platform/testing/memory-secure-key-store";
import { createKitHarness } from "../ui_kit/testing/kit-harness";
import {
  BiometricAuthAdapter,
  BiometricError,
  BiometricPlatformError,
  BiometricType,
  noBiometrics,
} from "./biometric-auth-adapter";
import { PinAttempts, pinAttemptsKey } from "./pin-attempts";
import { PinCodeChecks } from "./pin-code-checks";
import { biometricKey, PinCodeSecureRepository } from "./pin-code-repository";
import { formatWait, PinEnter } from "./pin-enter";
import { hashPin } from "./pin-hash";
import { pinCodeHashKey } from "./stored-pin";

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

async function mountEntry(
  stored?: string,
  biometrics?: { answers: (boolean | string | Promise<boolean>)[]; animating?: boolean },
  attempts?: { failures: number; waitUntil: number },
) {
  const store = new MemorySecureKeyStore();
  if (attempts) store.counts.set(pinAttemptsKey, JSON.stringify(attempts));
  store.values.set(
    pinCodeHashKey,
    stored ?? (await hashPin("2468", { blockLength: 128, iterations: 10, keyLength: 16 })),
  );
  const checks = new PinCodeChecks(new PinCodeSecureRepository(store), new PinAttempts(store), {
    info() {},
    error() {},
  });
  const onSuccess = vi.fn();
  const prompts = vi.fn();
  let service = noBiometrics;
  if (biometrics) {
    store.values.set(biometricKey, "1");
    service = {
      isDeviceSupported: async () => true,
      getAvailableBiometrics: async () => [BiometricType.face, BiometricType.fingerprint],
      authenticate: async () => {
        prompts();
        const answer = biometrics.answers.shift() ?? false;
        if (typeof answer === "string") throw new BiometricPlatformError(answer, "scripted");
        return answer;
      },
    };
  }
  const onCleaned = vi.fn();
  const harness = await createKitHarness();
  const view = render(
    harness.wrap(
      <DataCleaner onCleaned={onCleaned}>
        <PinEnter
          services={{ checks, biometrics: new BiometricAuthAdapter(service) }}
          onSuccess={onSuccess}
          isAnimationInProgress={biometrics?.animating}
        />
      </DataCleaner>,
    ),
  );
  const entry = () => view.container.querySelector("[tabindex='-1']") as HTMLElement;
  const keys = (...names: string[]) => {
    for (const key of names) fireEvent.keyDown(entry(), { key });
  };
  const cells = () =>
    [...view.container.querySelectorAll("[data-status]")].map((cell) => cell.getAttribute("data-status"));
  return { store, checks, onSuccess, onCleaned, keys, cells, prompts, view };
}

describe("PIN entry", () => {
  it("unlocks with the right PIN typed on the keypad", async () => {
    const { onSuccess } = await mountEntry();
    for (const digit of ["2", "4", "6", "8"]) fireEvent.click(screen.getByRole("button", { name: digit }));
    await waitFor(() => expect(onSuccess).toHaveBeenCalledOnce());
  });

  it("takes digits and Backspace from the keyboard, ignores a fifth digit, and says when a PIN is wrong", async () => {
    const { keys, cells, onSuccess } = await mountEntry();
    keys("2", "4", "9");
    expect(cells()).toEqual(["filled", "filled", "filled", "cursor"]);
    keys("Backspace");
    expect(cells()).toEqual(["filled", "filled", "cursor", "empty"]);
    keys("1", "1");
    await screen.findByText("Invalid PIN");
    expect(cells()).toEqual(["cursor", "empty", "empty", "empty"]);
    keys("2", "4", "6", "8", "9", "Enter");
    await waitFor(() => expect(onSuccess).toHaveBeenCalledOnce());
  });

  // The stored PIN is "2468" in ASCII digits; keyboards of other scripts send the same keys as their own digits.
  it.each([
    ["Arabic-Indic", ["\u0662", "\u0664", "\u0666", "\u0668"]],
    ["Persian", ["\u06f2", "\u06f4", "\u06f6", "\u06f8"]],
    ["Devanagari", ["\u0968", "\u096a", "\u096c", "\u096e"]],
    ["full-width and ASCII mixed", ["\uff12", "4", "\u06f6", "\u0668"]],
  ])("unlocks with the right PIN typed on a keyboard of %s digits", async (_script, digits) => {
    const { keys, cells, onSuccess } = await mountEntry();
    keys(...digits.slice(0, 3));
    expect(cells()).toEqual(["filled", "filled", "filled", "cursor"]);
    keys(digits[3]);
    await waitFor(() => expect(onSuccess).toHaveBeenCalledOnce());
  });

  it("ignores keys that only look like digits, and digits pressed for a shortcut", async () => {
    const { keys, cells, view } = await mountEntry();
    keys("\u00b2", "\u00bd", "\u2167", "\u2460");
    const entry = view.container.querySelector("[tabindex='-1']") as HTMLElement;
    for (const modifier of ["ctrlKey", "metaKey", "altKey"]) fireEvent.keyDown(entry, { key: "1", [modifier]: true });
    expect(cells()).toEqual(["cursor", "empty", "empty", "empty"]);
    // A layout that types its digits with Shift (the French one) still enters them.
    fireEvent.keyDown(entry, { key: "1", shiftKey: true });
    expect(cells()).toEqual(["filled", "cursor", "empty", "empty"]);
  });

  it("after the fifth wrong PIN says how long to wait", async () => {
    const slowCheck = { timeout: 15000 };
    const { keys, store, cells } = await mountEntry();
    for (let i = 1; i <= 5; i += 1) {
      keys("0", "0", "0", "0");
      // The next PIN is typed only once this one has been counted and the cells are empty again.
      // Each check derives the PIN's key, which takes a while on a busy machine: more than waitFor's usual second.
      await waitFor(() => expect(JSON.parse(store.counts.get(pinAttemptsKey) ?? "{}").failures).toBe(i), slowCheck);
      await waitFor(() => expect(cells()[0]).toBe("cursor"), slowCheck);
    }
    await screen.findByText("Too many wrong PINs. Try again in 0:30", undefined, slowCheck);
    expect(formatWait(3_600_000)).toBe("60:00");
    expect(formatWait(65_001)).toBe("1:06");
  }, 90_000);

  it("opened during a wait that earlier wrong PINs imposed (a reload), says so at once and takes no digits", async () => {
    const { keys, cells, onSuccess } = await mountEntry(undefined, undefined, {
      failures: 5,
      waitUntil: Date.now() + 20_000,
    });
    await screen.findByText(/^Too many wrong PINs\. Try again in 0:(20|19)$/);
    keys("2", "4");
    expect(cells()).toEqual(["cursor", "empty", "empty", "empty"]);
    expect(onSuccess).not.toHaveBeenCalled();
  });

  it("shows the keypad's keys disabled while a wait lasts and gives them back as it ends", async () => {
    const { cells } = await mountEntry(undefined, undefined, { failures: 5, waitUntil: Date.now() + 1500 });
    await screen.findByText(/^Too many wrong PINs/);
    const pad = () =>
      ["1", "5", "0", "Delete"].map((name) => screen.getByRole("button", { name }) as HTMLButtonElement);
    expect(pad().map((key) => key.disabled)).toEqual([true, true, true, true]);
    fireEvent.click(pad()[0]);
    expect(cells()).toEqual(["cursor", "empty", "empty", "empty"]);
    await waitFor(() => expect(screen.queryByText(/^Too many wrong PINs/)).toBeNull(), { timeout: 3000 });
    expect(pad().map((key) => key.disabled)).toEqual([false, false, false, false]);
    fireEvent.click(pad()[0]);
    expect(cells()).toEqual(["filled", "cursor", "empty", "empty"]);
  });

  it("counts a wait down from an hour at most when the device's clock goes back meanwhile, as a reload would", async () => {
    const { store } = await mountEntry(undefined, undefined, { failures: 5, waitUntil: Date.now() + 20_000 });
    await screen.findByText(/^Too many wrong PINs\. Try again in 0:(20|19)$/);
    const realNow = Date.now.bind(Date);
    vi.spyOn(Date, "now").mockImplementation(() => realNow() - 86_400_000);
    await screen.findByText(/^Too many wrong PINs\. Try again in (60:00|59:5\d)$/, undefined, { timeout: 3000 });
    // The store holds the same end, so a reload or the next PIN typed waits no longer than the entry says.
    const kept = JSON.parse(store.counts.get(pinAttemptsKey) ?? "{}").waitUntil - Date.now();
    expect(kept).toBeGreaterThan(3_590_000);
    expect(kept).toBeLessThanOrEqual(3_600_000);
  });

  it("says a wait once as it starts, then counts it down without a screen reader reading out every second", async () => {
    const { view } = await mountEntry(undefined, undefined, { failures: 5, waitUntil: Date.now() + 20_000 });
    // What the live line held, and whether it was live, at each change of the page.
    const seen: { text: string; live: boolean }[] = [];
    const line = () => view.container.querySelector("[role='status']") as HTMLElement;
    const record = () =>
      seen.push({ text: line().textContent ?? "", live: line().getAttribute("aria-live") !== "off" });
    const watch = new MutationObserver(record);
    watch.observe(view.container, { subtree: true, childList: true, characterData: true, attributes: true });
    await waitFor(() => expect(new Set(seen.map(({ text }) => text)).size).toBeGreaterThan(2), { timeout: 2500 });
    watch.disconnect();
    const waits = seen.filter(({ text }) => text.startsWith("Too many wrong PINs"));
    const shown = waits.filter(({ text }, i) => i === 0 || text !== waits[i - 1].text);
    expect(shown.length).toBeGreaterThanOrEqual(2);
    expect(shown[0].live).toBe(true);
    expect(shown.slice(1).every(({ live }) => !live)).toBe(true);
  });

  it("opened after such a wait ended, takes the right PIN", async () => {
    const { keys, onSuccess } = await mountEntry(undefined, undefined, { failures: 5, waitUntil: Date.now() - 1 });
    keys("2", "4", "6", "8");
    await waitFor(() => expect(onSuccess).toHaveBeenCalledOnce());
    expect(screen.queryByText(/Too many wrong PINs/)).toBeNull();
  });

  it("with the biometrics switch unreadable, offers no biometrics, fails nothing uncaught, and the PIN unlocks", async () => {
    const uncaught: unknown[] = [];
    const onUncaught = (reason: unknown) => uncaught.push(reason);
    process.on("unhandledRejection", onUncaught);
    try {
      const getValue = MemorySecureKeyStore.prototype.getValue;
      vi.spyOn(MemorySecureKeyStore.prototype, "getValue").mockImplementation(function (
        this: MemorySecureKeyStore,
        key,
      ) {
        return key === biometricKey ? Promise.reject(new Error("storage evicted")) : getValue.call(this, key);
      });
      const { keys, onSuccess, prompts } = await mountEntry(undefined, { answers: [true] });
      keys("2", "4", "6", "8");
      await waitFor(() => expect(onSuccess).toHaveBeenCalledOnce());
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(prompts).not.toHaveBeenCalled();
      expect(screen.queryByRole("button", { name: "Use biometric data" })).toBeNull();
      expect(uncaught).toEqual([]);
    } finally {
      process.off("unhandledRejection", onUncaught);
    }
  });

  it("offers deleting all data, after a confirmation, when the stored PIN cannot be read", async () => {
    const { keys, onCleaned, onSuccess } = await mountEntry("$pcks$broken");
    keys("1", "2", "3", "4");
    await screen.findByText(/The saved PIN cannot be read/);
    fireEvent.click(screen.getByRole("button", { name: "Delete all the data" }));
    fireEvent.click(screen.getByRole("button", { name: "No" }));
    fireEvent.click(screen.getByRole("button", { name: "Delete all the data" }));
    screen.getByText("All your data in the app will be deleted from your device. Do you want to continue?");
    fireEvent.click(screen.getByRole("button", { name: "Yes" }));
    await waitFor(() => expect(onCleaned).toHaveBeenCalledOnce());
    expect(onSuccess).not.toHaveBeenCalled();
  });
});

describe("PIN entry with biometrics switched on", () => {
  it("asks for biometrics once the entry is in place and unlocks on success", async () => {
    const { onSuccess, prompts } = await mountEntry(undefined, { answers: [true] });
    await waitFor(() => expect(onSuccess).toHaveBeenCalledOnce());
    expect(prompts).toHaveBeenCalledOnce();
  });

  it("does not ask while the entry still slides in", async () => {
    const { prompts } = await mountEntry(undefined, { answers: [true], animating: true });
    await screen.findByRole("button", { name: "Use biometric data" });
    expect(prompts).not.toHaveBeenCalled();
  });

  it("after a failed check says why, keeps the PIN entry, and asks again from the biometric key", async () => {
    const { onSuccess, prompts, keys } = await mountEntry(undefined, { answers: [BiometricError.lockedOut, true] });
    await screen.findByText(/Authentication error: You have exceeded the maximum number/);
    keys("2", "4");
    expect(screen.queryByText(/Authentication error/)).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Use biometric data" }));
    await waitFor(() => expect(onSuccess).toHaveBeenCalledOnce());
    expect(prompts).toHaveBeenCalledTimes(2);
  });

  it("unlocking with them starts the wrong-PIN count again, as the right PIN does", async () => {
    const { onSuccess, checks } = await mountEntry(
      undefined,
      { answers: [true] },
      { failures: 5, waitUntil: Date.now() + 20_000 },
    );
    await waitFor(() => expect(onSuccess).toHaveBeenCalledOnce());
    // The owner is back in: the wait is over, and one slip of the finger next time costs no wait.
    await waitFor(async () => expect(await checks.waitMs()).toBe(0));
    expect(await checks.verifyPinCode("1111")).toEqual({ kind: "wrong", waitMs: 0 });
  });

  // A browser may leave the page usable while its prompt waits for an authenticator the user does not have at hand.
  it("checks a PIN typed while the biometric prompt is still open", async () => {
    const { prompts, onSuccess, keys } = await mountEntry(undefined, { answers: [new Promise<boolean>(() => {})] });
    await waitFor(() => expect(prompts).toHaveBeenCalledOnce());
    keys("1", "1", "1", "1");
    await screen.findByText("Invalid PIN");
    keys("2", "4", "6", "8");
    await waitFor(() => expect(onSuccess).toHaveBeenCalledOnce());
  });

  it("a cancelled check leaves the entry as it was, with no message", async () => {
    const { prompts, onSuccess } = await mountEntry(undefined, { answers: [false] });
    await waitFor(() => expect(prompts).toHaveBeenCalledOnce());
    // Neither the entry's own message line nor the app's notices say anything.
    expect(screen.getAllByRole("status").map((region) => region.textContent)).not.toContainEqual(
      expect.stringMatching(/./),
    );
    expect(onSuccess).not.toHaveBeenCalled();
  });
});
