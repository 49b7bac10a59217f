// @vitest-environment happy-dom
import { act, render, waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { Store } from "../../foundation/modules/store";
import { AppNavigator } from "../../navigation/app-navigator";
import type { DeviceInfoSource } from "../../platform/device-info-source";
import { fixedAndroidBuildInfo, fixedSystemInfo } from "../../platform/node/node-device-info-source";
import { RecordingAnalyticsService } from "../../platform/testing/recording-analytics";
import { RecordingCrashReportingService } from "../../platform/testing/recording-crash-reporting";
import { ScriptedAppLifecycleSource } from "../../platform/testing/scripted-app-lifecycle-source";
import { AnalyticsAdapterDummy, CloudAnalyticsAdapter } from "./analytics-adapter";
import { AnalyticsRoot, type AnalyticsRootState, useAnalyticsRoot } from "./analytics-root";
import { CloudCrashReportingAdapter } from "./crash-reporting-adapter";
import { LocalLog } from "./local-log";

/**
 * Being async, the throw in `systemInfo` reaches the caller as a rejected promise, just as a
 * failing platform query would. Architecture "x86_64" with bitness 64 is what becomes the text
 * "cpu x86_64 x64" in the first case below.
 */
const device = (fails: boolean): DeviceInfoSource => ({
  androidInfo: async () => fixedAndroidBuildInfo,
  systemInfo: async () => {
    if (fails) throw new Error("no system information");
    return { ...fixedSystemInfo, kernelArchitecture: "x86_64", kernelBitness: 64 };
  },
});

/**
 * Rewritten whenever `Probe` renders, so it holds the state of the latest mount; read it only
 * after `mount` has run.
 */
let root: AnalyticsRootState | undefined;

function Probe() {
  root = useAnalyticsRoot();
  return null;
}

/**
 * Real adapters wrap the recording services, so each assertion covers the adapter as well as the
 * root. An omitted `deviceInfo` or `localLog` reaches the root as undefined, which means no
 * processor query and no local copy of the lines.
 */
function mount(options: { readonly deviceInfo?: DeviceInfoSource; readonly localLog?: LocalLog } = {}) {
  const crash = new RecordingCrashReportingService();
  const analytics = new RecordingAnalyticsService();
  const lifecycle = new ScriptedAppLifecycleSource();
  const view = render(
    <AnalyticsRoot
      crashReporting={new CloudCrashReportingAdapter(crash)}
      analytics={new CloudAnalyticsAdapter(analytics)}
      store={Store.ruStore}
      lifecycle={lifecycle}
      deviceInfo={options.deviceInfo}
      localLog={options.localLog}
    >
      <Probe />
    </AnalyticsRoot>,
  );
  // `root` is a function so that it reads the variable at the time of the call; the `!` holds
  // because `render` has already run `Probe` by then.
  return { crash, analytics, lifecycle, view, root: () => root! };
}

describe("AnalyticsRoot", () => {
  it.each([
    ["the device tells its processor", device(false), "cpu x86_64 x64"],
    ["the device query fails", device(true), "unknown"],
    ["there is no device information", undefined, "unknown"],
  ])("gives both services the build's keys when %s", async (_case, deviceInfo, cpu) => {
    const { crash, analytics } = mount({ deviceInfo });
    const expected = { debug: "false", demo: "false", store: "ruStore", cpu_arch: cpu };
    // The debug and demo keys are set while rendering and the store key in the effect, but the
    // processor comes through a promise even without device information, hence the wait for all
    // four.
    await waitFor(() => expect(Object.fromEntries(crash.keys)).toEqual(expected));
    // No second wait is needed: the info adapter passes each key to crash reporting and then to
    // analytics in one synchronous loop.
    expect(Object.fromEntries(analytics.keys)).toEqual(expected);
  });

  it("tells both services of a signed-in user and of leaving the profile, as the empty id", () => {
    const { crash, analytics, root } = mount();
    root().info.setUserId("42");
    // Read straight after the call, because the setters return nothing to await; the recording
    // services must therefore note the value during the call itself.
    expect([crash.userId, analytics.userId]).toEqual(["42", "42"]);
    root().info.setUserId("");
    expect([crash.userId, analytics.userId]).toEqual(["", ""]);
    root().info.setCustomKey("currency", "none");
    expect([crash.keys.get("currency"), analytics.keys.get("currency")]).toEqual(["none", "none"]);
  });

  it("writes one crash-report line per lifecycle change, and none once it is gone", () => {
    const localLog = new LocalLog();
    const { crash, lifecycle, view } = mount({ localLog });
    // The listener is attached in an effect, which `render` has already flushed, so both changes
    // are heard.
    act(() => {
      lifecycle.set("hidden");
      lifecycle.set("resumed");
    });
    expect(crash.lines).toEqual([
      "[app_lifecycle] State changed: AppLifecycleState.hidden",
      "[app_lifecycle] State changed: AppLifecycleState.resumed",
    ]);
    // A local line starts with a 24-character ISO time and a space, so cutting 25 characters
    // leaves the bare message, equal to what crash reporting got.
    expect(localLog.lines().map((line) => line.slice(25))).toEqual(crash.lines);
    // Unmounting runs the effect's cleanup, which drops the subscription; "paused" then finds no
    // listener and the count stays at two.
    view.unmount();
    lifecycle.set("paused");
    expect(crash.lines).toHaveLength(2);
    expect(lifecycle.listenerCount).toBe(0);
  });

  it("hands events to analytics unchanged and notes their names in the local log", () => {
    const localLog = new LocalLog();
    const { analytics, root } = mount({ localLog });
    // Called without parameters, the root passes on an empty object, so the service never sees
    // undefined.
    root().logEvent("backup_create_success");
    root().logEvent("ads_shown", { provider: "yandex", attempt: 2 });
    expect(analytics.events).toEqual([
      { name: "backup_create_success", parameters: {} },
      { name: "ads_shown", parameters: { provider: "yandex", attempt: 2 } },
    ]);
    expect(localLog.lines().map((line) => line.slice(25))).toEqual([
      "[analytics] backup_create_success",
      "[analytics] ads_shown",
    ]);
  });
});

describe("screen views", () => {
  it("adds the same observer to each list asked for and leaves the given list as it was", () => {
    const service = new RecordingAnalyticsService();
    const adapter = new CloudAnalyticsAdapter(service);
    const mine = {};
    const given = [mine];
    const first = adapter.observeNavigation(given);
    const second = adapter.observeNavigation(given);
    // Reading `adapter.observer` here gives the instance made lazily by the first
    // `observeNavigation` call. `toEqual` compares by content only, so the `toBe` on the next line
    // is what proves the identity.
    expect(first).toEqual([mine, adapter.observer]);
    expect(second[1]).toBe(first[1]);
    expect(given).toEqual([mine]);
    const dummy = new AnalyticsAdapterDummy();
    expect(dummy.observeNavigation(given)).toEqual([mine]);
    // Even with nothing to add, the dummy hands back a copy, so a caller may change the result
    // without touching its own list.
    expect(dummy.observeNavigation(given)).not.toBe(given);
  });

  it("reports each screen that becomes current by its route, and no dialog or page without a name", async () => {
    const service = new RecordingAnalyticsService();
    const navigator = new AppNavigator({ name: "/" });
    // The observer joins after the navigator already stands on "/", so that starting page is not
    // among the expected events; the final "/" comes from returning to it.
    for (const observer of new CloudAnalyticsAdapter(service).observeNavigation([])) navigator.addObserver(observer);
    void navigator.pushNamed("/settings");
    void navigator.push({ name: "confirm", kind: "dialog" });
    void navigator.push({ name: null });
    // The two pops take off the nameless page and then the dialog, leaving "/settings" current
    // again without a second event. The first replacement reports "/backup", the second lands on
    // the same route and adds nothing, and the last pop uncovers "/".
    navigator.pop();
    navigator.pop();
    void navigator.replaceNamed("/backup");
    void navigator.replaceNamed("/backup");
    navigator.pop();
    // Lets already queued microtasks run before the events are read.
    await Promise.resolve();
    // Closing the dialog and the page without a name (the drawer) shows no new screen.
    expect(service.events.map((event) => event.parameters.screen_name)).toEqual(["/settings", "/backup", "/"]);
    expect(new Set(service.events.map((event) => event.name))).toEqual(new Set(["screen_view"]));
  });
});
