// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import type { ThemeMode } from "../../domain/repositories/user/theme-mode";
import { LocalizationsProvider } from "../../l10n/localizations-provider";
import { KitNavigationScope } from "../../ui_kit/navigation/kit-navigation";
import { MenuSettingItem } from "../../ui_kit/settings/menu-setting-item";
import { createKitHarness } from "../../ui_kit/testing/kit-harness";
import { ThemeModeScope } from "../../ui_kit/theme/theme-mode-scope";
import { ThemeChangerButton } from "./theme-changer-button";

afterEach(cleanup);

const settle = () => act(async () => await new Promise((resolve) => setTimeout(resolve, 0)));

describe("settings rows", () => {
  it("a switch row turns over once, from the switch or from anywhere else on the row", async () => {
    const harness = await createKitHarness();
    const changes: boolean[] = [];
    const { container } = render(
      harness.wrap(
        MenuSettingItem.switchItem({
          icon: "assets/icons/compact.svg",
          title: "Compact view",
          value: false,
          onChanged: (value) => changes.push(value),
        }),
      ),
    );
    fireEvent.click(screen.getByRole("switch", { name: "Compact view" }));
    fireEvent.click(screen.getByText("Compact view"));
    fireEvent.click(container.querySelector("[data-pressable] > span")!);
    expect(changes).toEqual([true, true, true]);
  });
});

describe("ThemeChangerButton", () => {
  it("offers the three modes once the stored one is read, stores the pick and applies it at once", async () => {
    const harness = await createKitHarness();
    const stored: ThemeMode[] = [];
    let answer: (mode: ThemeMode) => void = () => {};
    const read = new Promise<ThemeMode>((resolve) => {
      answer = resolve;
    });
    render(
      <ThemeModeScope
        storedMode={() => read}
        storeMode={async (mode) => stored.push(mode)}
        colorScheme={{ prefersDark: () => false, subscribe: () => () => {} }}
        target={document.documentElement}
      >
        <LocalizationsProvider messages={harness.messages}>
          <KitNavigationScope navigator={harness.navigator} backDispatcher={harness.backDispatcher}>
            <ThemeChangerButton iconAsset="assets/icons/color_theme.svg" />
          </KitNavigationScope>
        </LocalizationsProvider>
      </ThemeModeScope>,
    );
    expect(screen.queryByRole("button")).toBeNull();
    await act(async () => answer("system"));
    fireEvent.click(screen.getByRole("button", { name: /Select theme\s*Default/ }));
    const items = screen.getAllByRole("menuitemradio").map((item) => item.textContent);
    expect(items).toEqual(["Default", "Light theme", "Dark theme"]);
    fireEvent.click(screen.getByRole("menuitemradio", { name: "Dark theme" }));
    await settle();
    expect(stored).toEqual(["dark"]);
    expect(document.documentElement.dataset.theme).toBe("dark");
    expect(screen.getByRole("button", { name: /Select theme\s*Dark theme/ })).toBeTruthy();
  });
});
