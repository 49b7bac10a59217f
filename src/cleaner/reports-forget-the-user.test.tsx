// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { useEffect, useState } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { CloudAnalyticsAdapter } from "../app/startup/analytics-adapter";
import { AnalyticsRoot, type AnalyticsRootState, useAnalyticsRoot } from "../app/startup/analytics-root";
import { CloudCrashReportingAdapter } from "../app/startup/crash-reporting-adapter";
import { LocalLog } from "../app/startup/local-log";
import { AppDataRestore, useAppDataRestore } from "../backup/app-data-restore";
import { RestoreInfo } from "../backup/restore-info";
import type { TelemetryBatch } from "../contract/telemetry-wire";
import { DeferredTelemetry } from "../engagement/analytics/deferred-telemetry";
import { TelemetryOutbox } from "../engagement/analytics/telemetry-outbox";
import { TelemetryRecorder } from "../engagement/analytics/telemetry-recorder";
import { Store } from "../foundation/modules/store";
import { MemoryQueue } from "../platform/memory-queue";
import { DataCleaner, useCleanHandler, useMaybeDataCleaner } from "./data-cleaner-scope";

const stopped: (() => void)[] = [];
afterEach(() => {
  cleanup();
  for (const stop of stopped.splice(0)) stop();
});

/**
 * The reports as the browser's page has them, made once for the page: the services noted until started, the recorder,
 * the outbox over queues that outlive the app's rebuilds, and what it sends.
 */
async function pageReports() {
  const batches: TelemetryBatch[] = [];
  const queues = { events: new MemoryQueue(), crashes: new MemoryQueue() };
  const clock = { now: Date.UTC(2027, 4, 1, 9) };
  const outboxes: TelemetryOutbox[] = [];
  const telemetry = new DeferredTelemetry(
    async () => {
      const outbox = new TelemetryOutbox({
        queues,
        send: async (batch) => {
          batches.push(batch);
          return { kind: "delivered" };
        },
        app: { version: "1.0.0", store: "ruStore" },
        now: () => clock.now,
      });
      outboxes.push(outbox);
      return new TelemetryRecorder(outbox);
    },
    400,
    () => clock.now,
  );
  stopped.push(() => {
    for (const outbox of outboxes) outbox.stop();
  });
  const sent = () => ({
    events: batches.flatMap((batch) => batch.events),
    crashes: batches.flatMap((batch) => batch.crashes),
  });
  const flush = async () => {
    await waitFor(() => expect(outboxes).toHaveLength(1));
    await outboxes[0]?.flush();
  };
  return { telemetry, queues, clock, sent, flush };
}

let root: AnalyticsRootState | undefined;

/** The rebuilt app's views: the root's state, a part of the clean, and the two ways to leave the user's data. */
function App({ clearQueues, generation }: { clearQueues: () => Promise<void>; generation: () => void }) {
  root = useAnalyticsRoot();
  const cleaner = useMaybeDataCleaner();
  const restore = useAppDataRestore();
  // The platform's stores go with the app's data, the reports' queues among them.
  const [handler] = useState(() => clearQueues);
  useCleanHandler("appData", handler);
  // biome-ignore lint/correctness/useExhaustiveDependencies: counts this build's mount, once
  useEffect(generation, []);
  return (
    <>
      <button type="button" onClick={() => cleaner?.clean()}>
        Delete all
      </button>
      <button type="button" onClick={() => restore?.rebirth(new RestoreInfo(true, "a.cwbackup", undefined))}>
        Restored
      </button>
    </>
  );
}

async function mountedApp() {
  const reports = await pageReports();
  const localLog = new LocalLog();
  let builds = 0;
  render(
    <AnalyticsRoot
      crashReporting={new CloudCrashReportingAdapter(reports.telemetry.crashReporting)}
      analytics={new CloudAnalyticsAdapter(reports.telemetry.analytics)}
      store={Store.ruStore}
      localLog={localLog}
    >
      <AppDataRestore>
        <DataCleaner>
          <App
            clearQueues={async () => {
              await reports.queues.events.clear();
              await reports.queues.crashes.clear();
            }}
            generation={() => {
              builds += 1;
            }}
          />
        </DataCleaner>
      </AppDataRestore>
    </AnalyticsRoot>,
  );
  return { ...reports, localLog, builds: () => builds };
}

/** What a signed-in user's visit leaves in the reports: ids, events, log lines, a report, some written, some not. */
async function visitOf(app: Awaited<ReturnType<typeof mountedApp>>) {
  const current = root!;
  current.info.setUserId("4242");
  current.info.setCustomKey("remote_request_client_id", "client-before");
  current.info.setCustomKey("currency", "EUR");
  current.logEvent("screen_view", { screen_name: "/" });
  current.crashReporting.log("[sync] run for the account of ann@example.com");
  await current.crashReporting.recordError(new Error("a fault before"), undefined, { fatal: false });
  app.telemetry.start();
  await waitFor(() => expect(app.queues.events.size + app.queues.crashes.size).toBeGreaterThan(0));
  // The last ones wait in memory for their write.
  current.logEvent("screen_view", { screen_name: "/settings" });
  current.crashReporting.log("[settings] opened by 4242");
}

describe("Reports after the user's data is gone", () => {
  it.each([
    ["all data deleted", "Delete all"],
    ["the data replaced by a restore", "Restored"],
  ])(
    "%s: nothing recorded before is sent, and the next user's reports carry no id or line of before",
    async (_case, button) => {
      const app = await mountedApp();
      await visitOf(app);
      app.clock.now += 60_000;
      const leftAt = app.clock.now;
      fireEvent.click(screen.getByRole("button", { name: button }));
      await waitFor(() => expect(app.builds()).toBe(2));

      // The new user's first event and crash report, with the new installation's client id.
      root!.info.setCustomKey("remote_request_client_id", "client-after");
      root!.logEvent("screen_view", { screen_name: "/welcome" });
      root!.crashReporting.log("[welcome] shown");
      await root!.crashReporting.recordError(new Error("a fault after"), undefined, { fatal: false });
      await app.flush();

      const { events, crashes } = app.sent();
      expect(events.map((event) => event.parameters.screen_name)).toEqual(["/welcome"]);
      expect(crashes.map((crash) => crash.message)).toEqual(["a fault after"]);
      for (const record of [...events, ...crashes]) {
        expect(record.at).toBeGreaterThanOrEqual(leftAt);
        expect(record.userId).toBe("");
        // The build's and the device's own keys are told again; the new installation's client id is the only other.
        expect(record.keys).toEqual({
          debug: "false",
          demo: "false",
          store: "ruStore",
          cpu_arch: "unknown",
          remote_request_client_id: "client-after",
        });
      }
      expect(crashes[0]?.breadcrumbs.map((line) => line.replace(/^\S+ /, ""))).toEqual(["[welcome] shown"]);
      // The support form's recent log holds only the new user's event.
      expect(root!.recentLog().map((line) => line.replace(/^\S+ /, ""))).toEqual(["[analytics] screen_view"]);
      expect(app.queues.events.size + app.queues.crashes.size).toBe(0);
    },
  );
});
