import { describe, expect, it, vi } from "vitest";
import { AppNavigator } from "./app-navigator";
import type { AppRoute } from "./app-route";
import { BackDispatcher } from "./back-dispatcher";
import { NavigatorHistorySync } from "./history-sync";
import { FakeBrowserHistory } from "./testing/fake-browser-history";

const names = (navigator: AppNavigator) => navigator.stack.map((route) => route.name);
/**
 * Lets the fake history's moves and the sync's reactions run. Each turn lets at least one timer queued before it fire,
 * so a chain of moves completes however slow the machine is (a fixed wait of a few milliseconds did not under load).
 */
const settle = async () => {
  for (let turn = 0; turn < 20; turn++) await new Promise((resolve) => setTimeout(resolve, 0));
};

describe("AppNavigator", () => {
  it("answers a push with the result its route is popped with", async () => {
    const navigator = new AppNavigator({ name: "/" });
    const withResult = navigator.pushNamed<boolean>("/transferDetail");
    expect(navigator.pop(true)).toBe(true);
    const withoutResult = navigator.pushNamed("/settings");
    navigator.pop();
    expect([await withResult, await withoutResult]).toEqual([true, undefined]);
  });

  it.each([
    ["nothing above it", [], true],
    ["self-closing notices above it", ["notice", "notice"], true],
    ["a dialog above it", ["dialog"], false],
    ["a notice over a dialog above it", ["dialog", "notice"], false],
    ["a page above it", ["page", "notice"], false],
  ] as const)("counts a page in use with %s, while only the top route is current", (_case, above, inUse) => {
    const navigator = new AppNavigator({ name: "/" });
    void navigator.pushNamed("/calculator");
    const page = navigator.current;
    for (const kind of above) void navigator.push({ name: null, kind });
    expect([navigator.isInUse(page), navigator.isCurrent(page)]).toEqual([inUse, above.length === 0]);
  });

  it("never pops its only route", () => {
    const navigator = new AppNavigator({ name: "/" });
    expect(navigator.pop("ignored")).toBe(false);
    expect(names(navigator)).toEqual(["/"]);
  });

  it("replaces the top route, completing the replaced push without a result", async () => {
    const navigator = new AppNavigator({ name: "auth" });
    const first = navigator.pushNamed("/settings");
    const second = navigator.replaceNamed<string>("welcome");
    expect(names(navigator)).toEqual(["auth", "welcome"]);
    navigator.pop("done");
    expect([await first, await second]).toEqual([undefined, "done"]);
  });

  it("pops until a route holds, keeping the last one", () => {
    const navigator = new AppNavigator({ name: "/" });
    void navigator.pushNamed("/accounts");
    void navigator.pushNamed("/editAccount");
    void navigator.pushNamed("/calculator");
    navigator.popUntil((route) => route.name === "/accounts");
    expect(names(navigator)).toEqual(["/", "/accounts"]);
    navigator.popUntil(() => false);
    expect(names(navigator)).toEqual(["/"]);
  });

  it("pushes a route and removes those below it down to the first that holds", () => {
    const navigator = new AppNavigator({ name: "/" });
    void navigator.pushNamed("/auth");
    void navigator.pushNamed("sync");
    void navigator.pushNamedAndRemoveUntil("/profile", (route) => route.name === "/");
    expect(names(navigator)).toEqual(["/", "/profile"]);
  });

  it("tells its observers of every change", () => {
    const navigator = new AppNavigator({ name: "/" });
    const seen: string[] = [];
    const label = (route: AppRoute | null) => route?.name ?? "-";
    navigator.addObserver({
      didPush: (route, previous) => seen.push(`push ${label(route)} over ${label(previous)}`),
      didPop: (route, previous) => seen.push(`pop ${label(route)} to ${label(previous)}`),
      didReplace: (route, old) => seen.push(`replace ${label(old)} by ${label(route)}`),
      didRemove: (route) => seen.push(`remove ${label(route)}`),
    });
    void navigator.pushNamed("/settings");
    void navigator.push({ name: null, kind: "dialog" });
    navigator.removeRoute(navigator.stack[1]);
    void navigator.replaceNamed("/backup");
    navigator.pop();
    expect(seen).toEqual([
      "push /settings over /",
      "push - over /settings",
      "remove /settings",
      "replace - by /backup",
      "pop /backup to /",
    ]);
  });

  it("lets a dialog that closes itself later close only its own route", async () => {
    vi.useFakeTimers();
    try {
      const navigator = new AppNavigator({ name: "/" });
      const closed = navigator.push({ name: null, kind: "dialog" });
      const dialog = navigator.current;
      setTimeout(() => navigator.removeRoute(dialog, "timeout"), 2000);
      void navigator.pushNamed("/settings");
      vi.advanceTimersByTime(2000);
      expect(names(navigator)).toEqual(["/", "/settings"]);
      expect(await closed).toBe("timeout");
      // Once gone, closing it again changes nothing.
      expect(navigator.removeRoute(dialog)).toBe(false);
      expect(names(navigator)).toEqual(["/", "/settings"]);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe("BackDispatcher", () => {
  it("asks the handlers added last first and pops when none takes the action", async () => {
    const navigator = new AppNavigator({ name: "/" });
    void navigator.pushNamed("/settings");
    const dispatcher = new BackDispatcher(navigator);
    const asked: string[] = [];
    dispatcher.addHandler(() => {
      asked.push("outer");
      return false;
    });
    const removeInner = dispatcher.addHandler(async () => {
      asked.push("inner");
      return true;
    });
    expect(await dispatcher.dispatch()).toBe("handled");
    expect(asked).toEqual(["inner"]);
    expect(names(navigator)).toEqual(["/", "/settings"]);
    removeInner();
    expect(await dispatcher.dispatch()).toBe("popped");
    expect(await dispatcher.dispatch()).toBe("leave");
    expect(names(navigator)).toEqual(["/"]);
  });

  it("joins a second back action that arrives while the first is deciding", async () => {
    const navigator = new AppNavigator({ name: "/" });
    void navigator.pushNamed("/a");
    void navigator.pushNamed("/b");
    const dispatcher = new BackDispatcher(navigator);
    let release: (value: boolean) => void = () => {};
    dispatcher.addHandler(() => new Promise<boolean>((resolve) => (release = resolve)));
    const first = dispatcher.dispatch();
    const second = dispatcher.dispatch();
    release(false);
    expect([await first, await second]).toEqual(["popped", "popped"]);
    expect(names(navigator)).toEqual(["/", "/a"]);
  });
});

describe("NavigatorHistorySync", () => {
  function setUp(initial = "/") {
    const history = new FakeBrowserHistory();
    const navigator = new AppNavigator({ name: initial });
    const dispatcher = new BackDispatcher(navigator);
    const onLeave = vi.fn();
    const sync = new NavigatorHistorySync(navigator, dispatcher, history, onLeave);
    sync.start();
    return { history, navigator, dispatcher, sync, onLeave };
  }

  it("shows the top named route in the address bar", async () => {
    const { history, navigator } = setUp("auth");
    expect(history.url).toBe("/auth");
    void navigator.pushNamed("welcome/currency");
    expect(history.url).toBe("/welcome/currency");
    void navigator.push({ name: null, kind: "dialog" });
    expect(history.url).toBe("/welcome/currency");
    void navigator.replaceNamed("/settings");
    expect(history.url).toBe("/settings");
  });

  it("pops the top route on the browser's back button and answers its push", async () => {
    const { history, navigator } = setUp();
    const result = navigator.pushNamed("/settings");
    history.back();
    await settle();
    expect(names(navigator)).toEqual(["/"]);
    expect(await result).toBeUndefined();
    expect([history.index, history.url]).toEqual([1, "/"]);
  });

  it("puts the entry back when a pop scope refuses", async () => {
    const { history, navigator, dispatcher } = setUp();
    void navigator.pushNamed("/editTransaction");
    dispatcher.addHandler(() => true);
    history.back();
    await settle();
    expect(names(navigator)).toEqual(["/", "/editTransaction"]);
    expect([history.index, history.url]).toEqual([2, "/editTransaction"]);
  });

  it("steps the history back for pops the app makes, without handling them again", async () => {
    const { history, navigator } = setUp();
    void navigator.pushNamed("/accounts");
    void navigator.pushNamed("/editAccount");
    navigator.pop();
    navigator.pop();
    await settle();
    expect(names(navigator)).toEqual(["/"]);
    expect([history.index, history.url]).toEqual([1, "/"]);
    void navigator.pushNamed("/charts");
    expect([history.index, history.entries.length]).toEqual([2, 3]);
  });

  it("goes back again when the browser moves forward to a popped route", async () => {
    const { history, navigator } = setUp();
    void navigator.pushNamed("/settings");
    history.back();
    await settle();
    history.go(1);
    await settle();
    expect(names(navigator)).toEqual(["/"]);
    expect([history.index, history.url]).toEqual([1, "/"]);
  });

  it("leaves the app on back from its only route", async () => {
    const { history, navigator, onLeave } = setUp();
    history.back();
    await settle();
    expect(onLeave).toHaveBeenCalledOnce();
    expect(names(navigator)).toEqual(["/"]);
  });

  it("starts a reloaded page on the start route whatever the address was", () => {
    const history = new FakeBrowserHistory();
    history.pushState({ ledgrinSession: "earlier", index: 3 }, "/editTransaction");
    const navigator = new AppNavigator({ name: "/" });
    new NavigatorHistorySync(navigator, new BackDispatcher(navigator), history).start();
    expect(history.url).toBe("/");
    expect(history.entries.at(-1)?.url).toBe("/");
  });
});

describe("Escape", () => {
  it("goes back through the back chain, unless something else already handled the key", async () => {
    const { listenForEscape } = await import("./escape-back");
    const target = new EventTarget();
    const navigator = new AppNavigator({ name: "/" });
    void navigator.pushNamed("/a");
    void navigator.pushNamed("/b");
    const stop = listenForEscape(target as unknown as Document, new BackDispatcher(navigator));
    const press = (key: string, handled = false) => {
      const event = new Event("keydown", { cancelable: true }) as Event & { key: string };
      Object.defineProperty(event, "key", { value: key });
      if (handled) event.preventDefault();
      target.dispatchEvent(event);
    };
    press("Enter");
    press("Escape", true);
    await settle();
    expect(names(navigator)).toEqual(["/", "/a", "/b"]);
    press("Escape");
    await settle();
    expect(names(navigator)).toEqual(["/", "/a"]);
    stop();
    press("Escape");
    await settle();
    expect(names(navigator)).toEqual(["/", "/a"]);
  });
});
