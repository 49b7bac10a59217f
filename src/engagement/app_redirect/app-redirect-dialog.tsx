import type { ReactNode } from "react";
import { AppRedirectLocalizations } from "../../l10n/app_redirect/app-redirect-localizations";
import { useLocalizations } from "../../l10n/localizations-provider";
import { DialogTextButton } from "../../ui_kit/buttons/text-buttons";
import { AlertLayout } from "../../ui_kit/dialogs/alert-layout";

/** The question to install the app's new version; "Update" closes it with true. */
export function AppRedirectDialog({ close }: { readonly close: (update: boolean) => void }): ReactNode {
  const texts = useLocalizations(AppRedirectLocalizations);
  return (
    <AlertLayout
      dialogText={texts.redirectDialogText}
      actions={[
        <DialogTextButton key="update" label={texts.redirectDialogUpdateButton} onPressed={() => close(true)} />,
      ]}
    />
  );
}
