import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DeviceInfoModule } from "../../foundation/modules/device-info-module";
import { TestProviderDatabase } from "../../foundation/sync_records/testing/test-provider-database";
import { fixedAndroidBuildInfo, NodeDeviceInfoSource } from "../../platform/node/node-device-info-source";
import { MemoryPreferenceStore } from "../../platform/testing/memory-preference-store";
import { ScriptedAppLifecycleSource } from "../../platform/testing/scripted-app-lifecycle-source";
import { ScriptedRuntimePermissions } from "../../platform/testing/scripted-runtime-permissions";
import {
  AppNotificationsBloc,
  AppNotificationsInitSuccess,
  AppNotificationsPermissionsGranted,
} from "./app-notifications-bloc";
import { AppNotificationsUtils } from "./app-notifications-utils";
import type { NotifyResponse } from "./notification-data";
import { RecordingLocalNotifications } from "./testing/recording-local-notifications";
import { testNotifySettings } from "./testing/test-notify-settings";

const openedPayload = JSON.stringify({
  payload: "p",
  date: "2024-01-02T09:00:00.000Z",
  openFromNotifyInfo: { notifyType: "everyDayExpenses", notifyVariant: "default" },
});

let db: TestProviderDatabase;
let lifecycle: ScriptedAppLifecycleSource;
let permissions: ScriptedRuntimePermissions;
let engine: AppNotificationsBloc | null;

beforeEach(async () => {
  db = await TestProviderDatabase.open();
  lifecycle = new ScriptedAppLifecycleSource();
  permissions = new ScriptedRuntimePermissions({ notification: "denied" });
  engine = null;
});

afterEach(async () => {
  await engine?.close();
  await db.close();
});

/** The app's engine over a recording facility that was opened by a tap and has one delivery recorded. */
function run(facility: RecordingLocalNotifications) {
  const taps: NotifyResponse[] = [];
  const events: [string, Readonly<Record<string, string>>][] = [];
  const granted = vi.fn();
  const deviceInfo = new DeviceInfoModule(new NodeDeviceInfoSource(fixedAndroidBuildInfo));
  engine = AppNotificationsBloc.running({
    platform: {
      facility,
      preferences: new MemoryPreferenceStore(),
      database: db,
      permissions,
      deviceInfo,
      lifecycle,
      logEvent: (name, parameters) => events.push([name, parameters]),
    },
    notifySettings: testNotifySettings,
    utils: new AppNotificationsUtils(permissions, deviceInfo),
    onSelectNotify: (response) => taps.push(response),
    onNotificationsGranted: granted,
    adapterMade: () => {},
  });
  return { engine, taps, events, granted };
}

describe("the app's notifications engine", () => {
  it("starts at once, hands on and reports the tap that opened the app, and reports what was delivered", async () => {
    const facility = new RecordingLocalNotifications(true, { payload: openedPayload, actionId: null }, [
      '{"notifyType":"returnAlert","notifyVariant":"24h"}',
    ]);
    const { engine, taps, events } = run(facility);
    await vi.waitFor(() => expect(engine.state).toBeInstanceOf(AppNotificationsInitSuccess));
    expect(facility.initializations).toBe(1);
    expect(taps.map((tap) => tap.payloadData.payload)).toEqual(["p"]);
    expect(events).toEqual([
      ["open_by_notify", { notify_type: "everyDayExpenses", notify_variant: "default" }],
      ["notify_shown", { notify_type: "returnAlert", notify_variant: "24h" }],
    ]);
  });

  it("tells of a grant given in the page at once, with no return to the foreground", async () => {
    const { engine, granted } = run(new RecordingLocalNotifications());
    await vi.waitFor(() => expect(engine.state).toBeInstanceOf(AppNotificationsInitSuccess));
    // The browser's prompt answered: the page never left the foreground.
    permissions.statuses.set("notification", "granted");
    engine.add(new AppNotificationsPermissionsGranted());
    await vi.waitFor(() => expect(granted).toHaveBeenCalledTimes(1));
    engine.add(new AppNotificationsPermissionsGranted());
    await vi.waitFor(() => expect((engine.state as AppNotificationsInitSuccess).notificationsGranted).toBe(true));
    expect(granted).toHaveBeenCalledTimes(1);
  });

  it("checks again on each return to the foreground, tells of a new grant once, and lets go when closed", async () => {
    const facility = new RecordingLocalNotifications();
    const { engine, taps, granted } = run(facility);
    await vi.waitFor(() => expect(engine.state).toBeInstanceOf(AppNotificationsInitSuccess));
    expect(granted).not.toHaveBeenCalled();
    permissions.statuses.set("notification", "granted");
    lifecycle.set("resumed");
    await vi.waitFor(() => expect(granted).toHaveBeenCalledTimes(1));
    lifecycle.set("resumed");
    await vi.waitFor(() => expect((engine.state as AppNotificationsInitSuccess).notificationsGranted).toBe(true));
    expect(granted).toHaveBeenCalledTimes(1);

    await engine.close();
    expect(lifecycle.listenerCount).toBe(0);
    facility.tap(openedPayload);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(taps).toEqual([]);
  });
});
