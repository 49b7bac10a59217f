// @vitest-environment happy-dom
import { act, cleanup, render } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DataCleaner, type DataCleanerScope, useMaybeDataCleaner } from "../../cleaner/data-cleaner-scope";
import { useBloc } from "../../foundation/bloc/react/use-bloc";
import { DeviceInfoModule } from "../../foundation/modules/device-info-module";
import { TestProviderDatabase } from "../../foundation/sync_records/testing/test-provider-database";
import { fixedAndroidBuildInfo, NodeDeviceInfoSource } from "../../platform/node/node-device-info-source";
import { MemoryPreferenceStore } from "../../platform/testing/memory-preference-store";
import { ScriptedAppLifecycleSource } from "../../platform/testing/scripted-app-lifecycle-source";
import { ScriptedRuntimePermissions } from "../../platform/testing/scripted-runtime-permissions";
import { AppNotifications } from "./app-notifications";
import { AppNotificationsBloc, AppNotificationsInitSuccess } from "./app-notifications-bloc";
import type { AppNotificationsPlatform } from "./app-notifications-platform";
import { RecordingLocalNotifications } from "./testing/recording-local-notifications";
import { testNotifySettings } from "./testing/test-notify-settings";

/** A facility that also counts the withdrawals of every notification. */
class CountingFacility extends RecordingLocalNotifications {
  cancelAlls = 0;
  override async cancelAll() {
    this.cancelAlls++;
  }
}

let db: TestProviderDatabase;
let facility: CountingFacility;
let platform: AppNotificationsPlatform;

beforeEach(async () => {
  db = await TestProviderDatabase.open();
  facility = new CountingFacility();
  const permissions = new ScriptedRuntimePermissions({ notification: "granted" });
  platform = {
    facility,
    preferences: new MemoryPreferenceStore(),
    database: db,
    permissions,
    deviceInfo: new DeviceInfoModule(new NodeDeviceInfoSource(fixedAndroidBuildInfo)),
    lifecycle: new ScriptedAppLifecycleSource(),
  };
});

afterEach(async () => {
  cleanup();
  await db.close();
});

function AsksForTheEngine({ seen }: { seen: (engine: AppNotificationsBloc) => void }) {
  seen(useBloc(AppNotificationsBloc));
  return null;
}

function TakesTheCleaner({ into }: { into: (cleaner: DataCleanerScope | undefined) => void }) {
  into(useMaybeDataCleaner());
  return null;
}

function app(children: ReactNode, granted = () => {}) {
  return (
    <DataCleaner>
      <AppNotifications
        platform={platform}
        notifySettings={testNotifySettings}
        onSelectNotify={() => {}}
        onNotificationsGranted={granted}
      >
        {children}
      </AppNotifications>
    </DataCleaner>
  );
}

describe("AppNotifications", () => {
  it("makes and starts the engine only when a view asks for it, once", async () => {
    const granted = vi.fn();
    const view = render(app(null, granted));
    await act(async () => {});
    expect(facility.initializations).toBe(0);
    const engines = new Set<AppNotificationsBloc>();
    view.rerender(
      app(
        <>
          <AsksForTheEngine seen={(engine) => engines.add(engine)} />
          <AsksForTheEngine seen={(engine) => engines.add(engine)} />
        </>,
        granted,
      ),
    );
    const [engine] = [...engines];
    await vi.waitFor(() => expect(engine?.state).toBeInstanceOf(AppNotificationsInitSuccess));
    expect(engines.size).toBe(1);
    expect(facility.initializations).toBe(1);
    expect(granted).toHaveBeenCalledTimes(1);
  });

  it("withdraws every notification when all data is deleted, though no view had made the engine", async () => {
    let cleaner: DataCleanerScope | undefined;
    render(app(<TakesTheCleaner into={(taken) => (cleaner ??= taken)} />));
    await act(async () => cleaner?.clean());
    await vi.waitFor(() => expect(facility.cancelAlls).toBe(1));
  });
});
