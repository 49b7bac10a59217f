// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { AppConfig } from "../../app/config/app-config";
import { AppFeature } from "../../app/config/app-feature";
import { envFileBuildSettings } from "../../app/testing/env-file-build-settings";
import { BlocProvider } from "../../foundation/bloc/react/bloc-provider";
import { AppConfigScope } from "../../foundation/modules/app-config-scope";
import { DateTime } from "../../foundation/utils/date-time";
import {
  LoginSharedSettingsKeys as keys,
  LoginSharedSettingsLocalProvider,
} from "../../login/repositories/login-shared-settings-local-provider";
import { SyncAttentionBloc } from "../../login/sync/sync-attention-bloc";
import { ScriptedLoginSync, ScriptedSession, syncStateOf } from "../../login/testing/scripted-login-sync";
import { AppNavigator } from "../../navigation/app-navigator";
import { MemoryPreferenceStore } from "../../platform/testing/memory-preference-store";
import { createKitHarness } from "../../ui_kit/testing/kit-harness";
import { isShownDestination, menuDestinations, openDestination } from "./drawer-menu";
import { DrawerMenuSyncInfo } from "./drawer-menu-sync-info";
import { DrawerMenuTop } from "./drawer-menu-top";
import { MenuBloc, MenuLoadSuccess, MenuShown, type MenuSyncStateData } from "./menu-bloc";
import { syncInfoLines } from "./sync-info-lines";

// Each case's tree must be gone before the next one renders, because getByRole and getByTestId
// throw when they find more than one match.
afterEach(cleanup);

const messages = {
  menuButtonLabelHome: "Home",
  accountsTitle: "Accounts",
  menuButtonLabelCharts: "Charts",
  menuButtonLabelCategories: "Categories",
  menuButtonLabelRegularPayments: "Regular Payments",
  menuButtonLabelReminding: "Reminders",
  menuButtonLabelSupport: "Support",
};
/**
 * Seven routes stand for eight rows, as regular payments and reminders share "/remindingList" and
 * differ only in their arguments.
 */
const every = ["/", "/accounts", "/charts", "/categories", "/remindingList", "/settings", "/support"];

describe("the drawer's destinations", () => {
  // Runs the real list builder with both gates scripted and keeps only the titles, so a case can
  // compare content and order in one go.
  const titles = (disabled: AppFeature[], known = every) =>
    menuDestinations(messages, "Settings", {
      // Features are matched with equals rather than by identity, so a case may pass any instance
      // that means the same feature.
      isEnabled: (feature) => !disabled.some((off) => off.equals(feature)),
      isKnownRoute: (name) => known.includes(name),
    }).map((destination) => destination.title);

  it("lists every built screen in order", () => {
    expect(titles([])).toEqual([
      "Home",
      "Accounts",
      "Charts",
      "Categories",
      "Regular Payments",
      "Reminders",
      "Settings",
      "Support",
    ]);
  });

  it("opens the one reminder list in the mode of its row, and knows which of the two is shown", () => {
    // The filter keeps the menu's order, so the first match is regular payments and the second is
    // reminders.
    const [payments, reminders] = menuDestinations(messages, "Settings", {
      isEnabled: () => true,
      isKnownRoute: () => true,
    }).filter((destination) => destination.route === "/remindingList");
    expect([payments?.args, reminders?.args]).toEqual([{ mode: "regularPayments" }, { mode: "reminding" }]);
    const shown = { name: "/remindingList", args: { mode: "reminding" } };
    // Both rows match the shown route by name, so the mode decides: "regularPayments" against
    // "reminding" gives false, the equal pair gives true. A missing row would come through as
    // undefined and fail the comparison instead of throwing.
    expect([payments, reminders].map((destination) => destination && isShownDestination(destination, shown))).toEqual([
      false,
      true,
    ]);
  });

  it.each([
    [AppFeature.remindersMenu, "Reminders"],
    [AppFeature.accountsMenu, "Accounts"],
    [AppFeature.settingsMenu, "Settings"],
    [AppFeature.supportMenu, "Support"],
  ])("a switched-off %s removes exactly its row", (feature, title) => {
    // The expectation is derived from the full list, so the case fails if a second row vanishes or
    // the remaining seven change order, not only if the row stays.
    expect(titles([feature])).toEqual(titles([]).filter((item) => item !== title));
  });

  it("home, charts, categories and regular payments have no switch of their own", () => {
    // The header's switch is included although no row depends on it, which shows that turning the
    // header off costs no destination.
    const all = [AppFeature.accountsMenu, AppFeature.settingsMenu, AppFeature.supportMenu, AppFeature.drawerHeader];
    const withReminders = [...all, AppFeature.remindersMenu];
    // Of the eight rows, accounts, reminders, settings and support carry a feature and drop out;
    // the other four are left with only the route check.
    expect(titles(withReminders)).toEqual(["Home", "Charts", "Categories", "Regular Payments"]);
  });

  it("leaves out the screens the app does not have yet", () => {
    // With no feature switched off, the route check alone removes the other six rows.
    expect(titles([], ["/", "/settings"])).toEqual(["Home", "Settings"]);
  });
});

