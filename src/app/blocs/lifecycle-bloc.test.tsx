// @vitest-environment happy-dom
import { act, render } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { BlocProvider } from "../../foundation/bloc/react/bloc-provider";
import type { AppLifecycleState } from "../../platform/app-lifecycle-source";
import { ScriptedAppLifecycleSource } from "../../platform/testing/scripted-app-lifecycle-source";
import {
  type LifecycleWindow,
  lifecycleStateAfter,
  type PageLifecycleEvent,
  WebAppLifecycleSource,
} from "../../platform/web/web-app-lifecycle-source";
import { AppLifecycle } from "../../shell/scopes/app-lifecycle";
import {
  LifecycleBloc,
  LifecycleDetach,
  LifecycleHidden,
  LifecycleInactive,
  LifecyclePause,
  LifecycleResume,
  type LifecycleState,
  LifecycleStateChanged,
} from "./lifecycle-bloc";

describe("browser page events as lifecycle states", () => {
  it.each<[PageLifecycleEvent, { visible: boolean; focused: boolean; persisted?: boolean }, AppLifecycleState]>([
    ["focus", { visible: true, focused: true }, "resumed"],
    ["blur", { visible: true, focused: false }, "inactive"],
    ["blur", { visible: false, focused: false }, "hidden"],
    ["visibilitychange", { visible: false, focused: false }, "hidden"],
    ["visibilitychange", { visible: true, focused: true }, "resumed"],
    ["visibilitychange", { visible: true, focused: false }, "inactive"],
    ["pagehide", { visible: false, focused: false, persisted: true }, "paused"],
    ["pagehide", { visible: false, focused: false, persisted: false }, "detached"],
    ["pageshow", { visible: true, focused: true, persisted: true }, "resumed"],
    ["pageshow", { visible: true, focused: false, persisted: true }, "inactive"],
  ])("%s on a page %o gives %s", (event, page, expected) => {
    expect(lifecycleStateAfter(event, page)).toBe(expected);
  });

  it("reports a real page's switches, once each, and stops listening with its last listener", () => {
    const listeners = new Map<string, (event: { persisted?: boolean }) => void>();
    const document = { visibilityState: "visible", focused: true, hasFocus: () => document.focused };
    const target: LifecycleWindow = {
      document,
      addEventListener: (type, listener) => listeners.set(type, listener),
      removeEventListener: (type) => listeners.delete(type),
    };
    const source = new WebAppLifecycleSource(target);
    const seen: AppLifecycleState[] = [];
    const stop = source.onChange((state) => seen.push(state));
    const fire = (type: string, change: Partial<typeof document> = {}, persisted?: boolean) => {
      Object.assign(document, change);
      listeners.get(type)?.({ persisted });
    };
    fire("blur", { focused: false });
    fire("visibilitychange", { visibilityState: "hidden" });
    fire("blur");
    fire("pagehide", {}, true);
    fire("pageshow", { visibilityState: "visible" }, true);
    fire("focus", { focused: true });
    fire("focus");
    expect(seen).toEqual(["inactive", "hidden", "paused", "inactive", "resumed"]);
    stop();
    expect(listeners.size).toBe(0);
  });
});

describe("LifecycleBloc", () => {
  it("follows the platform in order and leaves out a repeated state", async () => {
    const bloc = new LifecycleBloc();
    const states: LifecycleState[] = [];
    bloc.listen((state) => states.push(state));
    const sequence: AppLifecycleState[] = [
      "resumed",
      "inactive",
      "inactive",
      "hidden",
      "paused",
      "detached",
      "hidden",
      "inactive",
      "resumed",
    ];
    for (const state of sequence) bloc.add(new LifecycleStateChanged(state));
    await vi.waitFor(() => expect(states).toHaveLength(8));
    expect(states.map((state) => state.constructor)).toEqual([
      LifecycleResume,
      LifecycleInactive,
      LifecycleHidden,
      LifecyclePause,
      LifecycleDetach,
      LifecycleHidden,
      LifecycleInactive,
      LifecycleResume,
    ]);
    await bloc.close();
  });

  it("is made by the first change that reaches the scope and hears nothing once the scope is gone", async () => {
    const source = new ScriptedAppLifecycleSource();
    let bloc: LifecycleBloc | undefined;
    const view = render(
      <BlocProvider
        type={LifecycleBloc}
        create={() => {
          bloc = new LifecycleBloc();
          return bloc;
        }}
      >
        <AppLifecycle source={source}>
          <p>child</p>
        </AppLifecycle>
      </BlocProvider>,
    );
    expect(view.getByText("child")).toBeTruthy();
    expect(bloc).toBeUndefined();
    act(() => source.set("hidden"));
    await vi.waitFor(() => expect(bloc?.state).toBeInstanceOf(LifecycleHidden));
    const created = bloc;
    view.unmount();
    expect(source.listenerCount).toBe(0);
    source.set("resumed");
    expect(created?.state).toBeInstanceOf(LifecycleHidden);
  });
});
