/*
 * Runs `restartOverRestored` over web notifications on a scripted host, then over a facility whose
 * withdrawal fails. The first test builds two facilities in turn over one host and one preference
 * store, so the second starts from whatever the replaced one left there. Both tests note `reset`
 * and `rebirth` in one list, which proves their order and that each ran once.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { MemoryPreferenceStore } from "../platform/testing/memory-preference-store";
import { ScriptedNotificationHost } from "../platform/testing/scripted-notification-host";
import { WebLocalNotifications } from "../platform/web/web-local-notifications";
import { restartOverRestored } from "./restart-over-restored";

let host: ScriptedNotificationHost;
let preferences: MemoryPreferenceStore;

async function facility(): Promise<WebLocalNotifications> {
  const made = new WebLocalNotifications(host, preferences);
  await made.initialize(() => undefined);
  return made;
}

beforeEach(() => {
  host = new ScriptedNotificationHost();
  preferences = new MemoryPreferenceStore();
});

describe("building the app again over restored data", () => {
  it("withdraws the replaced data's notifications, so none of them comes after the restore", async () => {
    const replaced = await facility();
    const rent = { channelId: "Reminders", channelName: "Reminders", body: "Pay", shownInformation: null };
    // Due 60 000 ms ahead, so still only planned when the restart runs, while the next one is
    // already shown: the withdrawal meets both kinds.
    await replaced.schedule({ ...rent, id: 7, title: "Rent", payload: '{"uid":"rent"}' }, host.clock + 60_000);
    await replaced.show({ ...rent, id: 3, title: "Rent is due", payload: '{"uid":"rent"}' });
    const steps: string[] = [];
    await restartOverRestored({
      notifications: replaced,
      reset: async () => void steps.push("reset"),
      rebirth: () => void steps.push("rebirth"),
    });
    expect(steps).toEqual(["reset", "rebirth"]);
    // The one shown is taken from the system's list; the rebuilt app's start fires nothing of the replaced data.
    expect(host.closed).toContain(null);
    // Passes the planned time before the new facility exists, so a plan still alive in the
    // replaced one would show "Rent" here.
    await host.advance(120_000);
    await facility();
    await host.advance(120_000);
    expect(host.shown.map((shown) => shown.title)).toEqual(["Rent is due"]);
  });

  it("builds the app again even when the notifications cannot be withdrawn", async () => {
    const steps: string[] = [];
    // Without the catch on `cancelAll` this would reject and leave `steps` empty.
    await restartOverRestored({
      notifications: { cancelAll: () => Promise.reject(new Error("no service worker")) },
      reset: async () => void steps.push("reset"),
      rebirth: () => void steps.push("rebirth"),
    });
    expect(steps).toEqual(["reset", "rebirth"]);
  });
});
