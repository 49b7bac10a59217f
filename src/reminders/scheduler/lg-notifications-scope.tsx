import type { ReactNode } from "react";
import { liveTexts } from "../../l10n/localizations-provider";
import { AppLocalizations } from "../../l10n/main/app-localizations";
import { NotificationsScope } from "../scope/notifications-scope";

/** The app's notifications scope, explaining the permission it asks for with the reminders' need of it. */
export function LGNotificationsScope({ children }: { readonly children?: ReactNode }): ReactNode {
  return (
    <NotificationsScope requestPermissionsMsg={liveTexts(AppLocalizations).requestPermissionsMsg}>
      {children}
    </NotificationsScope>
  );
}
