// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type Dialogs, useDialogs } from "../ui_kit/dialogs/use-dialogs";
import { createKitHarness, type KitHarness } from "../ui_kit/testing/kit-harness";
import { type OperationsExportType, showExportTransactionsDialog } from "./export-transactions-dialog";

let kit: KitHarness;
let dialogs!: Dialogs;
/**
 * A hook can only be called inside a component, so this one renders nothing and keeps the Dialogs
 * object where the tests can call it from outside React.
 */
function Capture() {
  dialogs = useDialogs();
  return null;
}

beforeEach(async () => {
  kit = await createKitHarness();
  render(kit.wrap(<Capture />));
});
afterEach(cleanup);

/** Opens the dialog; the answer is wrapped so awaiting the opening does not wait for the answer. */
async function open(): Promise<{ answer: Promise<OperationsExportType | undefined> }> {
  let result!: Promise<OperationsExportType | undefined>;
  // The callback stores the promise and does not await it: act would otherwise wait for an answer
  // that no click has given yet.
  await act(async () => {
    result = showExportTransactionsDialog(dialogs);
  });
  return { answer: result };
}

describe("the export format dialog", () => {
  it("offers Excel, selected, and answers it on Export", async () => {
    const { answer: result } = await open();
    expect(screen.getByText("Export data as:")).toBeTruthy();
    const radio = screen.getByRole("radio", { name: "Excel" }) as HTMLInputElement;
    expect(radio.checked).toBe(true);
    await userEvent.click(screen.getByRole("button", { name: "EXPORT" }));
    await expect(result).resolves.toBe("excel");
  });

  it("answers nothing on Cancel, and stays open after a tap outside", async () => {
    const { answer: result } = await open();
    // A browser reports a click on a modal dialog's backdrop with the dialog element itself as the
    // target, so the test clicks that element and not something inside it.
    const outside = document.querySelector("dialog[aria-modal]") as HTMLElement;
    await userEvent.click(outside);
    expect(screen.getByText("Export data as:")).toBeTruthy();
    await userEvent.click(screen.getByRole("button", { name: "CANCEL" }));
    // Undefined is the value that the export button takes as a cancelled export, so it stops there
    // without building a workbook.
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByText("Export data as:")).toBeNull();
  });

  it("rounds its card by 5, where the theme's dialogs round by 8", async () => {
    await open();
    const card = document.querySelector("dialog[aria-modal]") as HTMLElement;
    // Reads the custom property that carries the radius, since the test environment draws nothing
    // that could be measured.
    expect(card.style.getPropertyValue("--dialog-radius")).toBe("5px");
  });
});
