// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { NavigatorScope } from "../navigation/navigator-scope";
import { MemorySecureKeyStore } from "../platform/testing/memory-secure-key-store";
import { createKitHarness } from "../ui_kit/testing/kit-harness";
import {
  BiometricAuthAdapter,
  BiometricError,
  BiometricPlatformError,
  type BiometricService,
  BiometricType,
} from "./biometric-auth-adapter";
import { PinAttempts, pinAttemptsKey } from "./pin-attempts";
import { PinChangeScreen } from "./pin-change-screen";
import { PinCodeChecks } from "./pin-code-checks";
import { biometricKey, PinCodeSecureRepository } from "./pin-code-repository";
import { BiometricItem, PinCreateScreen } from "./pin-create-screen";
import { hashPin, verifyPinHash } from "./pin-hash";
import { PinHoldOver } from "./pin-hold-over";
import { PinLockScopeContext } from "./pin-lock-scope";
import { PinLockStoppers } from "./pin-lock-stoppers";
import { PinManageScreen } from "./pin-manage-screen";
import { PinRemoveScreen } from "./pin-remove-screen";
import { pinCodeHashKey } from "./stored-pin";

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** A device whose biometric check answers as told: true, false, or a platform error code. */
function scriptedBiometrics(answers: (boolean | string)[], supported = true): BiometricService {
  return {
    isDeviceSupported: async () => supported,
    getAvailableBiometrics: async () => (supported ? [BiometricType.fingerprint] : []),
    authenticate: async () => {
      const answer = answers.shift() ?? false;
      if (typeof answer === "string") throw new BiometricPlatformError(answer, "scripted");
      return answer;
    },
  };
}

async function mount(
  view: ReactNode,
  options: {
    stored?: string;
    biometrics?: BiometricService;
    route?: string;
    attempts?: { failures: number; waitUntil: number };
  } = {},
) {
  const store = new MemorySecureKeyStore();
  if (options.attempts) store.counts.set(pinAttemptsKey, JSON.stringify(options.attempts));
  if (options.stored) {
    store.values.set(
      pinCodeHashKey,
      await hashPin(options.stored, { blockLength: 128, iterations: 10, keyLength: 16 }),
    );
  }
  const checks = new PinCodeChecks(new PinCodeSecureRepository(store), new PinAttempts(store));
  const biometrics = new BiometricAuthAdapter(options.biometrics ?? scriptedBiometrics([], false));
  // The lock above with its code in: the screens take its services at once.
  const lockScope = {
    locked: false,
    stoppers: new PinLockStoppers(),
    holdOver: new PinHoldOver(),
    services: { checks, biometrics },
  };
  const harness = await createKitHarness();
  const result = options.route ? harness.navigator.pushNamed(options.route) : Promise.resolve(undefined);
  render(
    harness.wrap(
      <NavigatorScope value={{ navigator: harness.navigator, backDispatcher: harness.backDispatcher }}>
        <PinLockScopeContext.Provider value={lockScope}>{view}</PinLockScopeContext.Provider>
      </NavigatorScope>,
    ),
  );
  const type = async (digits: string) => {
    for (const digit of digits) {
      await act(async () => {
        fireEvent.keyDown(document.activeElement ?? document.body, { key: digit });
      });
    }
  };
  const cells = () => [...document.querySelectorAll("[data-status]")].map((cell) => cell.getAttribute("data-status"));
  const stored = async (pin: string) => {
    const text = store.values.get(pinCodeHashKey);
    return text !== undefined && verifyPinHash(pin, text);
  };
  return { store, harness, result, type, cells, stored };
}

