import type { ReactElement } from "react";
import { describe, expect, it } from "vitest";
import type { Transfer } from "../../domain/models/transfer";
import { RecordingLogger } from "../../foundation/log/recording-logger";
import { AppNavigator } from "../../navigation/app-navigator";
import { AppNavigatorHelper } from "../../screens/push-functions";
import { navigationInterceptor } from "../routes/navigation-interceptor";
import { buildByRoute } from "../routes/route-tables";
import { buildRouteView, unknownRouteGuard } from "./route-factory";
import { buildHierarchy } from "./scope-chain";

const context = { webViewHosts: ["www.youtube.com"], openOutside: () => {} };
const typeOf = (node: unknown) => (node as ReactElement).type;

describe("unknown routes", () => {
  it("are reported, not fatal, and show the home page without a name", () => {
    const logger = new RecordingLogger();
    const navigator = new AppNavigator({ name: "/" }, unknownRouteGuard(logger));
    void navigator.pushNamed("/nowhere", { any: 1 });
    expect(navigator.current.name).toBeNull();
    expect(typeOf(buildRouteView(navigator.current, context))).toBe(typeOf(buildByRoute("/", undefined, context)));
    expect(logger.entries).toEqual([
      expect.objectContaining({
        kind: "error",
        reason: "unknown_route_attempted",
        information: ["route: /nowhere"],
        fatal: false,
      }),
    ]);
  });

  it("pass known names unchanged and fail to build only in the tables themselves", () => {
    const logger = new RecordingLogger();
    const navigator = new AppNavigator({ name: "auth" }, unknownRouteGuard(logger));
    void navigator.pushNamed("welcome");
    expect(navigator.stack.map((route) => route.name)).toEqual(["auth", "welcome"]);
    expect(logger.entries).toEqual([]);
    expect(() => buildByRoute("/nowhere", undefined, context)).toThrow("Unknown route: /nowhere");
  });

  it("'auth' and '/auth' open the sign-in choice, only 'auth' as the first-run step", () => {
    const first = buildByRoute("auth", undefined, context) as ReactElement<{ initial: boolean }>;
    const normal = buildByRoute("/auth", undefined, context) as ReactElement<{ initial: boolean }>;
    // Two pages: "/auth" leads with the drawer's button, whose code the first-run step does not load.
    expect(first.type).not.toBe(normal.type);
    expect([first.props.initial, normal.props.initial]).toEqual([true, false]);
  });
});

describe("navigation interceptor", () => {
  it.each([
    ["/settings", true, ["/"]],
    ["/", false, ["/"]],
    ["auth", false, ["auth"]],
    ["welcome", false, ["welcome"]],
  ])("back on a lone %s: handled %s, stack %j", (name, handled, stack) => {
    const navigator = new AppNavigator({ name });
    expect(navigationInterceptor(navigator)()).toBe(handled);
    expect(navigator.stack.map((route) => route.name)).toEqual(stack);
  });

  it("declines while a second page is on the stack, and for extra roots", () => {
    const navigator = new AppNavigator({ name: "/" });
    void navigator.pushNamed("/settings");
    expect(navigationInterceptor(navigator)()).toBe(false);
    expect(navigationInterceptor(new AppNavigator({ name: "/special" }), ["/special"])()).toBe(false);
  });
});

describe("push functions", () => {
  const recording = () => {
    const pushes: unknown[][] = [];
    return { pushes, push: async (...call: unknown[]) => void pushes.push(call) };
  };

  it("push a new account without arguments at all and one account instead of a list", async () => {
    const { pushes, push } = recording();
    await AppNavigatorHelper.pushEditAccount(push);
    await AppNavigatorHelper.pushTransactionsByCategory(push, {
      category: "food",
      period: "may",
      account: "cash",
      accounts: ["card", "bank"],
    });
    await AppNavigatorHelper.pushCategoryIconSelector(push);
    expect(pushes[0]).toEqual(["/editAccount"]);
    expect(pushes[1][1]).toMatchObject({ accounts: ["cash"], showAccountsSelector: true });
    expect(pushes[2]).toEqual(["/categoryIconSelector"]);
  });

  it("answer with the popped page's result", async () => {
    const navigator = new AppNavigator({ name: "/" });
    const detail = AppNavigatorHelper.pushTransferDetail(
      (name, args) => navigator.pushNamed(name, args),
      {} as Transfer,
    );
    navigator.pop(true);
    const answered: boolean | undefined = await detail;
    expect(answered).toBe(true);
  });
});

describe("scope chain", () => {
  it("puts the first entry outermost and leaves out switched-off ones", () => {
    const wrap = (name: string) => (child: unknown) => `${name}(${child})`;
    const chain = buildHierarchy(
      [
        { name: "a", wrap: wrap("a") },
        { name: "b", enabled: false, wrap: wrap("b") },
        { name: "c", wrap: wrap("c") },
      ],
      "page",
    );
    expect(chain).toBe("a(c(page))");
  });
});
