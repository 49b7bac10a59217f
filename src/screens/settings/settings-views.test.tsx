// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { AppRepositoriesProvider } from "../../app/app-repositories-provider";
import { testRepositorySources } from "../../app/app-repositories-testing";
import { AmountSeparatorBloc } from "../../domain/blocs/application/amount-separator-bloc";
import { BalanceBloc } from "../../domain/blocs/application/balance-bloc";
import { BalanceInitial, type BalanceState } from "../../domain/blocs/application/balance-bloc-states";
import { AppRepositories } from "../../domain/repositories/app-repositories";
import type { ThemeMode } from "../../domain/repositories/user/theme-mode";
import type { User } from "../../domain/repositories/user/user";
import { BlocProvider } from "../../foundation/bloc/react/bloc-provider";
import { refuseWritesInto } from "../../foundation/local_store/testing/refused-writes";
import { TestProviderDatabase } from "../../foundation/sync_records/testing/test-provider-database";
import { FirstWeekDayBloc, FirstWeekDayInitialized } from "../../l10n/first-weekday-bloc";
import { FirstWeekDayScope } from "../../l10n/first-weekday-scope";
import { LocalizationBloc } from "../../l10n/localization-bloc";
import { LocalizationsProvider } from "../../l10n/localizations-provider";
import { UserProfileScope } from "../../login/user-profile-scope";
import { DialogRoutes } from "../../ui_kit/dialogs/dialog-routes";
import { KitNavigationScope } from "../../ui_kit/navigation/kit-navigation";
import { MenuSettingItem } from "../../ui_kit/settings/menu-setting-item";
import { createKitHarness } from "../../ui_kit/testing/kit-harness";
import { ThemeModeScope } from "../../ui_kit/theme/theme-mode-scope";
import { StateStubBloc } from "../testing/state-stub-bloc";
import { FirstWeekDayChangerButton } from "./first-week-day-changer-button";
import { SettingsFrame } from "./settings-frame";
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

/** A settings row in the settings frame over a fresh database, in the theme the stored mode `read` answers. */
async function mountRow(row: ReactNode, read: () => Promise<ThemeMode>) {
  const harness = await createKitHarness();
  const database = await TestProviderDatabase.open();
  const sources = testRepositorySources(database);
  const balance = new StateStubBloc<BalanceState>(new BalanceInitial());
  // The language and separator holders the frame hands the rows' changes to; these rows tell neither.
  const language = new StateStubBloc<null>(null);
  const separator = new StateStubBloc<null>(null);
  const firstWeekDay = new FirstWeekDayBloc({ getFirstWeekDay: async () => "sunday" });
  firstWeekDay.add(new FirstWeekDayInitialized());
  render(
    <ThemeModeScope
      storedMode={read}
      colorScheme={{ prefersDark: () => false, subscribe: () => () => {} }}
      target={document.documentElement}
    >
      <LocalizationsProvider messages={harness.messages}>
        <KitNavigationScope navigator={harness.navigator} backDispatcher={harness.backDispatcher}>
          <AppRepositoriesProvider sources={sources}>
            <UserProfileScope
              profile={{ getProfile: async () => ({ isAuthorized: false, id: null }), getEmail: async () => null }}
            >
              <BlocProvider type={BalanceBloc} create={() => balance as never}>
                <BlocProvider type={LocalizationBloc} create={() => language as never}>
                  <BlocProvider type={AmountSeparatorBloc} create={() => separator as never}>
                    <FirstWeekDayScope bloc={firstWeekDay} localeName="en" type="sunday">
                      <SettingsFrame builder={() => row} />
                    </FirstWeekDayScope>
                  </BlocProvider>
                </BlocProvider>
              </BlocProvider>
            </UserProfileScope>
          </AppRepositoriesProvider>
          <DialogRoutes />
        </KitNavigationScope>
      </LocalizationsProvider>
    </ThemeModeScope>,
  );
  const storedUser = async () => {
    const fresh = new AppRepositories(testRepositorySources(database));
    const user = await fresh.userRepository.getUser();
    await fresh.dispose();
    return user;
  };
  opened.push(async () => {
    cleanup();
    await firstWeekDay.close();
    for (const stub of [balance, language, separator]) await stub.close();
    await database.close();
  });
  return { database, storedUser };
}

const opened: (() => Promise<void>)[] = [];
afterEach(async () => {
  for (const close of opened.splice(0)) await close();
});

describe("ThemeChangerButton", () => {
  it("offers the three modes once the stored one is read, stores the pick and applies it at once", async () => {
    let answer: (mode: ThemeMode) => void = () => {};
    const read = new Promise<ThemeMode>((resolve) => {
      answer = resolve;
    });
    const { storedUser } = await mountRow(<ThemeChangerButton iconAsset="assets/icons/color_theme.svg" />, () => read);
    await settle();
    expect(screen.queryByRole("button", { name: /Select theme/ })).toBeNull();
    await act(async () => answer("system"));
    fireEvent.click(await screen.findByRole("button", { name: /Select theme\s*Default/ }));
    const items = screen.getAllByRole("menuitemradio").map((item) => item.textContent);
    expect(items).toEqual(["Default", "Light theme", "Dark theme"]);
    fireEvent.click(screen.getByRole("menuitemradio", { name: "Dark theme" }));
    await waitFor(() => expect(document.documentElement.dataset.theme).toBe("dark"));
    expect((await storedUser()).selectedThemeMode).toBe("dark");
    expect(screen.getByRole("button", { name: /Select theme\s*Dark theme/ })).toBeTruthy();
  });
});

describe("settings rows applied across the app", () => {
  const told = "Could not save the changes. Please try again.";
  it.each([
    {
      name: "the theme",
      row: <ThemeChangerButton iconAsset="assets/icons/color_theme.svg" />,
      shown: /Select theme\s*Light theme/,
      pick: "Dark theme",
      applied: /Select theme\s*Dark theme/,
      stored: (user: User) => user.selectedThemeMode,
      expected: "dark",
    },
    {
      name: "the first day of the week",
      row: <FirstWeekDayChangerButton iconAsset="assets/icons/first_day.svg" />,
      shown: /First day of the week\s*Sunday/,
      pick: /Saturday/,
      applied: /First day of the week\s*Saturday/,
      stored: (user: User) => user.firstWeekday,
      expected: "saturday",
    },
  ])(
    "$name: a pick the database refuses is told every time, the one in force stays, and a later one is kept",
    async ({ row, shown, pick, applied, stored, expected }) => {
      const { database, storedUser } = await mountRow(row, async () => "light");
      const allowWrites = await refuseWritesInto(database, "user");
      for (let attempt = 1; attempt <= 2; attempt += 1) {
        fireEvent.click(await screen.findByRole("button", { name: shown }));
        fireEvent.click(screen.getByRole("menuitemradio", { name: pick }));
        await waitFor(() => expect(screen.getAllByText(told, { exact: true })).toHaveLength(attempt));
        expect(screen.getByRole("button", { name: shown })).toBeTruthy();
        expect(document.documentElement.dataset.theme).toBe("light");
      }
      expect(stored(await storedUser())).not.toBe(expected);
      await allowWrites();
      fireEvent.click(screen.getByRole("button", { name: shown }));
      fireEvent.click(screen.getByRole("menuitemradio", { name: pick }));
      await screen.findByRole("button", { name: applied });
      expect(stored(await storedUser())).toBe(expected);
    },
  );
});