describe("PIN create screen", () => {
  it("asks again after a wrong repetition, keeps the first digit typed, and stores the PIN typed twice", async () => {
    const page = await mount(<PinCreateScreen />, { route: "/pin/create" });
    await screen.findByText("Choose a PIN");
    await page.type("1357");
    await screen.findByText("Re-enter your PIN");
    await page.type("1358");
    await screen.findByText("PIN re-entered incorrectly");
    expect(page.cells()).toEqual(["cursor", "empty", "empty", "empty"]);
    await page.type("1");
    await waitFor(() => expect(screen.queryByText("PIN re-entered incorrectly")).toBeNull());
    expect(page.cells()).toEqual(["filled", "cursor", "empty", "empty"]);
    await page.type("357");
    await screen.findByText("Your PIN has been set", {}, { timeout: 5000 });
    expect(await page.stored("1357")).toBe(true);
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 2100));
    });
    expect(await page.result).toBe(true);
  }, 15_000);

  it("with biometrics on the device asks whether to use them and answers the choice", async () => {
    const page = await mount(<PinCreateScreen />, { route: "/pin/create", biometrics: scriptedBiometrics([]) });
    await screen.findByText("Choose a PIN");
    await page.type("2468");
    await screen.findByText("Re-enter your PIN");
    await page.type("2468");
    await screen.findByText("The PIN has been successfully set up. Enable biometrics?", {}, { timeout: 5000 });
    fireEvent.click(screen.getByRole("button", { name: /^yes$/i }));
    expect(await page.result).toEqual(new BiometricItem(true));
  }, 15_000);
});

describe("PIN change screen", () => {
  it("refuses a wrong current PIN with empty cells, then takes the new PIN twice", async () => {
    const page = await mount(<PinChangeScreen />, { stored: "1111", route: "/pin/change" });
    await screen.findByText("You must enter your current PIN to change it.");
    await page.type("2222");
    await screen.findByText("Invalid PIN");
    expect(page.cells()).toEqual(["cursor", "empty", "empty", "empty"]);
    await page.type("1111");
    await screen.findByText("Choose a new PIN");
    await page.type("3333");
    await screen.findByText("Re-enter your new PIN");
    await page.type("3334");
    await screen.findByText("PIN re-entered incorrectly");
    await page.type("3333");
    await screen.findByText("Your PIN has been set", {}, { timeout: 5000 });
    expect(await page.stored("3333")).toBe(true);
  }, 15_000);
});

describe("a new PIN the secure store refuses", () => {
  it.each([
    ["the create screen", () => <PinCreateScreen />, "/pin/create", undefined, "", "Choose a PIN", "Choose a PIN"],
    [
      "the change screen",
      () => <PinChangeScreen />,
      "/pin/change",
      "1111",
      "1111",
      "You must enter your current PIN to change it.",
      "Choose a new PIN",
    ],
  ])(
    "on %s is told, keeps the PIN there was, and asks for the new one again",
    async (_name, view, route, old, current, first, askNew) => {
      const page = await mount(view(), { stored: old, route });
      await screen.findByText(first);
      const setValue = page.store.setValue.bind(page.store);
      let refuse = true;
      page.store.setValue = async (key, value) => {
        if (refuse && key === pinCodeHashKey) throw new Error("quota exceeded");
        return setValue(key, value);
      };
      await page.type(current);
      await screen.findByText(askNew);
      await page.type("2468");
      await screen.findByText(/^Re-enter your (new )?PIN$/);
      await page.type("2468");
      await screen.findByText("Could not save the changes. Please try again.", {}, { timeout: 5000 });
      expect(screen.getByText(askNew)).toBeTruthy();
      expect(page.cells()).toEqual(["cursor", "empty", "empty", "empty"]);
      expect(await page.stored("2468")).toBe(false);
      if (old !== undefined) expect(await page.stored(old)).toBe(true);
      else expect(page.store.values.has(pinCodeHashKey)).toBe(false);
      refuse = false;
      await page.type("2468");
      await screen.findByText(/^Re-enter your (new )?PIN$/);
      await page.type("2468");
      await screen.findByText(/Your PIN has been set|Enable biometrics/, {}, { timeout: 5000 });
      expect(await page.stored("2468")).toBe(true);
    },
    15_000,
  );
});

