// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it } from "vitest";
import type { ExternalLoginType } from "../../login/external/external-login";
import { listenForEscape } from "../../navigation/escape-back";
import { createKitHarness } from "../../ui_kit/testing/kit-harness";
import { AdditionalServices } from "./external-service-buttons";

/** The app's Escape, which goes through the back chain as its back button does; stopped after each test. */
let stopEscape: () => void = () => undefined;
// The listener sits on the shared document, so one left running would answer Escape in the next
// test with this test's dispatcher.
afterEach(() => {
  stopEscape();
  cleanup();
});

/** The panel over the given services on a page of its own; answers what it was asked to do, in order. */
async function showPanel(types: readonly ExternalLoginType[]) {
  const harness = await createKitHarness();
  // Escape goes to the dispatcher of this very harness, the one whose wrapper holds the panel, so
  // a key press can reach the panel's own back handling.
  stopEscape = listenForEscape(document, harness.backDispatcher);
  // A second route above "/" gives Escape something to pop by mistake, which the keyboard test
  // rules out through the stack.
  void harness.navigator.pushNamed("/auth");
  const asked: string[] = [];
  render(
    harness.wrap(
      <AdditionalServices
        caption="Log in with"
        types={types}
        onPick={(type) => asked.push(`pick ${type}`)}
        onClose={() => asked.push("close")}
      />,
    ),
  );
  return { asked, harness };
}

/**
 * Found from the caption upwards: the caption must stay a direct child of the card, and the card
 * of the backdrop, or both helpers point at the wrong element.
 */
const card = () => screen.getByText("Log in with").parentElement as HTMLElement;
const backdrop = () => card().parentElement as HTMLElement;

describe("the panel of the services offered apart", () => {
  // Each pick sends the browser to the service's page: a second one for the same tap replaced the first trip.
  it.each([
    {
      tap: "the one service's button",
      types: ["Vk"],
      // Buttons are found by their aria-label, "VK", while the pick reports the type key, "Vk".
      on: () => screen.getByRole("button", { name: "VK" }),
      asked: ["pick Vk"],
    },
    { tap: "the card beside the one service's button", types: ["Vk"], on: card, asked: ["pick Vk"] },
    { tap: "the backdrop", types: ["Vk"], on: backdrop, asked: ["close"] },
    {
      tap: "one of two services' buttons",
      types: ["Vk", "Fb"],
      on: () => screen.getByRole("button", { name: "Facebook" }),
      asked: ["pick Fb"],
    },
    { tap: "the card beside two services' buttons", types: ["Vk", "Fb"], on: card, asked: ["close"] },
  ] satisfies { tap: string; types: ExternalLoginType[]; on: () => HTMLElement; asked: string[] }[])(
    "a tap on $tap asks once",
    async ({ types, on, asked }) => {
      const { asked: seen } = await showPanel(types);
      // The click bubbles from the button to the card and would go on to the backdrop, so
      // comparing the whole list also catches an extra pick or close.
      fireEvent.click(on());
      expect(seen).toEqual(asked);
    },
  );

  it("a tap on the mark drawn inside the one service's button starts it once", async () => {
    const { asked: seen } = await showPanel(["Vk"]);
    // The target here is the SVG text and not the button, so the card's handler has to climb with
    // closest("button") to see that the pick was already made.
    const mark = screen.getByRole("button", { name: "VK" }).querySelector("text");
    fireEvent.click(mark as Element);
    expect(seen).toEqual(["pick Vk"]);
  });

  it("from the keyboard, Tab goes round the card's buttons and Escape closes the panel alone", async () => {
    const { asked, harness } = await showPanel(["Vk", "Fb"]);
    const user = userEvent.setup();
    const focusedName = () => document.activeElement?.getAttribute("aria-label");
    expect(focusedName()).toBe("VK");
    await user.keyboard("{Tab}");
    expect(focusedName()).toBe("Facebook");
    await user.keyboard("{Tab}");
    // With two buttons the step from index 1 is (1 + 1 + 2) % 2 = 0, back to the first; Shift+Tab
    // from 0 gives (0 - 1 + 2) % 2 = 1.
    expect(focusedName()).toBe("VK");
    await user.keyboard("{Shift>}{Tab}{/Shift}");
    expect(focusedName()).toBe("Facebook");
    await user.keyboard("{Escape}");
    expect(asked).toEqual(["close"]);
    expect(harness.navigator.stack.map((route) => route.name)).toEqual(["/", "/auth"]);
  });
});
