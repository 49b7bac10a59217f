import type { ReactNode } from "react";
import { AppNavigator } from "../../app/navigation/app-navigator";
import type { AppRoute } from "../../app/navigation/app-route";
import { BackDispatcher } from "../../app/navigation/back-dispatcher";
import { NavigatorScope } from "../../app/navigation/navigator-scope";
import { NavigatorView } from "../../app/navigation/navigator-view";
import { ThemeModeScope } from "../../app/theme/theme-mode-scope";
import type { ThemeMode } from "../../domain/repositories/user/theme-mode";
import { DateRangePickerLocalizations } from "../../l10n/date_range_picker/date-range-picker-localizations";
import { L10n } from "../../l10n/locale";
import { LocalizationsProvider } from "../../l10n/localizations-provider";
import { AppLocalizations } from "../../l10n/main/app-localizations";
import { ZarvoLocalizations } from "../../l10n/ui_kit/zarvo-localizations";

/** The message objects the kit's amount fields and pickers read, loaded for one locale. */
export async function loadKitMessages(localeName = "en"): Promise<object[]> {
  const locale = L10n.parseLocale(localeName);
  return Promise.all([
    AppLocalizations.delegate.load(locale),
    DateRangePickerLocalizations.delegate.load(locale),
    ZarvoLocalizations.delegate.load(locale),
  ]) as Promise<object[]>;
}

export interface KitScopesProps {
  readonly messages: readonly object[];
  readonly mode: ThemeMode;
  readonly navigator: AppNavigator;
  readonly target: HTMLElement;
  readonly children: ReactNode;
}

const fixedScheme = { prefersDark: () => false, subscribe: () => () => undefined };

/** The scopes the kit's views need: the theme, the messages, and a navigator whose dialogs are shown above the page. */
export function KitScopes({ messages, mode, navigator, target, children }: KitScopesProps): ReactNode {
  const build = (route: AppRoute) => (typeof route.content === "function" ? route.content() : children);
  return (
    <ThemeModeScope storedMode={() => Promise.resolve(mode)} colorScheme={fixedScheme} target={target}>
      <LocalizationsProvider messages={messages}>
        <NavigatorScope value={{ navigator, backDispatcher: new BackDispatcher(navigator) }}>
          <NavigatorView navigator={navigator} buildRoute={build} loading={null} />
        </NavigatorScope>
      </LocalizationsProvider>
    </ThemeModeScope>
  );
}

export function newKitNavigator(): AppNavigator {
  return new AppNavigator({ name: "/" });
}
