// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { Component, type ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { DataCleaner, useMaybeDataCleaner } from "../cleaner/data-cleaner-scope";
import type { AppLifecycleSource, AppLifecycleState } from "../platform/app-lifecycle-source";
import { MemorySecureKeyStore } from "../platform/testing/memory-secure-key-store";
import { createKitHarness } from "../ui_kit/testing/kit-harness";
import { pinAttemptsKey } from "./pin-attempts";
import { PinCodeAccess } from "./pin-code-access";
import { biometricKey } from "./pin-code-repository";
import { usePinCodeServices } from "./pin-code-scope";
import { hashPin } from "./pin-hash";
import { PinLockView } from "./pin-lock";
import { lockSlideMs } from "./pin-lock-entry";
import { holdOverStopDelayMs, usePinHoldOverWhile, usePinLockScope, usePinLockStopper } from "./pin-lock-scope";
import type { PinLockStopper } from "./pin-lock-stoppers";
import { pinCodeHashKey } from "./stored-pin";

// Unmounting comes first, so the tree goes down while its spies are still in place. Restoring then
// puts back spied methods such as console.error, which would otherwise stay silent for the tests
// that follow.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * A lifecycle driven by hand. `go` calls the listeners synchronously, so whatever they do to the
 * page is done when `go` returns; the tests that look at the away cover without an await rest on
 * this. `current` stays "resumed" whatever state was sent.
 */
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

/**
 * A component of its own because the hook reads the nearest scope, so it has to be called below
 * PinLockView. The stopper must be the same object on each render: the hook's effect depends on it
 * and would register anew for a new one.
 */
function Picker({ stopper }: { readonly stopper: PinLockStopper }) {
  usePinLockStopper(stopper);
  return null;
}

function OutsideSignIn({ inProgress }: { readonly inProgress: boolean }) {
  usePinHoldOverWhile(inProgress);
  return null;
}

/**
 * Hashes the PIN that the tests type, with just 10 iterations so that each mount stays quick. A
 * test that types another PIN needs another hash here.
 */
const cheapHash = () => hashPin("1234", { blockLength: 128, iterations: 10, keyLength: 16 });

/** The lock over a secure store in memory, after the launch's read of it, as the app mounts it. */
async function launchedAccess(pin: boolean) {
  const store = new MemorySecureKeyStore();
  // The hash goes in before warmUp, since that is the read which tells the access whether to cover
  // the app on the first render.
  if (pin) store.values.set(pinCodeHashKey, await cheapHash());
  const access = new PinCodeAccess(store);
  await access.warmUp();
  return { store, access };
}

async function mountLock(
  stopper?: PinLockStopper,
  signIn?: { inProgress: boolean },
  options: { pin?: boolean; access?: PinCodeAccess; extra?: ReactNode; lockDelayMs?: number } = {},
) {
  // Made even when the caller brings its own access. The `store` handed back then belongs to this
  // unused one, so a test that passes `access` must look into the store it got from launchedAccess
  // itself.
  const launched = await launchedAccess(options.pin ?? true);
  const access = options.access ?? launched.access;
  const lifecycle = pageLifecycle();
  const harness = await createKitHarness();
  // Set before the render, so the lock has a page title to hide while it covers the app and to
  // bring back afterwards.
  document.title = "Accounts";
  // Builds the same tree around the same access and lifecycle each time, so a rerender updates the
  // mounted lock instead of starting a second one. `signingIn` left undefined keeps OutsideSignIn
  // out of the tree; false mounts it idle.
  const tree = (signingIn?: boolean, extra?: ReactNode) =>
    harness.wrap(
      <DataCleaner>
        <PinLockView access={access} lifecycle={lifecycle} lockDelayMs={options.lockDelayMs ?? 0}>
          <button type="button">Under the lock</button>
          {stopper && <Picker stopper={stopper} />}
          {signingIn !== undefined && <OutsideSignIn inProgress={signingIn} />}
          {extra}
        </PinLockView>
      </DataCleaner>,
    );
  const view = render(tree(signIn?.inProgress, options.extra));
  // Renders without `extra`, so anything shown through it is unmounted by this call.
  const signInChanged = (inProgress: boolean) => view.rerender(tree(inProgress));
  const showAlso = (extra: ReactNode) => view.rerender(tree(signIn?.inProgress, extra));
  // Answers the nearest inert ancestor of the app's button, or null. Not null means that the app
  // is in the page but out of reach of focus and clicks.
  const appBehind = () => screen.getByText("Under the lock").closest("[inert]");
  // One act for each key, so the state from one digit is rendered before the next arrives. The
  // focused element is looked up again each time because focus may move between keys.
  const typePin = async (pin: string) => {
    for (const key of pin) {
      await act(async () => {
        fireEvent.keyDown(document.activeElement ?? document.body, { key });
      });
    }
  };
  // The 5 ms between leaving and returning matter: a time away must be longer than the delay to
  // lock, so with the default delay of 0 a return in the same millisecond would not.
  const awayAndBack = async () => {
    await act(async () => lifecycle.go("hidden"));
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 5));
      lifecycle.go("resumed");
    });
  };
  return { store: launched.store, lifecycle, appBehind, typePin, awayAndBack, signInChanged, showAlso };
}

