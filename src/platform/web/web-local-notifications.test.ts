import { beforeEach, describe, expect, it } from "vitest";
import type { PlatformNotification, PlatformNotificationTap } from "../local-notifications";
import { MemoryPreferenceStore } from "../testing/memory-preference-store";
import { ScriptedNotificationHost as ScriptedHost } from "../testing/scripted-notification-host";
import { notificationTapMessageType, runsAppQuestionType } from "./notification-tap-message";
import { WebLocalNotifications } from "./web-local-notifications";
import { browserNotificationHost } from "./web-notification-host";

const notification = (id: number, shownInformation: string | null = null): PlatformNotification => ({
  id,
  title: `Reminder ${id}`,
  body: "Pay",
  channelId: "Reminders",
  channelName: "Reminders",
  payload: `{"id":${id}}`,
  shownInformation,
});

let host: ScriptedHost;
let preferences: MemoryPreferenceStore;
let taps: PlatformNotificationTap[];

async function facility(): Promise<WebLocalNotifications> {
  const made = new WebLocalNotifications(host, preferences);
  await made.initialize((tap) => taps.push(tap));
  return made;
}

beforeEach(() => {
  host = new ScriptedHost();
  preferences = new MemoryPreferenceStore();
  taps = [];
});

describe("WebLocalNotifications", () => {
  it("fires a scheduled notification at its moment, once, and keeps its shown information", async () => {
    const notifications = await facility();
    await notifications.schedule(notification(1, '{"notifyType":"t","notifyVariant":"v"}'), host.clock + 60_000);
    await host.advance(59_999);
    expect(host.shown).toEqual([]);
    await host.advance(1);
    expect(host.shown.map((item) => item.tag)).toEqual(["ledgrin-1"]);
    await host.advance(3_600_000);
    expect(host.shown.length).toBe(1);
    expect(await notifications.shownInformation()).toEqual(['{"notifyType":"t","notifyVariant":"v"}']);
    await notifications.clearShownInformation();
    expect(await notifications.shownInformation()).toEqual([]);
  });

  it("shows at the next start, once each, what fell due while the app was closed", async () => {
    const first = await facility();
    await first.schedule(notification(1), host.clock + 1_000);
    await first.schedule(notification(2), host.clock + 5_000);
    await first.schedule(notification(3), host.clock + 86_400_000);
    // The page closes: its timers are gone.
    host = Object.assign(new ScriptedHost(), { clock: host.clock + 10_000 });
    await facility();
    expect(host.shown.map((item) => item.tag)).toEqual(["ledgrin-1", "ledgrin-2"]);
    host = Object.assign(new ScriptedHost(), { clock: host.clock + 1_000 });
    await facility();
    expect(host.shown).toEqual([]);
    expect(host.timerCount).toBe(1);
  });

  it("shows one scheduled for a moment already past at once, and not again at the next start", async () => {
    const notifications = await facility();
    await notifications.schedule(notification(4), host.clock - 3_600_000);
    expect(host.shown.map((item) => item.tag)).toEqual(["ledgrin-4"]);
    host = Object.assign(new ScriptedHost(), { clock: host.clock + 1_000 });
    await facility();
    expect([host.shown, host.timerCount]).toEqual([[], 0]);
  });

  it("shows, of the notifications missed while the app was closed that read the same, only the last", async () => {
    const first = await facility();
    const daily = (id: number): PlatformNotification => ({ ...notification(id), title: "Reminder!" });
    const day = 86_400_000;
    for (const id of [11, 12, 13]) await first.schedule(daily(id), host.clock + (id - 10) * day);
    await first.schedule(notification(20), host.clock + day);
    await first.schedule({ ...daily(21), body: "Pay the rent" }, host.clock + day);
    await first.schedule({ ...daily(22), channelId: "Default" }, host.clock + day);
    await first.schedule(daily(14), host.clock + 40 * day);
    host = Object.assign(new ScriptedHost(), { clock: host.clock + 30 * day });
    await facility();
    expect(host.shown.map((item) => item.tag).sort()).toEqual(["ledgrin-13", "ledgrin-20", "ledgrin-21", "ledgrin-22"]);
    // The missed ones are forgotten with the one shown; the occurrence still ahead waits.
    host = Object.assign(new ScriptedHost(), { clock: host.clock + day });
    await facility();
    expect(host.shown).toEqual([]);
    expect(host.timerCount).toBe(1);
  });

  it("shows on a return to the page what fell due while it slept", async () => {
    await facility().then((made) => made.schedule(notification(4), host.clock + 1_000));
    host.clock += 5_000;
    await host.becomeVisible();
    expect(host.shown.map((item) => item.tag)).toEqual(["ledgrin-4"]);
  });

  it("cancelling withdraws the pending and the shown notification; a new schedule of an id replaces it", async () => {
    const notifications = await facility();
    await notifications.schedule(notification(1), host.clock + 1_000);
    await notifications.schedule(notification(1), host.clock + 9_000);
    await host.advance(2_000);
    expect(host.shown).toEqual([]);
    await notifications.cancel(1);
    await host.advance(60_000);
    expect([host.shown, host.closed]).toEqual([[], ["ledgrin-1"]]);
    await notifications.schedule(notification(2), host.clock + 1_000);
    await notifications.cancelAll();
    await host.advance(60_000);
    expect([host.shown, host.closed.at(-1)]).toEqual([[], null]);
  });

  it("withdraws a notification as still to come only before its moment, and never closes one shown", async () => {
    const notifications = await facility();
    await notifications.schedule(notification(1), host.clock + 1_000);
    await notifications.schedule(notification(2), host.clock + 1_000);
    expect(await notifications.cancel(1, true)).toBe(true);
    await host.advance(1_000);
    expect(host.shown.map((item) => item.tag)).toEqual(["ledgrin-2"]);
    // Shown, or due with its timer not yet run (a busy page): left as it is, for the timer to show.
    await notifications.schedule(notification(3), host.clock + 1_000);
    host.clock += 1_000;
    expect([await notifications.cancel(2, true), await notifications.cancel(3, true)]).toEqual([false, false]);
    await host.advance(0);
    expect([host.shown.map((item) => item.tag), host.closed]).toEqual([["ledgrin-2", "ledgrin-3"], []]);
  });

  it("a timer that fires while the clock still reads short of the moment waits on and shows it then", async () => {
    const notifications = await facility();
    const setTimer = host.setTimer;
    let early = 1;
    host.setTimer = (callback, ms) => {
      const shift = early;
      early = 0;
      return setTimer(callback, ms - shift);
    };
    await notifications.schedule(notification(1), host.clock + 30_000);
    await host.advance(29_999);
    expect(host.shown).toEqual([]);
    await host.advance(1);
    expect(host.shown.map((item) => item.tag)).toEqual(["ledgrin-1"]);
  });

  it("shows within a minute of the device waking what fell due while it slept with the page in view", async () => {
    const notifications = await facility();
    await notifications.schedule(notification(5), host.clock + 3_600_000);
    await host.advance(600_000);
    // Asleep for two hours: the clock moves on, the timers' waits do not, and the page never went out of view.
    host.sleep(7_200_000);
    await host.advance(60_000);
    expect(host.shown.map((item) => item.tag)).toEqual(["ledgrin-5"]);
  });

  it("a notification months ahead waits in steps the timers can hold", async () => {
    const notifications = await facility();
    const ninetyDays = 90 * 86_400_000;
    await notifications.schedule(notification(1), host.clock + ninetyDays);
    await host.advance(ninetyDays - 1);
    expect(host.shown).toEqual([]);
    await host.advance(1);
    expect(host.shown.length).toBe(1);
  });

  it("shows nothing without permission and hands taps from the service worker and the launch address on", async () => {
    host.granted = false;
    host.launch = JSON.stringify({ payload: "p1", actionId: null });
    const notifications = await facility();
    await notifications.schedule(notification(1), host.clock);
    expect(host.shown).toEqual([]);
    expect(await notifications.launchTap()).toEqual({ payload: "p1", actionId: null });
    host.post({ type: notificationTapMessageType, payload: "p2", actionId: "open" });
    host.post({ type: "something-else", payload: "p3" });
    expect(taps).toEqual([{ payload: "p2", actionId: "open" }]);
  });

  it("damaged storage reads as nothing kept instead of failing", async () => {
    preferences.setString("ledgrin.notifications.pending", "{not json");
    preferences.setString("ledgrin.notifications.shown", '"a text"');
    const notifications = await facility();
    expect(await notifications.shownInformation()).toEqual([]);
    await notifications.schedule(notification(1), host.clock + 10);
    await host.advance(10);
    expect(host.shown.length).toBe(1);
  });
});