describe("a destination tapped while a self-closing note is over the screen", () => {
  // Leaves the stack as "/" with a notice on top, the state in which the topmost route is not the
  // screen in use.
  const withNote = () => {
    const navigator = new AppNavigator({ name: "/" });
    void navigator.push({ name: null, kind: "notice" });
    return navigator;
  };
  // Notices and dialogs are pushed with a null name, so their kind stands in for it and the whole
  // stack can be compared as strings.
  const names = (navigator: AppNavigator) => navigator.stack.map((route) => `${route.name ?? route.kind}`);

  // In the first row the screen beneath the note is "/", which is not "/categories", so the note
  // is popped and "/" is replaced. In the second row "/" is already the destination, so
  // openDestination returns before it pops anything and the note stays.
  it.each([
    ["another screen takes the screen's place, the note going with it", "/categories", ["/categories"]],
    ["the screen shown changes nothing", "/", ["/", "notice"]],
  ])("%s", async (_, route, expected) => {
    const navigator = withNote();
    await openDestination(navigator, route, undefined, Promise.resolve());
    expect(names(navigator)).toEqual(expected);
  });

  it("opens nothing when the screen was covered before the code came in", async () => {
    const navigator = withNote();
    // The Promise constructor runs its callback at once, so this placeholder is already swapped
    // for the real resolve by the time codeIn is called.
    let codeIn = () => {};
    const opening = openDestination(
      navigator,
      "/categories",
      undefined,
      new Promise<void>((resolve) => (codeIn = resolve)),
    );
    // The dialog has to be pushed after openDestination has picked "/" as the screen in use and
    // before the code arrives. The check made on arrival then finds "/" covered, and even the
    // notice is left in place.
    void navigator.push({ name: null, kind: "dialog" });
    codeIn();
    await opening;
    expect(names(navigator)).toEqual(["/", "notice", "dialog"]);
  });
});

describe("a destination already lying under the screen in use", () => {
  const names = (navigator: AppNavigator) => navigator.stack.map((route) => `${route.name ?? route.kind}`);

  // With "/" and "/profile" stacked, going to "/" finds it below and pops back to it. Going to
  // "/categories" finds no such page, so only "/profile" is replaced and "/" remains underneath.
  it.each([
    ["home beneath the profile a sign-in ended on: Home goes back to it", ["/profile"], "/", ["/"]],
    ["home beneath a screen and a note over it: Home goes back to it", ["/profile", null], "/", ["/"]],
    [
      "home beneath, another destination: it takes the screen's place",
      ["/profile"],
      "/categories",
      ["/", "/categories"],
    ],
  ])("%s", async (_, above, route, expected) => {
    const navigator = new AppNavigator({ name: "/" });
    // A null entry becomes a notice. The named ones are pushed without a kind, as "/" is created,
    // and the cases that go back rely on that counting as a page, since openDestination returns
    // only to pages.
    for (const name of above) void navigator.push(name === null ? { name, kind: "notice" } : { name });
    await openDestination(navigator, route, undefined, Promise.resolve());
    expect(names(navigator)).toEqual(expected);
  });
});