/** A PIN screen's first need of the lock's services, shown once they are in. */
function PinScreen({ onServices }: { readonly onServices: (services: unknown) => void }) {
  // The hook gives nothing while the code loads and throws into the nearest error boundary when
  // loading fails. `onServices` runs during render, possibly more than once, so a callback should
  // do no more than keep the value.
  const services = usePinCodeServices();
  if (!services) return <p>Loading</p>;
  onServices(services);
  return <p>PIN screen</p>;
}

/** Stands in for a route's error view. */
class ErrorView extends Component<{ readonly children: ReactNode }, { readonly error?: Error }> {
  override state: { readonly error?: Error } = {};
  /**
   * The error stays in the state once set, so this view keeps showing the failure until it is
   * mounted afresh, as with a new key.
   */
  static getDerivedStateFromError(error: Error) {
    return { error };
  }
  override render(): ReactNode {
    return this.state.error ? <p>Failed: {this.state.error.message}</p> : this.props.children;
  }
}

function LockedFlag() {
  return <p>{usePinLockScope()?.locked ? "locked" : "open"}</p>;
}

function CleanButton() {
  const cleaner = useMaybeDataCleaner();
  return (
    <button type="button" onClick={() => cleaner?.clean()}>
      Delete all
    </button>
  );
}

