import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AndroidScheduleModeSettings, PlainNotificationInfo } from "../../domain/models/notification-info";
import { Bloc } from "../../foundation/bloc/bloc";
import { DeviceInfoModule } from "../../foundation/modules/device-info-module";
import { TestProviderDatabase } from "../../foundation/sync_records/testing/test-provider-database";
import { DateTime } from "../../foundation/utils/date-time";
import { fixedAndroidBuildInfo, NodeDeviceInfoSource } from "../../platform/node/node-device-info-source";
import { ScriptedRuntimePermissions } from "../../platform/testing/scripted-runtime-permissions";
import {
  type AppNotificationsBloc,
  type AppNotificationsEvent,
  AppNotificationsInfoChanged,
  AppNotificationsInfoListChanged,
  AppNotificationsInitial,
  AppNotificationsInitSuccess,
  AppNotificationsListCanceled,
  AppNotificationsPermissionsGranted,
  AppNotificationsShowRecoveredNotificationsStarted,
  type AppNotificationsState,
} from "../notifications/app-notifications-bloc";
import { AppNotificationsRepository } from "../notifications/app-notifications-repository";
import { AppNotificationsUtils } from "../notifications/app-notifications-utils";
import { NotificationsSettings, RecoverNotificationData } from "../notifications/notification-data";
import {
  NotificationsPermissionsBloc,
  NotificationsPermissionsRequestDeclined,
  NotificationsPermissionsRequestInProgress,
} from "../notifications/notifications-permissions-bloc";
import { NotificationsScopeState, needExactAlarmPermission } from "./notifications-scope-state";

/** Moves the recorded engine to a state, as the real engine does once started. */
class MoveTo {
  constructor(readonly state: AppNotificationsState) {}
}

/** An engine that records what it is sent; its state is moved by the test. */
class TestEngine extends Bloc<AppNotificationsEvent | MoveTo, AppNotificationsState> {
  readonly received: AppNotificationsEvent[] = [];

  constructor() {
    super(new AppNotificationsInitial());
    this.onBlocEvent(MoveTo, (event) => [event.state]);
  }

  override add(event: AppNotificationsEvent | MoveTo): void {
    if (event instanceof MoveTo) super.add(event);
    else this.received.push(event);
  }

  moveTo(state: AppNotificationsState): void {
    this.add(new MoveTo(state));
  }
}

