import { describe, expect, it } from "vitest";
import { AndroidScheduleModeSettings } from "../../domain/models/notification-info";
import { DateTime } from "../../foundation/utils/date-time";
import type { PlatformNotificationTap } from "../../platform/local-notifications";
import { MemoryPreferenceStore } from "../../platform/testing/memory-preference-store";
import { LocalNotificationsAdapter } from "./local-notifications-adapter";
import type { NotifyResponse } from "./notification-data";
import { AndroidNotificationChannel } from "./notify-settings";
import { RecordingLocalNotifications } from "./testing/recording-local-notifications";

/** The facility of these tests, with two delivered notifications recorded (one unreadable). */
class FakeFacility extends RecordingLocalNotifications {
  constructor(works = true, launch: PlatformNotificationTap | null = null) {
    super(works, launch, ['{"notifyType":"a","notifyVariant":"b"}', "not json"]);
  }
}

const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

function listen(adapter: LocalNotificationsAdapter): NotifyResponse[] {
  const heard: NotifyResponse[] = [];
  adapter.onSelectNotify((response) => heard.push(response));
  return heard;
}

const request = {
  channel: new AndroidNotificationChannel("Reminders", "Reminders", "Reminders channel"),
  id: 3,
  title: "Rent",
  text: "Pay",
  date: DateTime.utc(2024, 1, 2, 9),
  scheduleMode: AndroidScheduleModeSettings.exactAllowWhileIdle,
  collapsedLayoutName: null,
  expandedLayoutName: null,
  legacyLayoutName: null,
  largeIcon: "ic_notification_large",
  payload: "{}",
  shownInformation: null,
};

describe("LocalNotificationsAdapter", () => {
  it("prepares the facility once for operations started together and schedules at the instant", async () => {
    const facility = new FakeFacility();
    const adapter = new LocalNotificationsAdapter(facility, new MemoryPreferenceStore());
    await Promise.all([adapter.schedule(request), adapter.cancel(3), adapter.setChannels([request.channel])]);
    expect(facility.initializations).toBe(1);
    expect(facility.scheduled.map((item) => [item.notification.id, item.at])).toEqual([[3, Date.UTC(2024, 0, 2, 9)]]);
  });

  it("passes a tap that opened the app on once, though it is reported twice, and drops it again after a restart", async () => {
    const payload = '{"payload":"p","date":"2024-01-02T09:00:00.000Z","openFromNotifyInfo":null}';
    const preferences = new MemoryPreferenceStore();
    const facility = new FakeFacility(true, { payload, actionId: null });
    const adapter = new LocalNotificationsAdapter(facility, preferences);
    const heard = listen(adapter);
    await adapter.getShownNotificationsInfoAndroid();
    facility.tap(payload);
    await tick();
    expect(heard.map((response) => response.payloadData.payload)).toEqual(["p"]);

    const restarted = new LocalNotificationsAdapter(new FakeFacility(true, { payload, actionId: null }), preferences);
    const heardAfter = listen(restarted);
    await restarted.getShownNotificationsInfoAndroid();
    expect(heardAfter).toEqual([]);
  });

  it("passes on a payload that is not JSON as it is, and a tap without payload always", async () => {
    const facility = new FakeFacility();
    const adapter = new LocalNotificationsAdapter(facility, new MemoryPreferenceStore());
    const heard = listen(adapter);
    await adapter.cancel(1);
    facility.tap("hello");
    facility.tap(null);
    facility.tap(null);
    await tick();
    expect(heard.map((r) => [r.payloadData.payload, r.payloadData.date, r.payloadData.openFromNotifyInfo])).toEqual([
      ["hello", null, null],
      [null, null, null],
      [null, null, null],
    ]);
  });

  it("reads the kept shown information as maps, skipping texts that are not", async () => {
    const adapter = new LocalNotificationsAdapter(new FakeFacility(), new MemoryPreferenceStore());
    expect(await adapter.getShownNotificationsInfoAndroid()).toEqual([{ notifyType: "a", notifyVariant: "b" }]);
  });

  it("without a facility every operation does nothing", async () => {
    const facility = new FakeFacility(false);
    const adapter = new LocalNotificationsAdapter(facility, new MemoryPreferenceStore());
    await adapter.schedule(request);
    await adapter.cancel(3);
    // Nothing waits on such a platform: a re-plan lets the notification's row go as withdrawn.
    expect(await adapter.withdrawPending(3)).toBe(true);
    expect([facility.scheduled, facility.cancelled, await adapter.getShownNotificationsInfoAndroid()]).toEqual([
      [],
      [],
      [],
    ]);
    expect(await adapter.clearShownNotificationsInfoAndroid()).toBe(false);
  });
});
