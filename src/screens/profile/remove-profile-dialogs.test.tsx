// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, expect, it } from "vitest";
import { type Dialogs, useDialogs } from "../../ui_kit/dialogs/use-dialogs";
import { createKitHarness } from "../../ui_kit/testing/kit-harness";
import { showRemoveProfileConfirmDialog } from "./remove-profile-dialogs";

// Removes the rendered dialog from the shared document between tests.
afterEach(cleanup);

/**
 * useDialogs works only inside a component, so Capture renders nothing and hands its result out to
 * the test.
 */
let dialogs: Dialogs;
function Capture() {
  dialogs = useDialogs();
  return null;
}

it("the profile's removal is named by its title and described by what goes, down to the question", async () => {
  const kit = await createKitHarness();
  render(kit.wrap(<Capture />));
  // The promise is not awaited: it waits for an answer that this test never gives.
  await act(async () => void showRemoveProfileConfirmDialog(dialogs));
  const dialog = screen.getByRole("dialog", { name: "Delete profile" });
  // The empty fallbacks turn a missing description into a failed match below, not a thrown error.
  const description = document.getElementById(dialog.getAttribute("aria-describedby") ?? "")?.textContent ?? "";
  // The closing $ requires the question to be the last text in the description.
  expect(description).toMatch(/Are you sure you want to delete your profile\?$/);
});
