import type { ReactElement } from "react";
import { describe, expect, it } from "vitest";
import type { Transfer } from "../../domain/models/transfer";
import { AppLaterLocalizations } from "../../l10n/main_later/app-later-localizations";
import { PrivacyPolicyLinkLocalizations } from "../../l10n/privacy_policy_link/privacy-policy-link-localizations";
import { appRoutes } from "../../shell/routes/app-routes";
import { startRoutes } from "../../shell/routes/start-routes";
import { defineRoute, type PushOperation, pushRoute, RouteTable, RouteTexts } from "./route-definition";
import { ProductRoutes } from "./route-names";

const context = { webViewHosts: [], openOutside: () => {} };

function recording() {
  const pushes: unknown[][] = [];
  const push: PushOperation = async (...call) => {
    pushes.push(call);
    return call[0] === appRoutes.transferDetail.name ? true : undefined;
  };
  return { pushes, push };
}

describe("route definitions", () => {
  it("push by the route's name, leave out absent arguments and answer with the page's result", async () => {
    const { pushes, push } = recording();
    const answered: boolean | undefined = await pushRoute(push, ProductRoutes.transferDetail, {
      transfer: {} as Transfer,
    });
    await pushRoute(push, ProductRoutes.charts);
    await pushRoute(push, ProductRoutes.color, 0xff00ff00);
    expect(answered).toBe(true);
    expect(pushes).toEqual([["/transferDetail", { transfer: {} }], ["/charts"], ["/color", 0xff00ff00]]);
  });

  it("refuse wrong arguments and results at compile time", async () => {
    const { push } = recording();
    // @ts-expect-error a transfer detail needs its transfer
    await pushRoute(push, ProductRoutes.transferDetail);
    // @ts-expect-error the colour route takes a colour number
    await pushRoute(push, ProductRoutes.color, "red");
    // @ts-expect-error the charts route takes no arguments
    await pushRoute(push, ProductRoutes.charts, { period: "may" });
    // @ts-expect-error the colour route answers with a number
    const wrong: string | undefined = await pushRoute(push, ProductRoutes.color, 1);
    // @ts-expect-error only a defined route's name can be pushed
    await pushRoute(push, "/nowhere");
    expect(wrong).toBeUndefined();
  });

  it("make one table in which every name is unique and builds its lazily loaded page", () => {
    const table = new RouteTable([...Object.values(startRoutes), ...Object.values(appRoutes)]);
    for (const route of Object.values(appRoutes)) expect(table.has(route.name)).toBe(true);
    expect(table.has("/nowhere")).toBe(false);
    // A route naming texts the start does not load shows its screen once they are in.
    const page = table.build(appRoutes.settingAdditional.name, undefined, context) as ReactElement<{
      types: unknown[];
      children: ReactElement;
    }>;
    expect(page.type).toBe(RouteTexts);
    expect(page.props.types).toEqual([AppLaterLocalizations, PrivacyPolicyLinkLocalizations]);
    expect(page.props.children.props).toEqual({ openOutside: context.openOutside });
    // A first screen shows without waiting for any texts.
    expect((table.build(startRoutes.home.name, undefined, context) as ReactElement).props).toEqual({});
    expect(() => table.build("/nowhere", undefined, context)).toThrow("Unknown route: /nowhere");
  });

  it("refuse a name defined twice", () => {
    const load = async () => () => null;
    const twice = [1, 2].map(() => defineRoute()({ name: "/same", load, props: () => ({}), texts: [] }));
    expect(() => new RouteTable(twice)).toThrow("Route defined twice: /same");
  });
});
