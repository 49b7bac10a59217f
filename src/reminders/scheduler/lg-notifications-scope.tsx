import type { ReactNode } from "react";
import { useLocalizations } from "../../l10n/localizations-provider";
import { AppLocalizations } from "../../l10n/main/app-localizations";
import { NotificationsScope } from "../scope/notifications-scope";

/** The app's notifications scope, explaining the permission it asks for with the reminders' need of it. */
export function LGNotificationsScope({ children }: { readonly children?: ReactNode }): ReactNode {
  const texts = useLocalizations(AppLocalizations);
  return <NotificationsScope requestPermissionsMsg={texts.requestPermissionsMsg}>{children}</NotificationsScope>;
}
