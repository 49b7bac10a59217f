import { type ReactNode, useState } from "react";
import { useMountedRef } from "../../foundation/bloc/react/use-mount-owned";
import { useLocalizations } from "../../l10n/localizations-provider";
import { LoginLocalizations } from "../../l10n/login/login-localizations";
import { useWebVersionRepository } from "../../login/login-scope";
import { LoadingWidget, SvgIconButton } from "../../ui_kit/buttons/buttons";

/** How long the busy look stays where no web version is offered (the press still shows it was taken). */
const briefBusyMs = 300;

/**
 * Opens the web version of the account in a new tab; `beforeOpen` runs first (the ads pause, so coming back shows no
 * advert). While the page is prepared a small progress indicator stands in place of the button, so it cannot be
 * pressed twice.
 */
export function OpenWebAccountButton({ beforeOpen }: { readonly beforeOpen?: () => void }): ReactNode {
  const texts = useLocalizations(LoginLocalizations);
  const webVersion = useWebVersionRepository();
  const mounted = useMountedRef();
  const [loading, setLoading] = useState(false);
  const onPressed = async () => {
    setLoading(true);
    try {
      beforeOpen?.();
      if (webVersion === null) await new Promise((resolve) => setTimeout(resolve, briefBusyMs));
      else await webVersion.forwardToAccount();
    } finally {
      if (mounted.current) setLoading(false);
    }
  };
  if (loading) return <LoadingWidget label={texts.openWebAccountButtonLabel} inPlaceOfIconButton />;
  return (
    <SvgIconButton assetName="assets/icons/web.svg" label={texts.openWebAccountButtonLabel} onPressed={onPressed} />
  );
}
