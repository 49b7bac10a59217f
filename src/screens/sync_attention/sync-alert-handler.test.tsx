// @vitest-environment happy-dom
import { act, cleanup, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { StrictMode, useEffect } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AnalyticsAdapterDummy } from "../../app/startup/analytics-adapter";
import { AnalyticsRoot } from "../../app/startup/analytics-root";
import { CrashlyticsAdapterDummy } from "../../app/startup/crash-reporting-adapter";
import { BlocProvider } from "../../foundation/bloc/react/bloc-provider";
import { Store } from "../../foundation/modules/store";
import { DateTime } from "../../foundation/utils/date-time";
import { DateTimeUtils } from "../../foundation/utils/date-time-utils";
import { Duration } from "../../foundation/utils/duration";
import { UserProfile } from "../../login/models/user-profile";
import {
  LoginSharedSettingsKeys as keys,
  LoginSharedSettingsLocalProvider,
} from "../../login/repositories/login-shared-settings-local-provider";
import { SyncAttentionBloc } from "../../login/sync/sync-attention-bloc";
import { ScriptedLoginSync, ScriptedSession, syncStateOf } from "../../login/testing/scripted-login-sync";
import { MemoryPreferenceStore } from "../../platform/testing/memory-preference-store";
import { QueueActionsScope } from "../../ui_kit/pop/queue-actions-scope";
import { useMaybeQueueActions } from "../../ui_kit/pop/queued-actions";
import { createKitHarness } from "../../ui_kit/testing/kit-harness";
import { SyncAlertHandler } from "./sync-attention-views";

/**
 * The clock is pinned to noon UTC on 15 June 2026, so the ages computed from it do not depend on
 * the day the tests run.
 */
const now = DateTime.utc(2026, 6, 15, 12);
const tryLater = /Unable to perform synchronization/;

/** Analytics that keeps the events' names. */
class RecordingAnalytics extends AnalyticsAdapterDummy {
  readonly events: string[] = [];
  override logEvent(name: string): void {
    this.events.push(name);
  }
}

/** Another of the screen's dialogs, queued first; it holds its turn until the test lets it go. */
function EarlierDialog({ hold }: { readonly hold: Promise<void> }) {
  // The queue may be missing, and the optional call below then adds nothing. Here the surrounding
  // QueueActionsScope is there to supply it.
  const queue = useMaybeQueueActions();
  // React runs the effects of earlier siblings first, so this entry is added before the one
  // SyncAlertHandler adds from its own effect. StrictMode may run the effect twice; all its
  // entries wait on the same promise, so one release ends them all.
  useEffect(() => {
    queue?.add(() => hold, "earlier dialog");
  }, [queue, hold]);
  return null;
}

afterEach(() => {
  // Unmount first, so nothing still on the screen reads the real clock after the reset.
  cleanup();
  DateTimeUtils.resetClock();
});

describe("SyncAlertHandler on a screen with a queue", () => {
  let sync: ScriptedLoginSync;
  let settings: LoginSharedSettingsLocalProvider;
  let analytics: RecordingAnalytics;
  let release: () => void;
  let hold: Promise<void>;

  beforeEach(() => {
    // The clock is set before anything that might read the time is created.
    DateTimeUtils.setClock(() => now);
    sync = new ScriptedLoginSync();
    // Signed in, data kept since eleven days ago and never synchronized: the uncompleted-sync notice is due.
    sync.currentSyncState = syncStateOf({ state: "ok" });
    settings = new LoginSharedSettingsLocalProvider(new MemoryPreferenceStore());
    // 264 hours back from noon on 15 June is noon on 4 June. That is 24 hours past the limit of
    // 240 given to the bloc below, so the absence counts as long.
    settings.setDate(keys.firstLaunchWithDataDate, now.subtract(new Duration({ hours: 264 })));
    analytics = new RecordingAnalytics();
    // The promise's executor runs at once, so `release` is assigned before a test can call it.
    hold = new Promise((resolve) => {
      release = resolve;
    });
  });

  async function showScreen() {
    const kit = await createKitHarness();
    // The bloc is built from the same `sync` and `settings` the tests hold: publishing on `sync`
    // drives the mounted handler, and what gets stored can be read back from `settings`.
    const bloc = () =>
      new SyncAttentionBloc({
        sync,
        session: new ScriptedSession(),
        settings,
        profiles: { getProfile: async () => new UserProfile({ isAuthorized: true, id: 3 }) },
        // The person must have data of their own; the handler skips states without it.
        hasUserTransaction: async () => true,
        warnMaxAbsenceSyncHours: 240,
      });
    render(
      <StrictMode>
        {kit.wrap(
          <AnalyticsRoot crashReporting={new CrashlyticsAdapterDummy()} analytics={analytics} store={Store.unknown}>
            <QueueActionsScope>
              <EarlierDialog hold={hold} />
              <BlocProvider type={SyncAttentionBloc} create={bloc}>
                <SyncAlertHandler retrySync={() => sync.synchronize({ manual: true })} />
              </BlocProvider>
            </QueueActionsScope>
          </AnalyticsRoot>,
        )}
      </StrictMode>,
    );
  }

  // Waits 30 real milliseconds inside act, so that pending promises and effects are applied. It is
  // needed before checking that something did not appear, since there is no element to wait for.
  const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 30)));

  it("waits for the dialog ahead of it, opens once however often the state repeats, and not again once closed", async () => {
    await showScreen();
    await settle();
    // More news of the same kind while the earlier dialog is open: still one display waiting.
    for (const _ of [1, 2, 3]) sync.publish(syncStateOf({ state: "ok" }));
    await settle();
    expect(screen.queryByText(tryLater)).toBeNull();
    // The event is logged when the display gets its turn, not when it is queued, so the list must
    // still be empty here.
    expect(analytics.events).toEqual([]);

    // Ends the earlier dialog's turn, which lets the queue go on to the attention dialog.
    await act(async () => release());
    await screen.findByText(tryLater);
    expect(screen.getAllByText(tryLater)).toHaveLength(1);
    expect(analytics.events).toEqual(["sync_attention_alert_shown"]);

    await userEvent.click(screen.getByRole("button", { name: "OK" }));
    await waitFor(() => expect(screen.queryByText(tryLater)).toBeNull());
    // The same news after closing must not bring the dialog back. The stored date checked at the
    // end is what marks the automatic display as done.
    sync.publish(syncStateOf({ state: "ok" }));
    await settle();
    expect(screen.queryByText(tryLater)).toBeNull();
    expect(analytics.events).toEqual(["sync_attention_alert_shown"]);
    expect(settings.getDate(keys.lastSyncErrorAutoShownDate)).not.toBeNull();
  });

  // The display is queued while the notice is due, and the reason for it disappears before its
  // turn. The handler reads the bloc's state again at that moment and returns before it logs or
  // opens anything.
  it("shows nothing when, at its turn, synchronization no longer needs the person", async () => {
    await showScreen();
    await settle();
    // A completed synchronization dated now replaces the state without any date that the setup
    // started from.
    sync.publish(syncStateOf({ state: "ok", syncCompletedDate: now }));
    await settle();
    await act(async () => release());
    await settle();
    expect(screen.queryByText(tryLater)).toBeNull();
    expect(analytics.events).toEqual([]);
  });
});
