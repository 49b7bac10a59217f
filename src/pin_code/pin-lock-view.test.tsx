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
import { holdOverStopDelayMs, PinLockView, usePinHoldOverWhile, usePinLockStopper } from "./pin-lock";
import { lockSlideMs } from "./pin-lock-entry";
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

function OutsideSignIn({ inProgress }: { readonly inProgress: boolean }) {
  usePinHoldOverWhile(inProgress);
  return null;
}

async function mountLock(stopper?: PinLockStopper, signIn?: { inProgress: boolean }) {
  const store = new MemorySecureKeyStore();
  store.values.set(pinCodeHashKey, await hashPin("1234", { blockLength: 128, iterations: 10, keyLength: 16 }));
  const checks = new PinCodeChecks(new PinCodeSecureRepository(store), new PinAttempts(store));
  const lifecycle = pageLifecycle();
  const harness = await createKitHarness();
  document.title = "Accounts";
  const tree = (signingIn?: boolean) =>
    harness.wrap(
      <PinLockView checks={checks} lifecycle={lifecycle} lockDelayMs={0}>
        <button type="button">Under the lock</button>
        {stopper && <Picker stopper={stopper} />}
        {signingIn !== undefined && <OutsideSignIn inProgress={signingIn} />}
      </PinLockView>,
    );
  const view = render(tree(signIn?.inProgress));
  const signInChanged = (inProgress: boolean) => view.rerender(tree(inProgress));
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
  return { appBehind, typePin, awayAndBack, signInChanged };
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

  it("an outside sign-in holds the lock off while it runs and for a second after it ends", async () => {
    const lock = await mountLock(undefined, { inProgress: false });
    await screen.findByText(/You must enter your PIN/);
    await lock.typePin("1234");
    await waitFor(() => expect(screen.queryByText(/You must enter your PIN/)).toBeNull(), {
      timeout: lockSlideMs * 10,
    });
    lock.signInChanged(true);
    await lock.awayAndBack();
    lock.signInChanged(false);
    await lock.awayAndBack();
    expect(screen.queryByText(/You must enter your PIN/)).toBeNull();
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, holdOverStopDelayMs + 100));
    });
    await lock.awayAndBack();
    await screen.findByText(/You must enter your PIN/);
  });
});