/** A page's address bar and history, as far as the browser's host reads and writes them. */
function pageAt(address: string) {
  const location = { href: address };
  const history = {
    state: null as unknown,
    replaceState(state: unknown, _unused: string, url: string) {
      history.state = state;
      location.href = new URL(url, location.href).href;
    },
  };
  const messages = new Set<(event: { data: unknown; ports: unknown[] }) => void>();
  const closed: string[] = [];
  const shown = ["ledgrin-1", "ledgrin-2", "other-app"].map((tag) => ({ tag, close: () => closed.push(tag) }));
  const registration = {
    getNotifications: async (filter?: { tag: string }) => shown.filter((item) => !filter || item.tag === filter.tag),
  };
  const worker = { registered: true };
  const serviceWorker = {
    // A worker that never gets to be ready.
    ready: new Promise(() => {}),
    getRegistration: async () => (worker.registered ? registration : undefined),
    addEventListener: (_type: string, handler: (event: { data: unknown; ports: unknown[] }) => void) =>
      messages.add(handler),
    removeEventListener: (_type: string, handler: (event: { data: unknown; ports: unknown[] }) => void) =>
      messages.delete(handler),
  };
  const post = (data: unknown, ports: { postMessage(answer: unknown): void }[] = []) => {
    for (const handler of [...messages]) handler({ data, ports });
  };
  return {
    window: { location, history, navigator: { serviceWorker } } as unknown as Window,
    location,
    history,
    post,
    closed,
    worker,
  };
}

