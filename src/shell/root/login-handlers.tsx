import { type ReactNode, useCallback, useContext, useEffect, useRef, useState, useSyncExternalStore } from "react";
import { LoginRoutes } from "../../app/routes/route-names";
import { useCleanHandler } from "../../cleaner/data-cleaner-scope";
import { useAppLinksConfig } from "../../engagement/app_links/app-links";
import { BlocProviderContext } from "../../foundation/bloc/react/bloc-provider-context";
import { useBloc } from "../../foundation/bloc/react/use-bloc";
import { useCreatedBloc } from "../../foundation/bloc/react/use-created-bloc";
import { liveTexts } from "../../l10n/localizations-provider";
import { LoginLocalizations } from "../../l10n/login/login-localizations";
import { AutoSignOutPrompt, AutoSignOutPromptContext } from "../../login/auto-sign-out-prompt";
import type { ExternalLoginBloc } from "../../login/blocs/external-login-bloc";
import { loginHolderKeys } from "../../login/blocs/login-holder-keys";
import type { RemoveProfileBloc } from "../../login/blocs/remove-profile-bloc";
import { UserSessionBloc, UserSessionSignOutSuccess } from "../../login/blocs/user-session-bloc";
import { useAccountServices } from "../../login/login-scope";
import { usePinHoldOverWhile } from "../../pin_code/pin-lock-scope";
import { useDialogs } from "../../ui_kit/dialogs/use-dialogs";
import { useKitNavigation } from "../../ui_kit/navigation/kit-navigation";
import { accountLinkDelegates, loadedAccountLinkHandlers } from "./account-link-delegates";

/**
 * The account feature's app-wide duties: the handlers of the reset, confirmation and outside sign-in return links,
 * the PIN lock held off while an outside sign-in runs (also a removal's), the notice of a sign-out that was forced
 * (with the way to sign in again), whose open question the screens below can wait for, and the sign-in's part of
 * deleting all data.
 */
export function LoginHandlers({ children }: { readonly children?: ReactNode }): ReactNode {
  const [prompt] = useState(() => new AutoSignOutPrompt());
  const services = useAccountServices();
  // Deleting all data ends the sign-in at the server first, while the device still holds it.
  useCleanHandler(
    "signIn",
    useCallback(() => services.clean(), [services]),
  );
  useLinkDelegates();
  useExternalLoginHoldOver();
  useAutoSignOutNotice(prompt);
  return <AutoSignOutPromptContext.Provider value={prompt}>{children}</AutoSignOutPromptContext.Provider>;
}

/** Registers the account's links while the app is up. */
function useLinkDelegates(): void {
  const config = useAppLinksConfig();
  const blocs = useContext(BlocProviderContext);
  const services = useAccountServices();
  useEffect(() => {
    if (config === null) return;
    const delegates = accountLinkDelegates(loadedAccountLinkHandlers, services, blocs);
    const stops = delegates.map((delegate) => config.addDelegate(delegate));
    return () => {
      for (const stop of stops) stop();
    };
  }, [config, blocs, services]);
}

/**
 * While an outside sign-in runs (on the service's page), for signing in or for proving a removal, coming back does
 * not lock the app, for at most 300 s.
 */
function useExternalLoginHoldOver(): void {
  // Neither can run before its screen has made its holder: until then there is nothing to watch.
  const signingIn = useHoldsPinOver(useCreatedBloc<ExternalLoginBloc>(loginHolderKeys.externalLogin));
  const proving = useHoldsPinOver(useCreatedBloc<RemoveProfileBloc>(loginHolderKeys.removeProfile));
  usePinHoldOverWhile(signingIn || proving);
}

function useHoldsPinOver(bloc: ExternalLoginBloc | RemoveProfileBloc | null): boolean {
  const subscribe = useCallback((onChange: () => void) => bloc?.listen(onChange) ?? (() => {}), [bloc]);
  return useSyncExternalStore(subscribe, () => bloc?.holdsPinOver ?? false);
}

function useAutoSignOutNotice(prompt: AutoSignOutPrompt): void {
  const session = useBloc(UserSessionBloc);
  const dialogs = useDialogs();
  const { navigator } = useKitNavigation();
  const latest = useRef({ dialogs, navigator });
  latest.current = { dialogs, navigator };
  useEffect(
    () =>
      session.listen(async (state) => {
        if (!(state instanceof UserSessionSignOutSuccess) || !state.forced) return;
        const { dialogs, navigator } = latest.current;
        const again = await prompt.hold(
          dialogs.showConfirm({
            dialogText: liveTexts(LoginLocalizations).autoLogoutInfo,
            acceptButtonText: liveTexts(LoginLocalizations).authPageButtonLogin,
          }),
        );
        if (again) void navigator.pushNamed(LoginRoutes.auth);
      }),
    [session, prompt],
  );
}