const settle = async () => {
  for (let i = 0; i < 30; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

function info(entityId: string, exact = false): PlainNotificationInfo {
  return new PlainNotificationInfo({
    notifyAndroidChannelId: "Reminders",
    notifyTitle: "Rent",
    notifyText: "Pay the rent",
    notifyEntityType: "Reminding",
    notifyEntityId: entityId,
    notifyStartDate: DateTime.local(2030, 1, 1, 9),
    notifyPeriodType: "noRepeat",
    notifyPayload: null,
    isNotifyEnabled: true,
    androidScheduleModeSettings: exact
      ? AndroidScheduleModeSettings.exactAllowWhileIdle
      : AndroidScheduleModeSettings.inexactAllowWhileIdle,
  });
}

let db: TestProviderDatabase;
let repository: AppNotificationsRepository;
let platform: ScriptedRuntimePermissions;
let engine: TestEngine;
let permissions: NotificationsPermissionsBloc;
let scope: NotificationsScopeState;

function make(notification: "granted" | "denied"): void {
  platform = new ScriptedRuntimePermissions({ notification, scheduleExactAlarm: "granted" });
  const deviceInfo = new DeviceInfoModule(new NodeDeviceInfoSource(fixedAndroidBuildInfo));
  permissions = new NotificationsPermissionsBloc(repository, platform, new AppNotificationsUtils(platform, deviceInfo));
  engine = new TestEngine();
  scope = new NotificationsScopeState(engine as unknown as AppNotificationsBloc, permissions);
}

const kinds = () => engine.received.map((event) => event.constructor.name);

beforeEach(async () => {
  db = await TestProviderDatabase.open();
  repository = new AppNotificationsRepository(db);
});

afterEach(async () => {
  scope.dispose();
  await permissions.close();
  await db.close();
});

describe("NotificationsScopeState", () => {
  it("hands a set-up to the engine after the grant, without a dialog, when notifications are allowed", async () => {
    make("granted");
    scope.setupForType("Reminding", [info("a")], { doNotRemoveReceived: true });
    expect(scope.heldSetups).toHaveLength(1);
    await settle();
    expect(kinds()).toEqual(["AppNotificationsPermissionsGranted", "AppNotificationsInfoListChanged"]);
    const delivered = engine.received[1] as AppNotificationsInfoListChanged;
    expect([delivered.entityType, delivered.doNotRemoveReceived]).toEqual(["Reminding", true]);
    expect(scope.heldSetups).toEqual([]);
  });

  it("drops a set-up without asking when the offer was declined before and the user did not ask", async () => {
    make("denied");
    await repository.saveSettings(new NotificationsSettings(true));
    const seen: unknown[] = [];
    permissions.listen((state) => seen.push(state));
    scope.setupFor(info("a"), false);
    await settle();
    expect(seen.some((state) => state instanceof NotificationsPermissionsRequestInProgress)).toBe(false);
    expect(engine.received).toEqual([]);
    expect(scope.heldSetups).toEqual([]);
  });

  it("cancels at once, taking the cancelled ids out of the held set-ups", async () => {
    make("denied");
    // The offer waits for the user, so the set-ups stay held.
    scope.setupForType("Reminding", [info("a"), info("b")]);
    scope.setupFor(info("c"), true);
    scope.setupForType("ScheduledAlert", [info("d")]);
    scope.cancelByEntityIds("Reminding", ["b", "c", "d"]);
    const [shortened, ...rest] = scope.heldSetups;
    expect(rest).toEqual([]);
    expect((shortened as AppNotificationsInfoListChanged).infoList.map((one) => one.notifyEntityId)).toEqual(["a"]);
    expect(engine.received).toHaveLength(1);
    const cancel = engine.received[0] as AppNotificationsListCanceled;
    expect(cancel).toBeInstanceOf(AppNotificationsListCanceled);
    expect([cancel.entityIds, cancel.entityType, cancel.doNotRemoveReceived]).toEqual([
      ["b", "c", "d"],
      "Reminding",
      false,
    ]);
  });

  it("answers every caller of a request waiting for the user with its outcome, and drops the set-ups on refusal", async () => {
    make("denied");
    scope.setupFor(info("a"), true);
    await settle();
    expect(permissions.state).toEqual(new NotificationsPermissionsRequestInProgress("notifications", "askForTurnOn"));
    const first = scope.requestNotificationsPermissions(true);
    const second = scope.requestNotificationsPermissions(false);
    permissions.add(new NotificationsPermissionsRequestDeclined("notifications"));
    expect(await Promise.all([first, second])).toEqual([false, false]);
    expect(scope.heldSetups).toEqual([]);
    expect(engine.received).toEqual([]);
    expect((await repository.getSettings()).isEnableOfferDeclined).toBe(true);
  });

  it("shows lost notifications only once the engine has started", async () => {
    make("granted");
    const lost = [new RecoverNotificationData(3, "Rent", "Pay", "{}")];
    const done = scope.recoverBrokenNotifications(lost);
    await settle();
    expect(engine.received).toEqual([]);
    engine.moveTo(new AppNotificationsInitSuccess(true, true));
    await done;
    expect(engine.received).toEqual([new AppNotificationsShowRecoveredNotificationsStarted(lost)]);
  });
});

describe("needExactAlarmPermission", () => {
  it.each([
    ["no set-ups", [], false],
    ["an inexact single set-up", [new AppNotificationsInfoChanged(info("a"))], false],
    ["an exact single set-up", [new AppNotificationsInfoChanged(info("a", true))], true],
    [
      "a list with one exact description",
      [new AppNotificationsInfoListChanged("R", [info("a"), info("b", true)], false)],
      true,
    ],
    ["a grant event only", [new AppNotificationsPermissionsGranted() as never], false],
  ])("%s", (_name, held, expected) => {
    expect(needExactAlarmPermission(held)).toBe(expected);
  });
});