describe("PIN remove screen", () => {
  it("removes the PIN and the biometrics switch only after the current PIN", async () => {
    const page = await mount(<PinRemoveScreen />, { stored: "4321" });
    page.store.values.set(biometricKey, "1");
    await screen.findByText("You must enter your current PIN to remove it");
    await page.type("1234");
    await screen.findByText("Invalid PIN");
    expect(page.store.values.has(pinCodeHashKey)).toBe(true);
    await page.type("4321");
    await screen.findByText("Your PIN has been deleted");
    expect(page.store.values.has(pinCodeHashKey)).toBe(false);
    expect(page.store.values.has(biometricKey)).toBe(false);
  });
});

/** The screens that ask for the current PIN first: each with its route, its question and what the right PIN brings. */
const currentPinScreens = [
  [
    "the change screen",
    () => <PinChangeScreen />,
    "/pin/change",
    "You must enter your current PIN to change it.",
    "Choose a new PIN",
  ],
  [
    "the remove screen",
    () => <PinRemoveScreen />,
    "/pin/remove",
    "You must enter your current PIN to remove it",
    "Your PIN has been deleted",
  ],
] as const;

describe("the current PIN asked for during a wait that earlier wrong PINs imposed", () => {
  it.each(currentPinScreens)(
    "on %s is told at once, takes no digits, and once the wait is over takes the PIN with no error",
    async (_name, view, route, ask, next) => {
      const store = { failures: 5, waitUntil: Date.now() + 1500 };
      const page = await mount(view(), { stored: "4321", route, attempts: store });
      await screen.findByText(ask);
      await screen.findByText(/^Too many wrong PINs\. Try again in 0:0[12]$/);
      await page.type("43");
      expect(page.cells()).toEqual(["cursor", "empty", "empty", "empty"]);
      await waitFor(() => expect(screen.queryByText(/Too many wrong PINs/)).toBeNull(), { timeout: 4000 });
      expect(screen.queryByText("Invalid PIN")).toBeNull();
      await page.type("4321");
      await screen.findByText(next, {}, { timeout: 5000 });
    },
    15_000,
  );
});

describe("the current PIN checked while the secure store fails to answer", () => {
  it.each(currentPinScreens)(
    "on %s is told not checked, with empty cells and the PIN kept; typed again once it answers, it passes",
    async (_name, view, route, ask, next) => {
      const page = await mount(view(), { stored: "4321", route });
      await screen.findByText(ask);
      const refused = vi.spyOn(page.store, "changeCount").mockRejectedValue(new Error("storage evicted"));
      await page.type("4321");
      await screen.findByText("The PIN could not be checked. Please try again.");
      expect(screen.getByText(ask)).toBeTruthy();
      expect(page.cells()).toEqual(["cursor", "empty", "empty", "empty"]);
      expect(await page.stored("4321")).toBe(true);
      refused.mockRestore();
      await page.type("4321");
      await screen.findByText(next, {}, { timeout: 5000 });
    },
    15_000,
  );
});

describe("a removal the secure store refuses", () => {
  // The switch goes first: a PIN set later never finds biometrics on that the user did not turn on for it.
  it.each([
    ["the PIN", pinCodeHashKey, undefined],
    ["the biometrics switch", biometricKey, "1"],
  ])("of %s is told, keeps the PIN, and is done when tried again", async (_name, refused, switchLeft) => {
    const page = await mount(<PinRemoveScreen />, { stored: "4321" });
    page.store.values.set(biometricKey, "1");
    await screen.findByText("You must enter your current PIN to remove it");
    const remove = page.store.remove.bind(page.store);
    let refuse = true;
    page.store.remove = async (key) => {
      if (refuse && key === refused) throw new Error("quota exceeded");
      return remove(key);
    };
    await page.type("4321");
    await screen.findByText("Could not save the changes. Please try again.", {}, { timeout: 5000 });
    expect(screen.getByText("You must enter your current PIN to remove it")).toBeTruthy();
    expect(page.cells()).toEqual(["cursor", "empty", "empty", "empty"]);
    expect([await page.stored("4321"), page.store.values.get(biometricKey)]).toEqual([true, switchLeft]);
    refuse = false;
    await page.type("4321");
    await screen.findByText("Your PIN has been deleted", {}, { timeout: 5000 });
    expect([page.store.values.has(pinCodeHashKey), page.store.values.has(biometricKey)]).toEqual([false, false]);
  });
});

