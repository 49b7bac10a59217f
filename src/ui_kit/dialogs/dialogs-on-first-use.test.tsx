// @vitest-environment happy-dom
// A file of its own: the dialogs' code must not have been loaded by an earlier test of the same file.
import { act, cleanup, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it } from "vitest";
import { createKitHarness } from "../testing/kit-harness";
import { type Dialogs, useDialogs } from "./use-dialogs";

afterEach(cleanup);

let dialogs: Dialogs;
function Capture() {
  dialogs = useDialogs();
  return null;
}

describe("dialogs asked for before their code is in", () => {
  it("open in the order asked once the code arrives, each answering as it is closed", async () => {
    const kit = await createKitHarness({ dialogsCodeLater: true });
    render(kit.wrap(<Capture />));
    let first!: Promise<boolean>;
    let second!: Promise<void>;
    act(() => {
      first = dialogs.showConfirm({ dialogText: "Delete the card?" });
      second = dialogs.showInfo({ text: "Deleted" });
    });
    expect(await screen.findByText("Deleted")).toBeTruthy();
    expect(kit.navigator.stack.map((route) => route.kind)).toEqual(["page", "dialog", "dialog"]);

    const user = userEvent.setup();
    await user.click(screen.getByText("Deleted"));
    await second;
    await user.click(screen.getByRole("button", { name: "OK" }));
    expect(await first).toBe(true);
    expect(kit.navigator.stack).toHaveLength(1);
  });
});
