import { type ReactNode, useEffect } from "react";
import { useAppRepositories } from "../../app/app-repositories-provider";
import { useAppConfigOf } from "../../app/config/app-config";
import { AppFeature } from "../../app/config/app-feature";
import { CoreRoutes, LoginRoutes, ProductRoutes, SupportRoutes } from "../../app/routes/route-names";
import type { RemindingScreenArgs } from "../../domain/regular_payments/regular-payments-dialog-display";
import type { SyncStateData } from "../../domain/regular_payments/sync-state-source";
import { useRateApp } from "../../engagement/rate_app/rate-app";
import { useShareApp } from "../../engagement/share_app/use-share-app";
import { BlocProvider } from "../../foundation/bloc/react/bloc-provider";
import { useBloc } from "../../foundation/bloc/react/use-bloc";
import type { SyncRepository } from "../../foundation/sync_records/sync-repository";
import type { DateTime } from "../../foundation/utils/date-time";
import { useLocalizations } from "../../l10n/localizations-provider";
import { AppLocalizations } from "../../l10n/main/app-localizations";
import { ShareAppLocalizations } from "../../l10n/share_app/share-app-localizations";
import { ZarvoLocalizations } from "../../l10n/ui_kit/zarvo-localizations";
import { UserSessionBloc } from "../../login/blocs/user-session-bloc";
import { useUserProfileRepository } from "../../login/user-profile-scope";
import { AdsNavigator } from "../../navigation/ads-navigator";
import type { AppNavigator } from "../../navigation/app-navigator";
import { useNavigatorScope } from "../../navigation/navigator-scope";
import kit from "../../ui_kit/buttons/buttons.module.css";
import { dialogRoute } from "../../ui_kit/dialogs/dialog-route-content";
import { SvgIcon } from "../../ui_kit/icons/svg-icon";
import { ChristmasDecorationsBuilder } from "../../ui_kit/views/seasonal-backdrop";
import { useScreenCodeLoads } from "../home/screens-from-home";
import { useSyncAttentionDialogs } from "../sync_attention/sync-attention-dialogs";
import { SyncStateStatusDisplayWrapper } from "../sync_attention/sync-attention-views";
import { openWhenCodeIn, useDestinationsAtHand } from "./destinations-at-hand";
import styles from "./drawer.module.css";
import { DrawerMenuSyncInfo } from "./drawer-menu-sync-info";
import { DrawerMenuTop } from "./drawer-menu-top";
import { MenuBloc, MenuShown, type MenuSyncEngine } from "./menu-bloc";

/** The icon of each destination, plain and in the seasonal set shown while the decorations are on. */
const menuIcons = {
  main: {
    home: "assets/icons/diagram.svg",
    accounts: "assets/icons/accounts.svg",
    charts: "assets/icons/graph.svg",
    categories: "assets/icons/categories.svg",
    regularPayments: "assets/icons/regular_payment.svg",
    reminders: "assets/icons/alarm.svg",
    settings: "assets/icons/settings.svg",
    support: "assets/icons/mail.svg",
    rateApp: "assets/icons/rate.svg",
    shareApp: "assets/icons/share_android.svg",
  },
  christmas: {
    home: "assets/christmas/icons/christmas_wreath.svg",
    accounts: "assets/christmas/icons/christmas_bag.svg",
    charts: "assets/christmas/icons/christmas_candles.svg",
    categories: "assets/christmas/icons/christmas_gingerbread.svg",
    regularPayments: "assets/christmas/icons/christmas_money_ball.svg",
    reminders: "assets/christmas/icons/christmas_bell.svg",
    settings: "assets/christmas/icons/christmas_ball.svg",
    support: "assets/christmas/icons/christmas_santa_hat.svg",
    rateApp: "assets/christmas/icons/christmas_star.svg",
    shareApp: "assets/christmas/icons/christmas_snowmen.svg",
  },
} as const;

export type MenuIconSet = (typeof menuIcons)["main"] | (typeof menuIcons)["christmas"];

/** One destination of the drawer. */
export interface MenuDestination {
  readonly title: string;
  readonly icon: string;
  readonly route: string;
  /** The route's arguments: the two reminder lists share one route. */
  readonly args?: RemindingScreenArgs;
}

/** Whether the destination is the screen shown now (same route, same list). */
export function isShownDestination(destination: MenuDestination, current: { name: string | null; args: unknown }) {
  if (current.name !== destination.route) return false;
  if (destination.args === undefined) return true;
  const shown = current.args as Partial<RemindingScreenArgs> | null | undefined;
  return shown?.mode === destination.args.mode;
}

/**
 * Puts the destination in place of the screen in use once its code is in (`code`), unless that screen is the
 * destination or has been left meanwhile. A self-closing note over the screen goes with it: the note is not the
 * screen, and replacing the note would leave the old screen under the new one. A screen opened over the destination
 * (the profile a sign-in from a notice on home ends on) is left for it instead, so the destination never lies on
 * itself and Back from it never shows it again.
 */
