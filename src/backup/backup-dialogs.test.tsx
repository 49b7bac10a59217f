// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, expect, it } from "vitest";
import type { DialogRouteContent } from "../ui_kit/dialogs/dialog-route-content";
import { createKitHarness } from "../ui_kit/testing/kit-harness";
import { RestoreConfirmDialog } from "./backup-dialogs";

afterEach(cleanup);

// The first pattern is anchored at both ends, so the longer text for a signed-in user would fail
// it. The second has [\s\S]* in its middle because a dot would stop at a line break in the text.
it.each([
  [false, /^All current local data will be replaced during recovery\. Cancelling this action is impossible\.$/],
  [true, /^All current local data will be replaced during recovery\.[\s\S]*logged out from your profile/],
])(
  "the restore's question (signed in: %s) is named by its title and described by what the restore replaces",
  async (authorized, said) => {
    const kit = await createKitHarness();
    render(kit.wrap(<p>page</p>));
    await act(async () => {
      void kit.navigator.push({
        name: null,
        kind: "dialog",
        content: {
          dialogContent: true,
          barrierDismissible: false,
          render: (close) => <RestoreConfirmDialog authorized={authorized} onAnswer={close} />,
        } satisfies DialogRouteContent,
      });
    });
    const dialog = screen.getByRole("dialog", { name: "Attention!" });
    // Without aria-describedby, or with an id that no element carries, description stays undefined
    // and toMatch fails, so the dialog cannot lose its description unnoticed.
    const description = document.getElementById(dialog.getAttribute("aria-describedby") ?? "")?.textContent;
    expect(description).toMatch(said);
  },
);
