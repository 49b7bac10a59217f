// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import type { AppLifecycleSource, AppLifecycleState } from "../platform/app-lifecycle-source";
import { MemorySecureKeyStore } from "../platform/testing/memory-secure-key-store";
import { createKitHarness } from "../ui_kit/testing/kit-harness";
import { PinAttempts } from "./pin-attempts";
import { PinCodeChecks } from "./pin-code-checks";
import { PinCodeSecureRepository, pinCodeHashKey } from "./pin-code-repository";
import { hashPin } from "./pin-hash";
import { lockSlideMs, PinLockView, usePinLockStopper } from "./pin-lock";
import type { PinLockStopper } from "./pin-lock-stoppers";

afterEach(cleanup);

function pageLifecycle() {
  const listeners = new Set<(state: AppLifecycleState) => void>();
  const source: AppLifecycleSource & { go(state: AppLifecycleState): void } = {
    current: "resumed",
    onChange: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    go: (state) => {
      for (const listener of listeners) listener(state);
    },
  };
  return source;
}

function Picker({ stopper }: { readonly stopper: PinLockStopper }) {
  usePinLockStopper(stopper);
  return null;
}

async function mountLock(stopper?: PinLockStopper) {
  const store = new MemorySecureKeyStore();
  store.values.set(pinCodeHashKey, await hashPin("1234", { blockLength: 128, iterations: 10, keyLength: 16 }));
  const checks = new PinCodeChecks(new PinCodeSecureRepository(store), new PinAttempts(store));
  const lifecycle = pageLifecycle();
  const harness = await createKitHarness();
  document.title = "Accounts";
  render(
    harness.wrap(
      <PinLockView checks={checks} lifecycle={lifecycle} lockDelayMs={0}>
        <button type="button">Under the lock</button>
        {stopper && <Picker stopper={stopper} />}
      </PinLockView>,
    ),
  );
  const appBehind = () => screen.getByText("Under the lock").closest("[inert]");
  const typePin = async (pin: string) => {
    for (const key of pin) {
      await act(async () => {
        fireEvent.keyDown(document.activeElement ?? document.body, { key });
      });
    }
  };
  const awayAndBack = async () => {
    await act(async () => lifecycle.go("hidden"));
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 5));
      lifecycle.go("resumed");
    });
  };
  return { appBehind, typePin, awayAndBack };
}

describe("PIN lock overlay", () => {
  it("covers the app at a cold start, makes it unreachable and hides its title, and slides out before unlocking", async () => {
    const lock = await mountLock();
    await screen.findByText(/You must enter your PIN/);
    expect(lock.appBehind()).not.toBeNull();
    expect(document.title).toBe("Cashwren");
    await lock.typePin("1234");
    await waitFor(() => expect(document.querySelector("[data-unlocking]")).not.toBeNull());
    // Still covered while the entry slides out.
    expect(lock.appBehind()).not.toBeNull();
    await waitFor(() => expect(screen.queryByText(/You must enter your PIN/)).toBeNull(), {
      timeout: lockSlideMs * 10,
    });
    expect(lock.appBehind()).toBeNull();
    expect(document.title).toBe("Accounts");
  });

  it("locks again after the page was away, but not while a registered stopper holds it", async () => {
    let picking = true;
    const lock = await mountLock({ canGoPause: () => !picking });
    await screen.findByText(/You must enter your PIN/);
    await lock.typePin("1234");
    await waitFor(() => expect(screen.queryByText(/You must enter your PIN/)).toBeNull(), {
      timeout: lockSlideMs * 10,
    });
    await lock.awayAndBack();
    expect(screen.queryByText(/You must enter your PIN/)).toBeNull();
    picking = false;
    await lock.awayAndBack();
    await screen.findByText(/You must enter your PIN/);
  });
});
