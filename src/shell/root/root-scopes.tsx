import { type ReactNode, useCallback } from "react";
import { useAppRepositories } from "../../app/app-repositories-provider";
import type { Logger } from "../../foundation/log/logger";
import { AppLocalization, type PreferredLocales } from "../../l10n/app-localization";
import type { LocaleAwareClient } from "../../l10n/localization-repository";
import { LocalizationSettings } from "../../l10n/supported-locales";
import type { ColorSchemeSource } from "../../platform/color-scheme-source";
import { CustomThemes } from "../../ui_kit/theme/custom-themes";
import { ThemeModeScope } from "../../ui_kit/theme/theme-mode-scope";
import { type AppTheme, ledgrinAppTheme } from "../theme/app-theme";
import { LoadedMessages } from "./loaded-messages";

export interface RootScopesServices {
  readonly colorScheme: ColorSchemeSource;
  readonly preferredLocales: PreferredLocales;
  /** Told of the locale in force, for the language of the server's answers. */
  readonly remote: LocaleAwareClient;
  /** The element that carries the theme (the page's root element). */
  readonly themeTarget: HTMLElement;
  readonly logger?: Logger;
}

const settings = LocalizationSettings.byDefault();

/**
 * The app theme's records, registered once at the root so that every view of the kit reads the app's looks. They are
 * assembled as the root first renders, which React builds in slices, rather than as the app's code is evaluated, one
 * long task already.
 */
let themeRecords: ReturnType<AppTheme["themeDataList"]> | undefined;
function appThemeRecords(): ReturnType<AppTheme["themeDataList"]> {
  themeRecords ??= ledgrinAppTheme().themeDataList();
  return themeRecords;
}

/**
 * The theme-mode scope with the app theme's records and the locale scope, between the repositories and the launch,
 * outermost first.
 */
export function RootScopes({ services, children }: { services: RootScopesServices; children: ReactNode }): ReactNode {
  const repositories = useAppRepositories();
  const storedMode = useCallback(() => repositories.themeChangerRepository.getSelectedThemeMode(), [repositories]);
  return (
    <ThemeModeScope storedMode={storedMode} colorScheme={services.colorScheme} target={services.themeTarget}>
      <CustomThemes records={appThemeRecords()}>
        <AppLocalization
          repository={repositories.localizationRepository}
          firstWeekDayRepository={repositories.firstWeekDayRepository}
          remote={services.remote}
          settings={settings}
          preferredLocales={services.preferredLocales}
          logger={services.logger}
          builder={(locale) => <LoadedMessages locale={locale}>{children}</LoadedMessages>}
        />
      </CustomThemes>
    </ThemeModeScope>
  );
}
