// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DateTime } from "../../foundation/utils/date-time";
import { UserSessionSignInSuccess, UserSessionSyncInProgress } from "../../login/blocs/user-session-bloc";
import { UserProfile } from "../../login/models/user-profile";
import { ScriptedLoginSync, ScriptedSession, syncStateOf } from "../../login/testing/scripted-login-sync";
import { createKitHarness, type KitHarness } from "../../ui_kit/testing/kit-harness";
import { SyncScreenFrame } from "./sync-screen";

/**
 * Elements are found by this exact text, so a change of the English wording has to be repeated
 * here.
 */
const warning = "The initial synchronization may take some time.";
const goOn = "Continue in the background";
const signedIn = new UserSessionSignInSuccess(new UserProfile({ isAuthorized: true, id: 3 }));

/** Moves the fake clock and lets React and the state holders catch up. */
const pass = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

/**
 * The warning is in the page even while hidden, so finding its text proves nothing. The nearest
 * ancestor with aria-hidden tells the two cases apart, and only the value "false" counts as shown.
 */
const warningsShown = () => screen.getByText(warning).closest("[aria-hidden]")?.getAttribute("aria-hidden") === "false";

describe("the first-synchronization screen over a synchronization that is still running", () => {
  let kit: KitHarness;
  let sync: ScriptedLoginSync;
  let session: ScriptedSession;
  // A count and not a flag, so that leaving twice shows up as 2.
  let leaves: number;

  beforeEach(async () => {
    kit = await createKitHarness();
    // Installed after the harness has been awaited on real timers and before anything is rendered,
    // so the screen's own timers land on the fake clock.
    vi.useFakeTimers();
    // The engine is held: its first run goes on until the test ends it.
    sync = new ScriptedLoginSync();
    sync.currentSyncState = syncStateOf({ state: "pending", isPending: true });
    session = new ScriptedSession();
    session.state = new UserSessionSyncInProgress();
    leaves = 0;
  });
  // Unmounting comes first, while the fake clock is still in place, so the screen clears its
  // timers on the clock that made them.
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  // Without signedInAtOnce the answer comes from the session's current state, so session.move
  // changes it with no new render. Both options default to false: a session still synchronizing,
  // outside the first run.
  function show(options: { signedInAtOnce?: boolean; firstRunStep?: boolean } = {}) {
    render(
      kit.wrap(
        <SyncScreenFrame
          sync={sync}
          session={session}
          firstRunStep={options.firstRunStep === true}
          isSignedIn={() => options.signedInAtOnce === true || session.state instanceof UserSessionSignInSuccess}
          onLeave={() => {
            leaves += 1;
          }}
        />,
      ),
    );
  }

  it("shows progress at once, a first one's warnings from 2 s, and the way on once signed in and 30 s have passed", async () => {
    show();
    await pass(10);
    expect(screen.getByRole("progressbar")).toBeTruthy();
    expect(screen.getByRole("heading", { name: "Syncing data..." })).toBeTruthy();
    expect(warningsShown()).toBe(false);
    // Brings the clock to 10 + 1980 = 1990 ms, just short of the 2000 ms delay; the next 20 ms
    // reach 2010 and cross it.
    await pass(1980);
    expect(warningsShown()).toBe(false);
    await pass(20);
    expect(warningsShown()).toBe(true);
    expect(screen.getByText("Please do not close the application.")).toBeTruthy();

    // Signed in at 5 s: the offer still waits for the 30 s.
    await pass(3000);
    await act(async () => session.move(signedIn));
    expect(leaves).toBe(0);
    // The clock stood at 5010 ms, so this reaches 29,910 ms, still under 30 s. The following 200
    // ms make it 30,110 and the button appears, yet nobody has left: outside the click the screen
    // only offers.
    await pass(24_900);
    expect(leaves).toBe(0);
    expect(screen.queryByRole("button", { name: goOn })).toBeNull();
    await pass(200);
    expect(leaves).toBe(0);
    fireEvent.click(screen.getByRole("button", { name: goOn }));
    await pass(10);
    expect(leaves).toBe(0);
    // The question first; "Wait" keeps the screen.
    fireEvent.click(screen.getByRole("button", { name: "WAIT" }));
    await pass(300);
    expect(leaves).toBe(0);
    fireEvent.click(screen.getByRole("button", { name: goOn }));
    await pass(10);
    // The confirming button of the dialog has the same words in capitals. The name is matched
    // exactly, so this query finds it and not the screen's own button.
    fireEvent.click(screen.getByRole("button", { name: goOn.toUpperCase() }));
    await pass(300);
    expect(leaves).toBe(1);
    // Gone from the screen, it watches nothing any more.
    cleanup();
    await pass(10);
    expect(sync.listenerCount).toBe(0);
    expect(session.listenerCount).toBe(0);
  });

  it("keeps the warnings hidden when a synchronization has completed before", async () => {
    sync.lastSync = DateTime.utc(2026, 5, 1);
    show();
    // Far beyond the 2000 ms delay, so the warnings stay hidden because of the earlier
    // synchronization and not for lack of time.
    await pass(5000);
    expect(screen.getByRole("progressbar")).toBeTruthy();
    expect(warningsShown()).toBe(false);
  });

  // Outside the first run a failed end closes the screen just like a good one; the first run's
  // different answer to a failure has its own test below.
  it.each([
    ["ok", syncStateOf({ state: "ok", syncCompletedDate: DateTime.utc(2026, 6, 1) })],
    ["failed", syncStateOf({ state: "failed", syncError: "networkError" })],
  ])("leaves once when the synchronization ends %s", async (_name, end) => {
    show();
    await pass(2500);
    expect(leaves).toBe(0);
    await act(async () => sync.publish(end));
    await pass(300);
    // The same end is published again to prove that a repeated state doesn't call onLeave a second
    // time.
    sync.publish(end);
    await pass(300);
    expect(leaves).toBe(1);
  });

  it("lets a session that is signed in already go on at once, the synchronization still running", async () => {
    show({ signedInAtOnce: true });
    // The screen leaves from a timer of 0 ms, not during the render, so the clock has to move
    // before the count can change.
    await pass(50);
    expect(leaves).toBe(1);
    // Passes the 30 s mark as well, where the offer to continue would otherwise come, and the
    // count must stay at 1.
    await pass(31_000);
    expect(leaves).toBe(1);
  });

  it("tells the first run a first synchronization that failed, and takes the person's choice: try again or go on", async () => {
    const told =
      "Unable to perform synchronization. Please try again later. If the problem persists, contact the support team.";
    const failed = syncStateOf({ state: "failed", syncError: "syncIncorrectData" });
    session.state = signedIn;
    show({ signedInAtOnce: true, firstRunStep: true });
    await pass(2500);
    await act(async () => sync.publish(failed));
    await pass(300);
    // The welcome pages would follow with none of the account's data and no word why: the screen stays and says so.
    expect(leaves).toBe(0);
    expect(screen.getByText(told)).toBeTruthy();
    // Choosing to retry closes the dialog and asks the engine for a manual run; the screen returns
    // to its progress view and is not left.
    fireEvent.click(screen.getByRole("button", { name: "SYNC" }));
    await pass(300);
    expect(sync.calls).toContain("synchronize manual=true");
    expect(screen.queryByText(told)).toBeNull();
    expect(screen.getByRole("progressbar")).toBeTruthy();
    expect(leaves).toBe(0);
    // A pending state comes between the two failures, as in a real second run, and the dialog has
    // to open again for the new failure.
    await act(async () => sync.publish(syncStateOf({ state: "pending", isPending: true })));
    await act(async () => sync.publish(failed));
    await pass(300);
    expect(screen.getByText(told)).toBeTruthy();
    // Closing the dialog without a retry counts as the choice to go on, so this is the first time
    // the screen is left.
    fireEvent.click(screen.getByRole("button", { name: "OK" }));
    await pass(300);
    expect(leaves).toBe(1);
  });

  it("keeps the first run's sign-in, signed in before the screen came, until the synchronization has ended", async () => {
    session.state = signedIn;
    show({ signedInAtOnce: true, firstRunStep: true });
    // The same signed-in session leaves within 50 ms outside the first run. Here firstRunStep
    // switches that shortcut off, so after 5 s the count is still 0 and only the end of the
    // synchronization raises it.
    await pass(5000);
    expect(leaves).toBe(0);
    await act(async () => sync.publish(syncStateOf({ state: "ok", syncCompletedDate: DateTime.utc(2026, 6, 1) })));
    await pass(300);
    expect(leaves).toBe(1);
  });
});