export function openDestination(
  navigator: AppNavigator,
  route: string,
  args: RemindingScreenArgs | undefined,
  code: Promise<unknown>,
): Promise<void> {
  const destination = { title: "", icon: "", route, args };
  const beneath = navigator.stack.findLast((shown) => shown.kind !== "notice") ?? navigator.current;
  if (isShownDestination(destination, beneath)) return Promise.resolve();
  const below = navigator.stack.find((shown) => shown.kind === "page" && isShownDestination(destination, shown));
  if (below !== undefined) {
    navigator.popUntil((top) => top.id === below.id);
    return Promise.resolve();
  }
  return openWhenCodeIn(
    code,
    () => {
      navigator.popUntil((top) => top.kind !== "notice");
      void AdsNavigator.of(navigator).pushReplacementNamed(route, args);
    },
    () => navigator.isInUse(beneath),
  );
}

/** What decides which destinations the drawer lists. */
export interface DestinationGates {
  readonly isEnabled: (feature: AppFeature) => boolean;
  /** Whether the app has the screen of a route; destinations of screens not built yet are left out. */
  readonly isKnownRoute: (name: string) => boolean;
}

/**
 * The drawer's destinations in their order, each present only when its feature is enabled and its screen exists:
 * home, accounts, charts, categories, regular payments, reminders, settings and support.
 */
export function menuDestinations(
  messages: Pick<
    AppLocalizations,
    | "menuButtonLabelHome"
    | "accountsTitle"
    | "menuButtonLabelCharts"
    | "menuButtonLabelCategories"
    | "menuButtonLabelRegularPayments"
    | "menuButtonLabelReminding"
    | "menuButtonLabelSupport"
  >,
  settingsTitle: string,
  gates: DestinationGates,
  icons: MenuIconSet = menuIcons.main,
): MenuDestination[] {
  const all: { destination: MenuDestination; feature?: AppFeature }[] = [
    { destination: { title: messages.menuButtonLabelHome, icon: icons.home, route: CoreRoutes.home } },
    {
      destination: { title: messages.accountsTitle, icon: icons.accounts, route: ProductRoutes.accounts },
      feature: AppFeature.accountsMenu,
    },
    {
      destination: {
        title: messages.menuButtonLabelCharts,
        icon: icons.charts,
        route: ProductRoutes.charts,
      },
    },
    {
      destination: {
        title: messages.menuButtonLabelCategories,
        icon: icons.categories,
        route: ProductRoutes.categories,
      },
    },
    {
      destination: {
        title: messages.menuButtonLabelRegularPayments,
        icon: icons.regularPayments,
        route: ProductRoutes.remindingList,
        args: { mode: "regularPayments" },
      },
    },
    {
      destination: {
        title: messages.menuButtonLabelReminding,
        icon: icons.reminders,
        route: ProductRoutes.remindingList,
        args: { mode: "reminding" },
      },
      feature: AppFeature.remindersMenu,
    },
    {
      destination: { title: settingsTitle, icon: icons.settings, route: CoreRoutes.settings },
      feature: AppFeature.settingsMenu,
    },
    {
      destination: {
        title: messages.menuButtonLabelSupport,
        icon: icons.support,
        route: SupportRoutes.support,
      },
      feature: AppFeature.supportMenu,
    },
  ];
  return all
    .filter(
      ({ destination, feature }) =>
        (feature === undefined || gates.isEnabled(feature)) && gates.isKnownRoute(destination.route),
    )
    .map(({ destination }) => destination);
}

const disabledSync: SyncStateData = { state: "disabled" };

/** The engine as the drawer uses it; an engine that publishes nothing of the kind counts as switched off. */
function menuSyncEngineOf(sync: SyncRepository): MenuSyncEngine {
  const candidate = sync as Partial<MenuSyncEngine>;
  if (
    typeof candidate.listenSyncState === "function" &&
    typeof candidate.lastSyncCompletedDate === "function" &&
    typeof candidate.synchronize === "function"
  ) {
    return candidate as MenuSyncEngine;
  }
  return {
    currentSyncState: disabledSync,
    listenSyncState: () => () => {},
    lastSyncCompletedDate: async (): Promise<DateTime | null> => null,
    synchronize: () => {},
  };
}

/** Opens the drawer over the current screen; Escape, back or a tap beside it closes it. */
export function openDrawerMenu(navigator: AppNavigator): Promise<unknown> {
  return navigator.push(
    dialogRoute({ barrierDismissible: true, bare: true, render: (close) => <DrawerMenu onClose={() => close()} /> }),
  );
}

/**
 * The side drawer of the top-level screens: the header, the destinations (each replaces the current top-level
 * screen, so they never stack) and, for a signed-in user, the synchronization line. Once drawn, it brings in the code
 * of the screens home leads to among its destinations; a destination tapped while its code is still on its way opens
 * once it is in (for a moment at most), so that its screen shows whole rather than after its loading view.
 */
