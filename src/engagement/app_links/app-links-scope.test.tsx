// @vitest-environment happy-dom
import { act, cleanup, render } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { useCreatedBloc } from "../../foundation/bloc/react/use-created-bloc";
import { AppNavigator } from "../../navigation/app-navigator";
import { BackDispatcher } from "../../navigation/back-dispatcher";
import { ScriptedAppLinksSource } from "../../platform/testing/scripted-app-links-source";
import { KitNavigationScope, RouteScope } from "../../ui_kit/navigation/kit-navigation";
import type { AppLink } from "./app-link";
import { AppLinks, useAppLinksConfig } from "./app-links";
import { type AppLinksBloc, AppLinksReady, resetStartupLinkForTests } from "./app-links-bloc";
import { appLinksHolderKey } from "./app-links-holder-key";
import { AppLinksScope } from "./app-links-scope";

const origin = "https://cashwren.example";
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

function Delegates({ route, onLink }: { route: string; onLink: (link: AppLink) => Promise<void> }): ReactNode {
  const config = useAppLinksConfig();
  config?.addDelegate({ route, handleLink: (_context, link) => onLink(link) });
  return null;
}

function BlocProbe({ into }: { into: { bloc?: AppLinksBloc } }): ReactNode {
  into.bloc = useCreatedBloc<AppLinksBloc>(appLinksHolderKey) ?? undefined;
  return null;
}

function setUp(start: string | null, showScope: () => boolean = () => true) {
  const navigator = new AppNavigator({ name: "/" });
  const home = navigator.current;
  const source = new ScriptedAppLinksSource(start);
  const handled: string[] = [];
  const pending: (() => void)[] = [];
  const probe: { bloc?: AppLinksBloc } = {};
  const onLink = (link: AppLink) =>
    new Promise<void>((resolve) => {
      handled.push(String(link.args));
      pending.push(resolve);
    });
  const tree = (scoped: boolean) => (
    <KitNavigationScope navigator={navigator} backDispatcher={new BackDispatcher(navigator)}>
      <AppLinks source={source} origin={origin}>
        <Delegates route="confirm" onLink={onLink} />
        <BlocProbe into={probe} />
        <RouteScope route={home}>{scoped ? <AppLinksScope /> : null}</RouteScope>
      </AppLinks>
    </KitNavigationScope>
  );
  const view = render(tree(showScope()));
  return { navigator, source, handled, pending, probe, rerender: (scoped: boolean) => view.rerender(tree(scoped)) };
}

describe("AppLinksScope", () => {
  beforeEach(() => resetStartupLinkForTests());
  afterEach(() => {
    cleanup();
    resetStartupLinkForTests();
  });

  it("hands the start-up link to its delegate, and a later one only after the first was handled", async () => {
    const world = setUp(`${origin}/app/confirm/FIRST`);
    await settle();
    world.source.send(`${origin}/app/confirm/SECOND`);
    await settle();
    expect(world.handled).toEqual(["FIRST"]);
    await act(async () => world.pending[0]());
    await settle();
    expect(world.handled).toEqual(["FIRST", "SECOND"]);
  });

  it("makes the links' holder with the first screen that may handle links, which then takes the start-up link", async () => {
    const world = setUp(`${origin}/app/confirm/FIRST`, () => false);
    await settle();
    // The handlers were registered meanwhile; nothing has asked the platform for a link yet.
    expect(world.probe.bloc).toBeUndefined();
    expect(world.source.initialAsked).toBe(0);
    world.rerender(true);
    await settle();
    expect(world.probe.bloc).toBeDefined();
    expect(world.handled).toEqual(["FIRST"]);
  });

  it("waits while another page covers its screen and hands the link over once the screen is on top again", async () => {
    const world = setUp(null);
    await settle();
    void act(() => void world.navigator.pushNamed("/settings"));
    await settle();
    world.source.send(`${origin}/app/confirm/K`);
    await settle();
    expect(world.handled).toEqual([]);
    act(() => void world.navigator.pop());
    await settle();
    expect(world.handled).toEqual(["K"]);
  });

  it("keeps links that wait while no screen can take them, for the next screen that can", async () => {
    const world = setUp(null);
    await settle();
    world.rerender(false);
    world.source.send(`${origin}/app/confirm/A`);
    await settle();
    world.rerender(true);
    await settle();
    expect(world.handled).toEqual(["A"]);
  });

  it("counts a handed-over link as handled when its screen goes away before the delegate finished", async () => {
    const world = setUp(null);
    await settle();
    world.source.send(`${origin}/app/confirm/A`);
    world.source.send(`${origin}/app/confirm/B`);
    await settle();
    expect(world.handled).toEqual(["A"]);
    // The delegate of A never finishes; its screen leaves, and the next screen takes B.
    world.rerender(false);
    await settle();
    world.rerender(true);
    await settle();
    expect(world.handled).toEqual(["A", "B"]);
    await act(async () => world.pending[1]());
    await settle();
    expect(world.probe.bloc?.state).toEqual(new AppLinksReady());
  });
});