describe("PIN lock at start", () => {
  // Each row gives a function, not a promise, so the rejection comes into being when the lock asks
  // for its code and not while the table is built, where nothing would handle it.
  it.each([
    ["still loading", () => new Promise<never>(() => {})],
    ["failed to load", () => Promise.reject(new Error("chunk lost"))],
  ])("with a PIN stored, covers the app from the first render while its code is %s", async (_, load) => {
    const { access } = await launchedAccess(true);
    vi.spyOn(access, "checks").mockImplementation(load);
    const lock = await mountLock(undefined, undefined, { access });
    // No await since the render: the cover is up before any of the lock's code could arrive.
    expect(lock.appBehind()).not.toBeNull();
    expect(screen.getByRole("dialog")).toBeTruthy();
    // Gives the failed load time to be handled and rendered. The cover must outlast that: a lock
    // whose code is lost may not open the app.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(lock.appBehind()).not.toBeNull();
    expect(document.title).toBe("Cashwren");
  });

  it("without a PIN loads none of the lock's code until a PIN screen asks, and a PIN set then locks", async () => {
    const { access, store } = await launchedAccess(false);
    // A spy without an implementation calls through, so it counts the loads here and still lets
    // the PIN screen further down load the real code.
    const checks = vi.spyOn(access, "checks");
    const lock = await mountLock(undefined, undefined, { access, extra: <LockedFlag /> });
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(checks).not.toHaveBeenCalled();
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(lock.appBehind()).toBeNull();

    let services: { checks: { setPinCode(pin: string): Promise<boolean> } } | undefined;
    // Keeps the services outside the render, so the test can set a PIN through the very object the
    // PIN screen was given.
    const seen = (given: unknown) => {
      services = given as typeof services;
    };
    lock.showAlso(
      <>
        <LockedFlag />
        <PinScreen onServices={seen} />
      </>,
    );
    await screen.findByText("PIN screen");
    expect(services).toBeDefined();
    // Setting a PIN does not lock by itself: the dialog is still absent right after the write, and
    // it takes the next return to the page to bring the entry up.
    await act(async () => {
      await services?.checks.setPinCode("1234");
    });
    expect(store.values.has(pinCodeHashKey)).toBe(true);
    expect(screen.queryByRole("dialog")).toBeNull();
    await lock.awayAndBack();
    await screen.findByText(/You must enter your PIN/);
    expect(lock.appBehind()).not.toBeNull();
    await screen.findByText("locked");
  });

  it("a PIN screen whose lock code cannot load goes to its error view, and the next screen loads it again", async () => {
    const { access } = await launchedAccess(false);
    // Taken before the spy replaces the method, so the real loader can be put back by hand below.
    const load = access.checks;
    vi.spyOn(access, "checks").mockRejectedValueOnce(new Error("chunk lost"));
    // React reports an error caught by a boundary through console.error; silenced because the
    // failure is expected here.
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    const lock = await mountLock(undefined, undefined, { access });
    lock.showAlso(
      <ErrorView>
        <PinScreen onServices={() => undefined} />
      </ErrorView>,
    );
    await screen.findByText("Failed: chunk lost");
    vi.mocked(access.checks).mockImplementation(load);
    // The new key makes React mount a fresh ErrorView with empty state. Without it the failed one
    // would be reused and its children never tried again.
    lock.showAlso(
      <ErrorView key="again">
        <PinScreen onServices={() => undefined} />
      </ErrorView>,
    );
    await screen.findByText("PIN screen");
  });

  it("deleting all data wipes the PIN, its biometrics and its wrong-PIN count though no PIN screen loaded the code", async () => {
    const { access, store } = await launchedAccess(false);
    // Written straight into the store after the launch's read found no PIN, so the access still
    // believes there is none and has no reason to load the lock's code. The values need not be
    // real hashes, since the test asks just whether the keys are gone.
    for (const key of [pinCodeHashKey, biometricKey, pinAttemptsKey]) store.values.set(key, "left");
    store.counts.set(pinAttemptsKey, "left");
    await mountLock(undefined, undefined, { access, extra: <CleanButton /> });
    // The click starts an asynchronous wipe, hence the waitFor. It looks at both maps, because the
    // wrong-PIN count is planted among the counts as well as among the values.
    fireEvent.click(screen.getByRole("button", { name: "Delete all" }));
    await waitFor(() => expect([...store.values.keys(), ...store.counts.keys()]).toEqual([]));
  });
});