describe("the browser's host", () => {
  it("keeps the tap the app was opened with when the app's navigation rewrites the address, and hands it over once", () => {
    const tap = JSON.stringify({ type: notificationTapMessageType, payload: "p1", actionId: null });
    const page = pageAt(`https://app.example/?x=1&notificationTap=${encodeURIComponent(tap)}#top`);
    const host = browserNotificationHost(page.window, () => true);
    expect(page.location.href).toBe("https://app.example/?x=1#top");
    // The navigation writes its own address at its start, before any notification work begins.
    page.history.replaceState({ depth: 0 }, "", "/");
    expect(host.takeLaunchParameter()).toBe(tap);
    expect(host.takeLaunchParameter()).toBeNull();
    expect(page.location.href).toBe("https://app.example/");
  });

  it("holds the worker's messages that come before anything listens for the first listener, then passes each on", () => {
    const page = pageAt("https://app.example/");
    const host = browserNotificationHost(page.window, () => true);
    page.post("early");
    const first: unknown[] = [];
    const second: unknown[] = [];
    const stopFirst = host.onWorkerMessage((data) => first.push(data));
    host.onWorkerMessage((data) => second.push(data));
    page.post("later");
    stopFirst();
    page.post("last");
    expect(first).toEqual(["early", "later"]);
    expect(second).toEqual(["later", "last"]);
  });

  it("answers the worker whether this tab runs the app, as the tab stands when asked, and hands the question to no listener", () => {
    const page = pageAt("https://app.example/");
    let running = false;
    const host = browserNotificationHost(page.window, () => running);
    const heard: unknown[] = [];
    host.onWorkerMessage((data) => heard.push(data));
    const answers: unknown[] = [];
    const port = { postMessage: (answer: unknown) => answers.push(answer) };
    page.post({ type: runsAppQuestionType }, [port]);
    running = true;
    page.post({ type: runsAppQuestionType }, [port]);
    expect(answers).toEqual([{ runsApp: false }, { runsApp: true }]);
    expect(heard).toEqual([]);
  });

  it("closes the registration's notifications without waiting for its worker to be ready, and answers at once without one", async () => {
    const page = pageAt("https://app.example/");
    const host = browserNotificationHost(page.window, () => true);
    await host.closeNotifications("ledgrin-2");
    expect(page.closed).toEqual(["ledgrin-2"]);
    await host.closeNotifications(null);
    expect(page.closed).toEqual(["ledgrin-2", "ledgrin-1", "ledgrin-2"]);
    page.worker.registered = false;
    await host.closeNotifications(null);
    expect(page.closed).toHaveLength(3);
  });

  it("has no tap for an address without one, and leaves that address as it is", () => {
    const page = pageAt("https://app.example/accounts?x=1");
    const host = browserNotificationHost(page.window, () => true);
    expect(host.takeLaunchParameter()).toBeNull();
    expect(page.location.href).toBe("https://app.example/accounts?x=1");
  });
});
