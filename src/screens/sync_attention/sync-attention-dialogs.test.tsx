// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { DateTime } from "../../foundation/utils/date-time";
import {
  SyncAttentionAuthError,
  SyncAttentionCriticalVersionError,
  type SyncAttentionErrorState,
  SyncAttentionOtherError,
} from "../../login/sync/sync-attention-bloc";
import { createKitHarness, type KitHarness } from "../../ui_kit/testing/kit-harness";
import { type SyncAttentionDialogs, useSyncAttentionDialogs } from "./sync-attention-dialogs";

let kit: KitHarness;
/**
 * Written by Capture when it renders. The table of cases below is built before any render, so its
 * entries read this variable inside functions that run later, not while the table is made.
 */
let dialogs: SyncAttentionDialogs;

/**
 * Hooks can be called only while a component renders, so this one exists to hand the hook's result
 * to the tests.
 */
function Capture() {
  dialogs = useSyncAttentionDialogs();
  return null;
}

afterEach(cleanup);

/** A failure seen after an earlier synchronization went through, not after a long absence. */
function failure(kind: typeof SyncAttentionOtherError, syncError: string): SyncAttentionErrorState {
  // With a last date but no long absence, the dialogs use their plain subtitles, such as "Sync
  // failed.", instead of the "last synced" line, and leave out the text about a failed first
  // synchronization.
  return new kind(
    { state: "failed", syncError, errorData: null },
    {
      hasActiveAlert: false,
      hasUserData: true,
      isAlertShown: false,
      isLongAbsence: false,
      lastSyncDate: DateTime.utc(2026, 6, 1),
    },
  );
}

/** The open dialog's name and the paragraphs of what describes it, as a screen reader is given them on entering. */
function announced(): { name: string; description: string[] } {
  // Throws unless exactly one dialog is open, so a dialog that failed to appear is reported here.
  const dialog = screen.getByRole("dialog");
  // A missing attribute or element does not throw; the comparison in the test then shows the
  // mismatch.
  const title = document.getElementById(dialog.getAttribute("aria-labelledby") ?? "");
  const text = document.getElementById(dialog.getAttribute("aria-describedby") ?? "");
  return {
    name: title?.textContent ?? "",
    description: [...(text?.querySelectorAll("p") ?? [])].map((line) => line.textContent ?? ""),
  };
}

describe("the synchronization's attention dialogs", () => {
  const retry = () => undefined;
  // The paragraphs are listed in the order they are drawn: subtitle, text, subtext, then those
  // inside the content. For example, "syncIncorrectData" is a fatal error, so its last paragraph
  // points to support and not to the connection.
  it.each<[string, () => Promise<void>, string, string[]]>([
    [
      "a network failure",
      () => dialogs.showNetworkError(retry),
      "Attention!",
      ["Sync failed.", "Network error.", "Please check your connection and try to sync again."],
    ],
    [
      "data the server cannot use",
      () => dialogs.showCommonError(failure(SyncAttentionOtherError, "syncIncorrectData"), "/support", retry),
      "Attention!",
      ["Sync failed.", "An error is preventing synchronization.", "Please contact tech support."],
    ],
    [
      "an account no longer accepted",
      () => dialogs.showAuthError(failure(SyncAttentionAuthError, "authError"), "/signIn"),
      "Attention!",
      ["Sync failed.", "Please log in to sync."],
    ],
    [
      "an outdated version",
      () => dialogs.showCriticalVersionError(failure(SyncAttentionCriticalVersionError, "x"), () => true),
      "Attention!",
      ["Not synchronizing.", expect.stringMatching(/version/i) as unknown as string],
    ],
    [
      "a synchronization left uncompleted, which draws no title",
      () => dialogs.showUncompletedSyncInfo(retry),
      "Not completed!",
      [expect.stringMatching(/^Unable to perform synchronization/) as unknown as string],
    ],
    [
      "the question before leaving unsynced data, which draws an empty title",
      () => dialogs.showUnsyncedDataConfirm(retry, retry),
      "Attention!",
      [expect.stringMatching(/^There is data on your device that is not synced/) as unknown as string],
    ],
  ])("%s is named and described by what it says", async (_, open, name, description) => {
    kit = await createKitHarness();
    render(kit.wrap(<Capture />));
    await act(async () => undefined);
    // The promise is deliberately not awaited: it belongs to a dialog that stays open, and nobody
    // presses a button here.
    act(() => void open());
    // Gives the outdated-version dialog time as well, since it awaits the package information
    // before it opens.
    await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
    expect(announced()).toEqual({ name, description });
    // Asks for the dialog by its computed accessible name too, in addition to the name put
    // together by hand above.
    expect(screen.getByRole("dialog", { name })).toBeTruthy();
  });
});