describe("PIN lock over a secure store that fails to answer", () => {
  const checkFailed = "The PIN could not be checked. Please try again.";

  it.each([
    ["with a PIN stored, the entry", true],
    ["with none, the app", false],
  ])("at start covers the app and says so; once the store answers, Try again brings %s", async (_, pin) => {
    const store = new MemorySecureKeyStore();
    if (pin) store.values.set(pinCodeHashKey, await cheapHash());
    // Refused before the access is built, so the launch's read is the first to fail; its error is
    // swallowed below and the lock mounts without knowing whether a PIN is stored.
    const refused = vi.spyOn(store, "getValue").mockRejectedValue(new Error("storage evicted"));
    const access = new PinCodeAccess(store);
    await access.warmUp().catch(() => undefined);
    const lock = await mountLock(undefined, undefined, { access });
    expect((await screen.findByRole("alert")).textContent).toBe(checkFailed);
    expect(lock.appBehind()).not.toBeNull();
    // Still failing: asked again, it still says so, and the app stays covered.
    fireEvent.click(screen.getByRole("button", { name: "Try again" }));
    // The same alert is already on screen, so waiting for its text would pass at once. The pause
    // lets the second refusal arrive before the look.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(screen.getByRole("alert").textContent).toBe(checkFailed);
    expect(lock.appBehind()).not.toBeNull();
    // The stored values were there all along; from here reads reach them, and the next try tells
    // the two rows apart.
    refused.mockRestore();
    fireEvent.click(screen.getByRole("button", { name: "Try again" }));
    if (pin) {
      await screen.findByText(/You must enter your PIN/);
      expect(lock.appBehind()).not.toBeNull();
    } else {
      await waitFor(() => expect(lock.appBehind()).toBeNull());
    }
  });

  it("a PIN typed while the store fails to answer is told not checked, with empty cells; typed again once it answers, it unlocks", async () => {
    const lock = await mountLock();
    await screen.findByText(/You must enter your PIN/);
    // It is the count that is refused, not the read of the hash, so even the right PIN ends as not
    // checked. It must not be reported as a wrong one, and the cells are emptied so that typing
    // can start over.
    const refused = vi.spyOn(lock.store, "changeCount").mockRejectedValue(new Error("storage evicted"));
    await lock.typePin("1234");
    await screen.findByText(checkFailed);
    expect(document.querySelectorAll('[data-status="filled"]')).toHaveLength(0);
    expect(screen.queryByText("Invalid PIN")).toBeNull();
    refused.mockRestore();
    await lock.typePin("1234");
    await waitFor(() => expect(lock.appBehind()).toBeNull(), { timeout: lockSlideMs * 10 });
  });
});

