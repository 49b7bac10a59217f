import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ScriptedAppLinksSource } from "../../platform/testing/scripted-app-links-source";
import { AppLinkRule } from "./app-link";
import type { AppLinksDelegate } from "./app-link-delegates";
import {
  AppLinksBloc,
  AppLinksInProgress,
  AppLinksLinkHandled,
  AppLinksLinkHandleSubmitted,
  AppLinksReady,
  AppLinksShown,
  type AppLinksState,
  resetStartupLinkForTests,
} from "./app-links-bloc";

const origin = "https://cashwren.example";
const link = (path: string) => `${origin}${path}`;
const delegate = (route: string): AppLinksDelegate => ({ route, handleLink: async () => {} });
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function makeBloc(source: ScriptedAppLinksSource, ...delegates: AppLinksDelegate[]) {
  const bloc = new AppLinksBloc(new AppLinkRule(origin), source);
  for (const each of delegates) bloc.addDelegate(each);
  const states: AppLinksState[] = [];
  bloc.listen((state) => states.push(state));
  return { bloc, states };
}

/** What the screen that hands links over does with the link in progress. */
async function handOver(bloc: AppLinksBloc): Promise<string | null> {
  const state = bloc.state;
  if (!(state instanceof AppLinksInProgress)) return null;
  bloc.add(new AppLinksLinkHandleSubmitted(state.link, state.delegate));
  bloc.add(new AppLinksLinkHandled());
  await settle();
  return `${state.delegate.route}:${state.link.args?.join(",") ?? ""}`;
}

describe("AppLinksBloc", () => {
  beforeEach(() => resetStartupLinkForTests());
  afterEach(() => resetStartupLinkForTests());

  it("takes the start-up link once, even when the platform repeats it and the holder is made again", async () => {
    const source = new ScriptedAppLinksSource(link("/app/confirm/K1"));
    const { bloc } = makeBloc(source, delegate("confirm"));
    bloc.add(new AppLinksShown());
    await settle();
    source.send(link("/app/confirm/K1"));
    await settle();
    expect(await handOver(bloc)).toBe("confirm:K1");
    expect(bloc.state).toEqual(new AppLinksReady());

    await bloc.close();
    expect(source.listening).toBe(0);
    const again = makeBloc(source, delegate("confirm"));
    again.bloc.add(new AppLinksShown());
    await settle();
    expect(again.bloc.state).toEqual(new AppLinksReady());
    expect(source.initialAsked).toBe(1);
  });

  it("queues links that arrive while one is in progress and hands them over in order, dropping those nobody handles", async () => {
    const source = new ScriptedAppLinksSource();
    const { bloc } = makeBloc(source, delegate("confirm"), delegate("restore-password"));
    bloc.add(new AppLinksShown());
    await settle();
    source.send(link("/app/confirm/A"));
    source.send(link("/app/unknown/B"));
    source.send(link("/app/restore-password/C"));
    source.send(link("https://evil.example/app/confirm/D"));
    await settle();
    expect(await handOver(bloc)).toBe("confirm:A");
    expect(await handOver(bloc)).toBe("restore-password:C");
    expect(bloc.state).toEqual(new AppLinksReady());
  });

  it("drops a link whose route no delegate has, and the bare prefix", async () => {
    const source = new ScriptedAppLinksSource();
    const { bloc, states } = makeBloc(source, delegate("confirm"));
    bloc.add(new AppLinksShown());
    await settle();
    source.send(link("/app"));
    source.send(link("/app/confirmed/K"));
    await settle();
    expect(states).toEqual([new AppLinksReady()]);
  });

  it("gives a route to the first delegate registered for it", async () => {
    const first = delegate("confirm");
    const source = new ScriptedAppLinksSource();
    const { bloc } = makeBloc(source, first, delegate("confirm"));
    bloc.add(new AppLinksShown());
    await settle();
    source.send(link("/app/confirm/K"));
    await settle();
    expect((bloc.state as AppLinksInProgress).delegate).toBe(first);
  });
});