function DrawerMenu({
  onClose,
  gates,
}: {
  readonly onClose: () => void;
  readonly gates?: DestinationGates;
}): ReactNode {
  const repositories = useAppRepositories();
  const profile = useUserProfileRepository();
  const userSession = useBloc(UserSessionBloc);
  return (
    <BlocProvider
      type={MenuBloc}
      lazy={false}
      create={() =>
        new MenuBloc({
          profile,
          sync: menuSyncEngineOf(repositories.syncRepository),
          userSession: { listen: (onState) => userSession.listen(onState) },
        })
      }
      start={(bloc) => bloc.add(new MenuShown())}
    >
      <DrawerMenuBody onClose={onClose} gates={gates} />
    </BlocProvider>
  );
}

function DrawerMenuBody({
  onClose,
  gates,
}: {
  readonly onClose: () => void;
  readonly gates?: DestinationGates;
}): ReactNode {
  const messages = useLocalizations(AppLocalizations);
  const kit = useLocalizations(ZarvoLocalizations);
  const config = useAppConfigOf();
  const attentionDialogs = useSyncAttentionDialogs();
  const { navigator } = useNavigatorScope();
  const sync = menuSyncEngineOf(useAppRepositories().syncRepository);
  const destinations = (decorated: boolean) =>
    menuDestinations(
      messages,
      kit.settingsScreenTitle,
      gates ?? { isEnabled: (feature) => config.isEnabled(feature), isKnownRoute: (name) => navigator.hasRoute(name) },
      decorated ? menuIcons.christmas : menuIcons.main,
    );
  const codeLoads = useScreenCodeLoads();
  useDestinationsAtHand(
    destinations(false).map((destination) => destination.route),
    codeLoads,
  );
  useEffect(() => {
    document.querySelector<HTMLElement>("[data-drawer-menu] li button")?.focus();
  }, []);
  const go = (route: string, args?: RemindingScreenArgs) => {
    onClose();
    void openDestination(navigator, route, args, Promise.allSettled(codeLoads(route).map((load) => load())));
  };
  return (
    <>
      {/* biome-ignore lint/a11y/noStaticElementInteractions: the scrim only widens the way to close; Escape closes too */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: Escape and back close the drawer */}
      <div className={styles.scrim} onClick={onClose} />
      <ChristmasDecorationsBuilder
        builder={(decorated) => (
          <nav className={styles.panel} aria-label={messages.drawerMenuButtonLabel} data-drawer-menu>
            <DrawerMenuTop decorated={decorated} go={go} />
            <div className={styles.area}>
              <ul className={styles.list}>
                {withActions(
                  destinations(decorated).map((destination) => (
                    <li key={`${destination.route} ${destination.args?.mode ?? ""}`}>
                      <MenuButton
                        title={destination.title}
                        icon={destination.icon}
                        action={() => go(destination.route, destination.args)}
                      />
                    </li>
                  )),
                  destinations(decorated).findIndex((destination) => destination.route === SupportRoutes.support),
                  <MenuActions
                    key="actions"
                    icons={decorated ? menuIcons.christmas : menuIcons.main}
                    onClose={onClose}
                  />,
                )}
              </ul>
              <SyncStateStatusDisplayWrapper
                contactSupportRoute={SupportRoutes.support}
                signInRoute={LoginRoutes.signIn}
                retrySync={() => sync.synchronize({ manual: true })}
                builder={(status, openDialog) => (
                  <DrawerMenuSyncInfo
                    status={status}
                    onAttention={openDialog}
                    showNetworkError={(retry) => attentionDialogs.showNetworkError(retry)}
                  />
                )}
              />
            </div>
          </nav>
        )}
      />
    </>
  );
}

/** The rows before support (or at the end without it). */
function withActions(rows: ReactNode[], supportIndex: number, actions: ReactNode): ReactNode[] {
  const at = supportIndex < 0 ? rows.length : supportIndex;
  return [...rows.slice(0, at), actions, ...rows.slice(at)];
}

/** The rows that act rather than open a screen: share the app and, while rating is on, rate it. */
function MenuActions({ icons, onClose }: { readonly icons: MenuIconSet; readonly onClose: () => void }): ReactNode {
  const messages = useLocalizations(AppLocalizations);
  const shareTexts = useLocalizations(ShareAppLocalizations);
  const share = useShareApp();
  const rateApp = useRateApp();
  return (
    <>
      <li>
        <MenuButton
          title={shareTexts.shareAppButton}
          icon={icons.shareApp}
          action={() => {
            onClose();
            void share();
          }}
        />
      </li>
      {rateApp === null ? null : (
        <li>
          <MenuButton
            title={messages.menuButtonLabelRateApp}
            icon={icons.rateApp}
            action={() => void rateApp.run().finally(onClose)}
          />
        </li>
      )}
    </>
  );
}

/** One destination row: the icon, 17 apart the title on one line, fading where it does not fit. */
function MenuButton({
  title,
  icon,
  action,
}: {
  readonly title: string;
  readonly icon: string;
  readonly action: () => void;
}): ReactNode {
  return (
    <button type="button" className={`${styles.row} ${kit.tapArea}`} onClick={action}>
      <SvgIcon assetName={icon} size={24} />
      <span className={styles.rowTitle}>{title}</span>
    </button>
  );
}