describe("PIN lock overlay", () => {
  it("covers the app at a cold start, makes it unreachable and hides its title, and slides out before unlocking", async () => {
    const lock = await mountLock();
    await screen.findByText(/You must enter your PIN/);
    expect(lock.appBehind()).not.toBeNull();
    expect(document.title).toBe("Cashwren");
    await lock.typePin("1234");
    // The attribute marks the slide out. The app has to stay inert through it, and is released
    // together with the entry's removal.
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
    // One stopper object for the whole test; its answer follows the variable, so flipping
    // `picking` ends it without a rerender.
    const lock = await mountLock({ canGoPause: () => !picking });
    await screen.findByText(/You must enter your PIN/);
    await lock.typePin("1234");
    await waitFor(() => expect(screen.queryByText(/You must enter your PIN/)).toBeNull(), {
      timeout: lockSlideMs * 10,
    });
    await lock.awayAndBack();
    expect(screen.queryByText(/You must enter your PIN/)).toBeNull();
    picking = false;
    // Leaving again drops the return that was held back but keeps its pause. As the stopper now
    // allows it, this return is decided at once, without waiting for a poll.
    await lock.awayAndBack();
    await screen.findByText(/You must enter your PIN/);
  });

  it("gives the keyboard back where it was once unlocked", async () => {
    const lock = await mountLock();
    await screen.findByText(/You must enter your PIN/);
    await lock.typePin("1234");
    await waitFor(() => expect(lock.appBehind()).toBeNull(), { timeout: lockSlideMs * 10 });
    const field = screen.getByRole("button", { name: "Under the lock" });
    // Focus is put on a button under the lock before leaving. The entry has to take it away while
    // it is up, and the same element has to get it back after the PIN.
    field.focus();
    await lock.awayAndBack();
    await screen.findByText(/You must enter your PIN/);
    expect(document.activeElement).not.toBe(field);
    await lock.typePin("1234");
    await waitFor(() => expect(lock.appBehind()).toBeNull(), { timeout: lockSlideMs * 10 });
    expect(document.activeElement).toBe(field);
  });

  it("covers the page at once out of sight; a short absence uncovers at the return, a long one is opaque until the entry is in", async () => {
    const lock = await mountLock(undefined, undefined, { lockDelayMs: 100 });
    await screen.findByText(/You must enter your PIN/);
    await lock.typePin("1234");
    await waitFor(() => expect(screen.queryByText(/You must enter your PIN/)).toBeNull(), {
      timeout: lockSlideMs * 10,
    });
    const awayCover = () => document.querySelector("[data-away-cover]");
    const lockCover = () => screen.queryByRole("dialog");
    // No await between the page's event and the look: nothing renders in between.
    lock.lifecycle.go("hidden");
    expect(awayCover()).not.toBeNull();
    // About 0 ms away against a delay of 100, so the return will not lock and the cover is gone
    // before `go` returns.
    lock.lifecycle.go("resumed");
    expect(awayCover()).toBeNull();

    lock.lifecycle.go("hidden");
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 150));
    });
    // 150 ms away is past the delay of 100, so the away cover stays up after the return. It may go
    // when the lock's own dialog is there, and that dialog is opaque until the entry has slid in,
    // so the app does not show through in between.
    lock.lifecycle.go("resumed");
    expect(awayCover()).not.toBeNull();
    await waitFor(() => expect(lockCover()).not.toBeNull());
    expect(awayCover()).toBeNull();
    const opaque = () => lockCover()?.querySelector("[data-lock-opaque]") ?? null;
    expect(opaque()).not.toBeNull();
    await screen.findByText(/You must enter your PIN/);
    await waitFor(() => expect(opaque()).toBeNull(), { timeout: lockSlideMs * 10 });
    expect(lock.appBehind()).not.toBeNull();
  });

  it("a start's check that answers after a return past the delay still hands the page's cover to the entry", async () => {
    const { access } = await launchedAccess(true);
    // Loaded ahead so that its check can be spied on; the test relies on the lock being given this
    // same object.
    const checks = await access.checks();
    let answer: (has: boolean) => void = () => undefined;
    // Each call gets the same pending promise, so a single `answer(true)` settles the start's
    // check and any check made after the return.
    vi.spyOn(checks, "hasPinCode").mockReturnValue(
      new Promise((resolve) => {
        answer = resolve;
      }),
    );
    const lock = await mountLock(undefined, undefined, { access, lockDelayMs: 100 });
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    // The start's check is still open here, so no entry is up and leaving raises the away cover.
    // The return comes after 150 ms, past the delay of 100, and leaves the cover for an entry that
    // does not exist yet.
    lock.lifecycle.go("hidden");
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 150));
    });
    lock.lifecycle.go("resumed");
    expect(document.querySelector("[data-away-cover]")).not.toBeNull();
    await act(async () => answer(true));
    await screen.findByText(/You must enter your PIN/);
    expect(document.querySelector("[data-away-cover]")).toBeNull();
  });

  it("an outside sign-in holds the lock off while it runs and for a second after it ends", async () => {
    // Starting with false mounts the sign-in idle, which holds nothing off: the entry appears at
    // the start as usual.
    const lock = await mountLock(undefined, { inProgress: false });
    await screen.findByText(/You must enter your PIN/);
    await lock.typePin("1234");
    await waitFor(() => expect(screen.queryByText(/You must enter your PIN/)).toBeNull(), {
      timeout: lockSlideMs * 10,
    });
    lock.signInChanged(true);
    await lock.awayAndBack();
    // Turning false starts the one-second timer. The trip right after it takes about 5 ms, well
    // inside that second, so it does not lock either.
    lock.signInChanged(false);
    await lock.awayAndBack();
    expect(screen.queryByText(/You must enter your PIN/)).toBeNull();
    // 1100 ms in all, so the timer has fired and stopped the hold-over before the last trip.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, holdOverStopDelayMs + 100));
    });
    await lock.awayAndBack();
    await screen.findByText(/You must enter your PIN/);
  });
});
