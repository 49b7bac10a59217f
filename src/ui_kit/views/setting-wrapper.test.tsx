// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { createKitHarness, type KitHarness } from "../testing/kit-harness";
import { type SettingsPhase, type SettingsSource, SettingWrapper } from "./setting-wrapper";

afterEach(cleanup);

interface Settings {
  readonly currency: string;
}

class FakeSettings implements SettingsSource<Settings> {
  state: SettingsPhase<Settings> = { phase: "loading" };
  readonly calls: string[] = [];
  private readonly listeners = new Set<() => void>();
  listen(onChange: () => void): () => void {
    this.listeners.add(onChange);
    return () => this.listeners.delete(onChange);
  }
  shown(): void {
    this.calls.push("shown");
  }
  close(): void {
    this.calls.push("close");
  }
  emit(state: SettingsPhase<Settings>): void {
    this.state = state;
    for (const listener of this.listeners) listener();
  }
}

const settle = () => act(async () => await new Promise((resolve) => setTimeout(resolve, 0)));

async function mount(kit?: KitHarness, strict = false) {
  const harness = kit ?? (await createKitHarness());
  const source = new FakeSettings();
  let created = 0;
  const wrapper = (
    <SettingWrapper<Settings>
      create={() => {
        created += 1;
        return source;
      }}
      builder={(settings, spacer) => (
        <section>
          <p>Currency {settings.currency}</p>
          {spacer}
        </section>
      )}
    />
  );
  const view = render(harness.wrap(strict ? <StrictMode>{wrapper}</StrictMode> : wrapper));
  await settle();
  return { harness, source, view, created: () => created };
}

describe("SettingWrapper", () => {
  it("makes the holder once, tells it the screen is shown, and builds from the last loaded settings", async () => {
    const { source, view, created } = await mount();
    expect(screen.getByRole("progressbar")).toBeTruthy();
    expect(source.calls).toEqual(["shown"]);
    act(() => source.emit({ phase: "loaded", settings: { currency: "EUR" } }));
    expect(screen.getByText("Currency EUR")).toBeTruthy();
    const spacer = screen.getByText("Currency EUR").nextElementSibling as HTMLElement;
    expect(spacer.style.blockSize).toBe("24px");
    act(() => source.emit({ phase: "loaded", settings: { currency: "USD" } }));
    expect(screen.getByText("Currency USD")).toBeTruthy();
    expect(created()).toBe(1);
    view.unmount();
    await settle();
    expect(source.calls).toEqual(["shown", "close"]);
  });

  it("under the development checks' second mount too, the holder is told once and closed only on the real unmount", async () => {
    const { source, view, created } = await mount(undefined, true);
    expect(source.calls).toEqual(["shown"]);
    act(() => source.emit({ phase: "loaded", settings: { currency: "EUR" } }));
    expect(screen.getByText("Currency EUR")).toBeTruthy();
    expect(created()).toBe(1);
    view.unmount();
    await settle();
    expect(source.calls).toEqual(["shown", "close"]);
  });

  it("shows a busy dialog a tap outside keeps while the balance is recalculated, then the note that it was", async () => {
    const { source, harness } = await mount();
    act(() => source.emit({ phase: "loaded", settings: { currency: "EUR" } }));
    act(() => source.emit({ phase: "recalculatingBalance" }));
    await settle();
    expect(harness.navigator.stack.length).toBe(2);
    expect(screen.getByText("Currency EUR")).toBeTruthy();
    expect(document.querySelector("dialog [role=progressbar]")).not.toBeNull();

    act(() => source.emit({ phase: "balanceRecalculated" }));
    await settle();
    expect(harness.navigator.stack.length).toBe(2);
    expect(document.querySelector("dialog [role=progressbar]")).toBeNull();
    expect(screen.getByText("Balance recalculated", { exact: false })).toBeTruthy();
    expect(screen.getByText("Currency EUR")).toBeTruthy();
  });

  it("closes its own busy dialog, never a route pushed above it meanwhile", async () => {
    const { source, harness } = await mount();
    act(() => source.emit({ phase: "recalculatingBalance" }));
    await settle();
    act(() => void harness.navigator.push({ name: "/other" }));
    await settle();
    act(() => source.emit({ phase: "balanceRecalculated" }));
    await settle();
    expect(harness.navigator.stack.map((route) => route.name).slice(0, 2)).toEqual(["/", "/other"]);
    expect(harness.navigator.stack.length).toBe(3);
  });

  it("tells a setting that could not be written, and keeps the settings as stored on screen", async () => {
    const { source } = await mount();
    act(() => source.emit({ phase: "loaded", settings: { currency: "EUR" } }));
    act(() => source.emit({ phase: "writeFailed" }));
    await settle();
    expect(screen.getByText("Could not save the changes. Please try again.")).toBeTruthy();
    expect(screen.getByText("Currency EUR")).toBeTruthy();
    act(() => source.emit({ phase: "loaded", settings: { currency: "EUR" } }));
    await settle();
    expect(screen.getAllByText("Could not save the changes. Please try again.")).toHaveLength(1);
  });
});