describe("the synchronization line", () => {
  const texts = {
    inProgressFirstUpperCase: "In progress",
    syncUncompleted: "Not completed!",
    actionMoreDetails: "More details",
    filesSync: "Syncing files...",
    gettingEntities: "Retrieving data...",
    syncInProgress: "Syncing...",
    // Echoes the fraction unrounded, so the sending case can tell that 0.004 reaches the text
    // exactly as the state holds it.
    sendingChanges: (fraction: number) => `Uploading ${fraction}`,
  };
  // Copies the fields onto a real MenuLoadSuccess instead of building a plain object, so the class
  // stays intact and each case names only what differs from an idle, never synchronized state.
  const state = (fields: Partial<MenuLoadSuccess>) =>
    Object.assign(new MenuLoadSuccess({ isAuthorized: true }, null, false, null, null, false), fields);

  // The row running over files also sets "getEntities", which pins the precedence: the file text
  // wins over the data step. The failed row shows that a failure fills the second line while the
  // first still tells of the missing date.
  it.each([
    { name: "never completed", fields: {}, status: "ok", lines: ["Not completed!", null] },
    {
      name: "completed",
      fields: { lastSyncCompletedDate: DateTime.local(2026, 3, 5, 14, 7) },
      status: "ok",
      lines: ["3/5/2026 14:07", null],
    },
    { name: "failed", fields: {}, status: "failed", lines: ["Not completed!", "More details"] },
    { name: "running", fields: { isSyncInProgress: true }, status: "ok", lines: ["In progress", "Syncing..."] },
    {
      name: "running over files",
      fields: { isSyncInProgress: true, isFilesSync: true, syncDataState: "getEntities" },
      status: "ok",
      lines: ["In progress", "Syncing files..."],
    },
    {
      name: "receiving",
      fields: { isSyncInProgress: true, syncDataState: "getEntities" },
      status: "ok",
      lines: ["In progress", "Retrieving data..."],
    },
    {
      name: "sending",
      fields: { isSyncInProgress: true, syncDataState: "sendChanges", sendChangesProgress: 0.004 },
      status: "ok",
      lines: ["In progress", "Uploading 0.004"],
    },
  ] as const)("$name", ({ fields, status, lines }) => {
    const { first, second } = syncInfoLines(state(fields), status, texts, "en");
    expect([first, second]).toEqual(lines);
  });

  // Mounts the line under a real MenuBloc with scripted sources. The caller must close the
  // returned bloc; syncCalls is the live array, so taps made after this returns still show up in
  // it.
  async function mountLine(isAuthorized: boolean, line: Parameters<typeof DrawerMenuSyncInfo>[0] = {}) {
    const harness = await createKitHarness();
    const sync: MenuSyncStateData = { state: "disabled" };
    const syncCalls: { manual: boolean }[] = [];
    const bloc = new MenuBloc({
      profile: { getProfile: async () => ({ isAuthorized }) },
      sync: {
        currentSyncState: sync,
        // The listener is never called, so the engine reports no progress. An "In progress" seen
        // after a tap therefore has to come from the drawer's own state.
        listenSyncState: () => () => {},
        lastSyncCompletedDate: async () => null,
        synchronize: (options) => {
          syncCalls.push(options);
        },
      },
      userSession: { listen: () => () => {} },
    });
    // The line renders nothing for a signed-out user, so the wrapper gives the test something to
    // find and count children in.
    render(
      harness.wrap(
        <BlocProvider value={bloc}>
          <div data-testid="foot">
            <DrawerMenuSyncInfo {...line} />
          </div>
        </BlocProvider>,
      ),
    );
    // The profile and the last date arrive through promises; the zero timer fires after they have
    // settled, and act applies the resulting renders before the case looks at the screen.
    await act(async () => {
      bloc.add(new MenuShown());
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    return { bloc, syncCalls };
  }

  it("is empty for a user who is not signed in", async () => {
    const { bloc } = await mountLine(false);
    // Checked first so that the empty line below is known to come from a loaded state and not from
    // a menu still loading.
    expect(bloc.state).toBeInstanceOf(MenuLoadSuccess);
    expect(screen.getByTestId("foot").childElementCount).toBe(0);
    await bloc.close();
  });

  it("reads 'Not completed!' for a signed-in user who never synchronized", async () => {
    const { bloc } = await mountLine(true);
    expect(screen.getByRole("button").textContent).toBe("Not completed!");
    await bloc.close();
  });

  it.each([
    ["ok", "Sync Not completed!"],
    ["failed", "Sync Not completed! Sync failed. More details"],
    ["notAuthorized", "Sync Not completed! Please log in to sync."],
  ] as const)("with the status %s is read as %j, its attention mark included", async (status, name) => {
    const { bloc } = await mountLine(true, { status });
    // A string name must match the whole accessible name, so missing or additional words from the
    // attention mark fail the case.
    expect(screen.getByRole("button", { name })).toBeTruthy();
    await bloc.close();
  });

  it.each([
    {
      name: "online, asks for a manual synchronization",
      status: "ok",
      online: true,
      synced: 1,
      attention: 0,
      offline: 0,
    },
    {
      name: "signed out, still synchronizes",
      status: "notAuthorized",
      online: true,
      synced: 1,
      attention: 0,
      offline: 0,
    },
    {
      name: "offline, shows the network dialog instead",
      status: "ok",
      online: false,
      synced: 0,
      attention: 0,
      offline: 1,
    },
    {
      name: "failed, opens the attention dialog only",
      status: "failed",
      online: true,
      synced: 0,
      attention: 1,
      offline: 0,
    },
  ] as const)("a tap, $name", async ({ status, online, synced, attention, offline }) => {
    let attentions = 0;
    let dialogs = 0;
    // The profile is authorized in every row, even the one named signed out; there only the status
    // passed to the line differs.
    const { bloc, syncCalls } = await mountLine(true, {
      status,
      onAttention: () => {
        attentions++;
      },
      showNetworkError: async () => {
        dialogs++;
      },
      isInternetAvailable: async () => online,
    });
    await act(async () => {
      screen.getByRole("button").click();
      // The connection check answers asynchronously, so the wait leaves room for it and for the
      // call or dialog that follows.
      await new Promise((resolve) => setTimeout(resolve, 10));
    });
    // A count of 0 gives an empty array and 1 gives a single manual call, so one assertion covers
    // both outcomes and also rejects a doubled call.
    expect(syncCalls).toEqual(Array.from({ length: synced }, () => ({ manual: true })));
    expect(attentions).toBe(attention);
    expect(dialogs).toBe(offline);
    if (synced > 0) expect(screen.getByRole("button").textContent).toContain("In progress");
    await bloc.close();
  });
});

describe("the drawer's header", () => {
  it("after the server ended the session, reads Sign up with what its attention mark means", async () => {
    const harness = await createKitHarness();
    const settings = new LoginSharedSettingsLocalProvider(new MemoryPreferenceStore());
    // The stored logout date is set before the bloc is created. The engine's state below is "ok",
    // so the sign-in warning cannot stem from a sync failure.
    settings.setDate(keys.automaticLogoutDate, DateTime.utc(2026, 6, 1));
    const sync = new ScriptedLoginSync();
    sync.currentSyncState = syncStateOf({ state: "ok" });
    const signedOut = async () => ({ isAuthorized: false });
    const attention = new SyncAttentionBloc({
      sync,
      session: new ScriptedSession(),
      settings,
      profiles: { getProfile: signedOut } as ConstructorParameters<typeof SyncAttentionBloc>[0]["profiles"],
      hasUserTransaction: async () => true,
      warnMaxAbsenceSyncHours: 240,
    });
    // Both blocs get the same signed-out profile: this one makes the header choose the sign-up
    // button, the attention bloc supplies the status for its mark.
    const menu = new MenuBloc({
      profile: { getProfile: signedOut },
      sync: {
        currentSyncState: { state: "disabled" },
        listenSyncState: () => () => {},
        lastSyncCompletedDate: async () => null,
        synchronize: () => {},
      },
      userSession: { listen: () => () => {} },
    });
    // The header reads the app's configuration to learn whether it is switched on, hence the
    // config scope. The signed-out branch does not mount the balance, so no balance bloc is
    // needed.
    render(
      harness.wrap(
        <AppConfigScope config={AppConfig.ruStore(envFileBuildSettings())} type={AppConfig}>
          <BlocProvider value={menu}>
            <BlocProvider value={attention}>
              <DrawerMenuTop decorated={false} go={() => {}} />
            </BlocProvider>
          </BlocProvider>
        </AppConfigScope>,
      ),
    );
    await act(async () => {
      menu.add(new MenuShown());
      await new Promise((resolve) => setTimeout(resolve, 30));
    });
    // The name joins the button's own text with the label of the attention icon, so it proves that
    // the mark is present and is read aloud.
    expect(screen.getByRole("button", { name: "Sign up Please log in to sync." })).toBeTruthy();
    await menu.close();
    await attention.close();
  });
});
