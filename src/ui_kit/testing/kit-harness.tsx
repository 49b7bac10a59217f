import type { ReactNode } from "react";
import type { ThemeMode } from "../../domain/repositories/user/theme-mode";
import { localeFromLanguageTag } from "../../foundation/l10n/locale";
import type { Logger } from "../../foundation/log/logger";
import { Logging } from "../../foundation/log/logging";
import { TextDirectionScope } from "../../foundation/modules/text-direction";
import { localeTextDirection } from "../../l10n/document-locale";
import { LoadedLocalizations } from "../../l10n/loaded-localizations";
import {
  LOCALIZATION_DELEGATES,
  loadAllLocalizations,
  START_LOCALIZATION_DELEGATES,
} from "../../l10n/localization-delegates";
import { LocalizationsProvider } from "../../l10n/localizations-provider";
import { AppNavigator } from "../../navigation/app-navigator";
import { BackDispatcher } from "../../navigation/back-dispatcher";
import { isKnownRoute } from "../../shell/routes/route-tables";
import { ledgrinAppTheme } from "../../shell/theme/app-theme";
import { DialogRoutes } from "../dialogs/dialog-routes";
import { preloadDialogs } from "../dialogs/use-dialogs";
import { KitNavigationScope } from "../navigation/kit-navigation";
import type { ThemeEntry } from "../theme/custom-theme-store";
import { CustomThemes } from "../theme/custom-themes";
import { ThemeModeScope } from "../theme/theme-mode-scope";

/** The theme records the kit's own views read, as the app registers them. */
export const kitThemeRecords: readonly ThemeEntry[] = ledgrinAppTheme().themeDataList();

/**
 * Everything the kit's views expect above them: theme, texts and their direction, logging, the root navigator and its
 * dialogs.
 */
export interface KitHarness {
  readonly navigator: AppNavigator;
  readonly backDispatcher: BackDispatcher;
  readonly messages: readonly object[];
  /** The tree around `children`; other messages stand for a change of language while it is shown. */
  wrap(children: ReactNode, messagesInForce?: readonly object[]): ReactNode;
}

const noColorScheme = (dark: boolean) => ({ prefersDark: () => dark, subscribe: () => () => undefined });

export async function createKitHarness(
  options: {
    readonly mode?: ThemeMode;
    readonly logger?: Logger;
    readonly locale?: string;
    readonly records?: readonly ThemeEntry[];
    readonly target?: HTMLElement;
    /** Leaves the dialogs' code to load on their first use instead of loading it first, as the app does. */
    readonly dialogsCodeLater?: boolean;
    /** Offers the start's packages alone, the others loaded when asked for, as the app does; else every package. */
    readonly startTextsOnly?: boolean;
  } = {},
): Promise<KitHarness> {
  if (options.dialogsCodeLater !== true) await preloadDialogs();
  const navigator = new AppNavigator({ name: "/" }, undefined, isKnownRoute);
  const backDispatcher = new BackDispatcher(navigator);
  const locale = localeFromLanguageTag(options.locale ?? "en");
  const store = options.startTextsOnly
    ? new LoadedLocalizations(START_LOCALIZATION_DELEGATES, LOCALIZATION_DELEGATES)
    : undefined;
  await store?.setLocale(locale);
  const messages = store?.current() ?? ((await loadAllLocalizations(locale)) as object[]);
  const mode = options.mode ?? "light";
  const storedMode = () => Promise.resolve(mode);
  const colorScheme = noColorScheme(mode === "dark");
  const target = options.target ?? document.documentElement;
  const records = options.records ?? kitThemeRecords;
  const wrap = (children: ReactNode, messagesInForce?: readonly object[]) => {
    const inner = (
      <ThemeModeScope storedMode={storedMode} colorScheme={colorScheme} target={target}>
        <CustomThemes records={records}>
          <LocalizationsProvider
            {...(store !== undefined && messagesInForce === undefined
              ? { source: store }
              : { messages: messagesInForce ?? messages })}
          >
            <TextDirectionScope direction={localeTextDirection(locale)}>
              <KitNavigationScope navigator={navigator} backDispatcher={backDispatcher}>
                {children}
                <DialogRoutes />
              </KitNavigationScope>
            </TextDirectionScope>
          </LocalizationsProvider>
        </CustomThemes>
      </ThemeModeScope>
    );
    return options.logger ? <Logging logger={options.logger}>{inner}</Logging> : inner;
  };
  return { navigator, backDispatcher, messages, wrap };
}
