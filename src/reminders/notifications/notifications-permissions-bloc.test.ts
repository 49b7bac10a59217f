import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { DeviceInfoModule } from "../../foundation/modules/device-info-module";
import { TestProviderDatabase } from "../../foundation/sync_records/testing/test-provider-database";
import { fixedAndroidBuildInfo, NodeDeviceInfoSource } from "../../platform/node/node-device-info-source";
import { ScriptedRuntimePermissions } from "../../platform/testing/scripted-runtime-permissions";
import { AppNotificationsRepository } from "./app-notifications-repository";
import { AppNotificationsUtils } from "./app-notifications-utils";
import { NotificationsSettings } from "./notification-data";
import {
  NotificationsPermissionsAppResumed,
  NotificationsPermissionsBloc,
  type NotificationsPermissionsEvent,
  NotificationsPermissionsOpenSettingsAccepted,
  NotificationsPermissionsOpenSettingsCanceled,
  NotificationsPermissionsRequestAccepted,
  NotificationsPermissionsRequestDeclined,
  NotificationsPermissionsRequested,
  NotificationsPermissionsRequestFailure,
  NotificationsPermissionsRequestInProgress,
  NotificationsPermissionsRequestSuccess,
  type NotificationsPermissionsState,
} from "./notifications-permissions-bloc";

let db: TestProviderDatabase;
let repository: AppNotificationsRepository;
let permissions: ScriptedRuntimePermissions;
let bloc: NotificationsPermissionsBloc;
let seen: string[];

function describeState(state: NotificationsPermissionsState): string {
  if (state instanceof NotificationsPermissionsRequestInProgress) return `${state.type}:${state.stage}`;
  if (state instanceof NotificationsPermissionsRequestSuccess) {
    return `success(${state.hasNotificationPermissions},${state.hasExactAlarmPermissions})`;
  }
  if (state instanceof NotificationsPermissionsRequestFailure) return "failure";
  return "initial";
}

function make(sdkInt = 34): void {
  const deviceInfo = new DeviceInfoModule(
    new NodeDeviceInfoSource({ ...fixedAndroidBuildInfo, version: { ...fixedAndroidBuildInfo.version, sdkInt } }),
  );
  bloc = new NotificationsPermissionsBloc(repository, permissions, new AppNotificationsUtils(permissions, deviceInfo));
  seen = [];
  bloc.listen((state) => seen.push(describeState(state)));
}

/** Sends the events one by one, each handled before the next (the dialogs answer after the state is shown). */
async function send(...events: NotificationsPermissionsEvent[]): Promise<void> {
  for (const event of events) {
    bloc.add(event);
    for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

beforeEach(async () => {
  db = await TestProviderDatabase.open();
  repository = new AppNotificationsRepository(db);
  permissions = new ScriptedRuntimePermissions({ notification: "granted", scheduleExactAlarm: "granted" });
});

afterEach(async () => {
  await bloc.close();
  await db.close();
});

describe("NotificationsPermissionsBloc", () => {
  it("succeeds at once when notifications are allowed and no exact alarm is needed", async () => {
    make();
    await send(new NotificationsPermissionsRequested(false, false));
    expect(seen).toEqual(["success(true,true)", "initial"]);
    expect(permissions.dialogs).toEqual([]);
  });

  it("after a declined offer fails quietly unless the user asked, then offers again", async () => {
    permissions.statuses.set("notification", "denied");
    await repository.saveSettings(new NotificationsSettings(true));
    make();
    await send(new NotificationsPermissionsRequested(false, false));
    expect(seen).toEqual(["failure"]);
    await send(new NotificationsPermissionsRequested(true, false));
    expect(seen.at(-1)).toBe("notifications:askForTurnOn");
  });

  it("'Later' stores the decline once and fails the request", async () => {
    permissions.statuses.set("notification", "denied");
    make();
    await send(
      new NotificationsPermissionsRequested(false, false),
      new NotificationsPermissionsRequestDeclined("notifications"),
    );
    expect(seen).toEqual(["notifications:askForTurnOn", "failure"]);
    expect((await repository.getSettings()).isEnableOfferDeclined).toBe(true);
    await send(
      new NotificationsPermissionsRequested(true, false),
      new NotificationsPermissionsRequestDeclined("notifications"),
    );
    expect(seen.at(-1)).toBe("failure");
  });

  it("accepting asks the system; a refusal offers the settings; back with the permission the request succeeds", async () => {
    permissions.statuses.set("notification", "denied");
    permissions.answers.set("notification", ["permanentlyDenied"]);
    make();
    await send(
      new NotificationsPermissionsRequested(true, false),
      new NotificationsPermissionsRequestAccepted("notifications"),
    );
    expect(seen).toEqual([
      "notifications:askForTurnOn",
      "notifications:requestInProgress",
      "notifications:offerTurnOnInSettings",
    ]);
    await send(new NotificationsPermissionsOpenSettingsAccepted("notifications"));
    expect([seen.at(-1), permissions.settingsOpened]).toEqual(["notifications:waitReturnFromSettings", 1]);
    await send(new NotificationsPermissionsAppResumed());
    expect(seen.at(-1)).toBe("notifications:offerTurnOnInSettings");
    await send(new NotificationsPermissionsOpenSettingsAccepted("notifications"));
    permissions.statuses.set("notification", "granted");
    await send(new NotificationsPermissionsAppResumed());
    expect(seen.slice(-2)).toEqual(["success(true,true)", "initial"]);
  });

  it("a settings page that cannot open leads to a fresh check at once", async () => {
    permissions.statuses.set("notification", "permanentlyDenied");
    permissions.settingsAvailable = false;
    make();
    await send(
      new NotificationsPermissionsRequested(true, false),
      new NotificationsPermissionsRequestAccepted("notifications"),
      new NotificationsPermissionsOpenSettingsAccepted("notifications"),
    );
    expect(seen.slice(-2)).toEqual(["notifications:waitReturnFromSettings", "notifications:offerTurnOnInSettings"]);
    await send(new NotificationsPermissionsOpenSettingsCanceled("notifications"));
    expect(seen.at(-1)).toBe("failure");
  });

  it("exact alarms refused while not asked for: success without them; asked for and declined: failure", async () => {
    permissions.statuses.set("scheduleExactAlarm", "denied");
    make();
    await send(new NotificationsPermissionsRequested(false, true));
    expect(seen).toEqual(["success(true,false)", "initial"]);
    await send(
      new NotificationsPermissionsRequested(true, true, "exactAlarm"),
      new NotificationsPermissionsRequestDeclined("exactAlarm"),
    );
    expect(seen.slice(-2)).toEqual(["exactAlarm:askForTurnOn", "failure"]);
  });

  it("on Android 11 and older exact alarms are always allowed, with no dialog", async () => {
    permissions.statuses.set("scheduleExactAlarm", "denied");
    make(30);
    await send(new NotificationsPermissionsRequested(true, true, "exactAlarm"));
    expect(seen).toEqual(["success(true,true)", "initial"]);
  });

  it("ignores a second request and answers that do not belong to the running stage", async () => {
    permissions.statuses.set("notification", "denied");
    make();
    await send(
      new NotificationsPermissionsRequested(true, false),
      new NotificationsPermissionsRequested(true, true),
      new NotificationsPermissionsOpenSettingsAccepted("notifications"),
      new NotificationsPermissionsRequestAccepted("exactAlarm"),
    );
    expect(seen).toEqual(["notifications:askForTurnOn"]);
  });
});
