/*
 * Checks the assembled app theme in two ways: directly on its base looks, and through a
 * CustomThemeStore that finds package records by kind and brightness.
 */
import { describe, expect, it } from "vitest";
import type { DialogsTheme } from "../../ui_kit/dialogs/dialogs-theme";
import { CustomThemeStore } from "../../ui_kit/theme/custom-theme-store";
import { ledgrinAppTheme } from "./app-theme";

describe("the app's theme", () => {
  it("builds the base looks from each record", () => {
    const theme = ledgrinAppTheme();
    expect([theme.lightTheme.colorScheme.onError, theme.lightTheme.colorScheme.surface]).toEqual([
      0xffffffff, 0xffffffff,
    ]);
    expect([theme.darkTheme.colorScheme.onError, theme.darkTheme.colorScheme.surface]).toEqual([
      0xff000000, 0xff424242,
    ]);
    expect(theme.themeDataList()[0]).toBe(theme.data);
    // Each call builds a new array, while the records inside are shared, as the identity check on
    // the first entry shows.
    expect(theme.themeDataList()).not.toBe(theme.themeDataList());
  });

  it("lists the records the kit's views read, the dialogs' looks among them, in each brightness", () => {
    const store = new CustomThemeStore(ledgrinAppTheme().themeDataList());
    const light = store.get<DialogsTheme>("DialogsTheme", "light");
    const dark = store.get<DialogsTheme>("DialogsTheme", "dark");
    expect([light?.timerColor, dark?.timerColor]).toEqual([0xffff0000, 0xffff8f60]);
    // One contained button record serves both brightnesses, so looking it up in light is enough.
    expect(store.get<{ backgroundColor: number }>("ContainedButtonTheme", "light")?.backgroundColor).toBe(0xfffdc229);
  });
});