describe("PIN manage screen", () => {
  it("offers setting a PIN when none is set, and no biometrics switch on a device without them", async () => {
    await mount(<PinManageScreen />);
    await screen.findByText("You can set a 4-digit PIN to log in to the app.");
    screen.getByRole("button", { name: "Set PIN" });
    expect(screen.queryByRole("switch")).toBeNull();
  });

  it("says so when the secure store cannot tell whether a PIN is set, and Try again shows what it then tells", async () => {
    const refused = vi
      .spyOn(MemorySecureKeyStore.prototype, "getValue")
      .mockRejectedValue(new Error("storage evicted"));
    await mount(<PinManageScreen />, { stored: "1111" });
    expect((await screen.findByRole("alert")).textContent).toBe("The PIN could not be checked. Please try again.");
    expect(screen.queryByRole("button", { name: "Set PIN" })).toBeNull();
    refused.mockRestore();
    fireEvent.click(screen.getByRole("button", { name: "Try again" }));
    await screen.findByText("PIN to log in to the app");
  });

  it.each<[string, (boolean | string)[], boolean, string | null]>([
    ["a successful check turns it on", [true], true, null],
    ["a cancelled check leaves it off", [false], false, null],
    ["a check already running changes nothing", [BiometricError.authInProgress], false, null],
    ["a locked-out sensor says so and leaves it off", [BiometricError.lockedOut], false, "You have exceeded"],
  ])("the biometrics switch: %s", async (_name, answers, on, dialog) => {
    const page = await mount(<PinManageScreen />, { stored: "1111", biometrics: scriptedBiometrics(answers) });
    await screen.findByText("PIN to log in to the app");
    const toggle = screen.getByRole("switch", { name: "Use biometric data" });
    fireEvent.click(toggle);
    if (dialog) await screen.findByText(new RegExp(dialog));
    await waitFor(() => expect(page.store.values.get(biometricKey) === "1").toBe(on));
    await waitFor(() => expect(toggle.getAttribute("aria-checked")).toBe(String(on)));
  });

  it("the biometrics switch: a change the secure store refuses is told each time, the switch as stored", async () => {
    const page = await mount(<PinManageScreen />, {
      stored: "1111",
      biometrics: scriptedBiometrics([true, true, true]),
    });
    await screen.findByText("PIN to log in to the app");
    const toggle = screen.getByRole("switch", { name: "Use biometric data" });
    const [setValue, remove] = [page.store.setValue.bind(page.store), page.store.remove.bind(page.store)];
    let refuse = true;
    page.store.setValue = async (key, value) => {
      if (refuse && key === biometricKey) throw new Error("quota exceeded");
      return setValue(key, value);
    };
    page.store.remove = async (key) => {
      if (refuse && key === biometricKey) throw new Error("quota exceeded");
      return remove(key);
    };
    const told = "Could not save the changes. Please try again.";
    for (const attempt of [1, 2]) {
      fireEvent.click(toggle);
      await waitFor(() => expect(screen.getAllByText(told, { exact: true })).toHaveLength(attempt));
      expect(toggle.getAttribute("aria-checked")).toBe("false");
      expect(page.store.values.get(biometricKey) === "1").toBe(false);
    }
    refuse = false;
    fireEvent.click(toggle);
    await waitFor(() => expect(toggle.getAttribute("aria-checked")).toBe("true"));
    expect(page.store.values.get(biometricKey)).toBe("1");
    refuse = true;
    fireEvent.click(toggle);
    await waitFor(() => expect(screen.getAllByText(told, { exact: true })).toHaveLength(3));
    expect(toggle.getAttribute("aria-checked")).toBe("true");
    expect(page.store.values.get(biometricKey)).toBe("1");
  });
});
