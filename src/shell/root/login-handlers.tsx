import { type ReactNode, useCallback, useContext, useEffect, useRef, useState, useSyncExternalStore } from "react";
import { LoginRoutes } from "../../app/routes/route-names";
import { useCleanHandler } from "../../cleaner/data-cleaner-scope";
import { useAppLinksConfig } from "../../engagement/app_links/app-links";
import { BlocProviderContext, findProvidedBloc } from "../../foundation/bloc/react/bloc-provider-context";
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

/**
 * "restore-password/<token>" opens the new-password screen; "confirm/<key>" confirms, signing in first if needed;
 * "profile" opens the profile.
 */
function useLinkDelegates(): void {
  const config = useAppLinksConfig();
  const blocs = useContext(BlocProviderContext);
  const services = useAccountServices();
  const { profiles } = services;
  useEffect(() => {
    if (config === null) return;
    const stops = [
      config.addDelegate({
        route: "restore-password",
        handleLink: async ({ navigator }, link) => {
          const token = link.args?.[0];
          if (token !== undefined) void navigator.pushNamed(LoginRoutes.recoveryPassword, { token });
        },
      }),
      // The browser came back from an outside service's page: the sign-in choice finishes it (the first-run choice
      // is on screen already during the first run); a sign-in that proved the person for a removal goes back to the
      // profile, where the removal goes on.
      config.addDelegate({
        route: "external-login",
        handleLink: async ({ navigator }) => {
          if (services.externalReturnPurpose() === "removeProfile") {
            const returned = services.externalLoginReturn();
            if (returned === null) return;
            // The removal's code comes with the profile's screens; a return (rare) loads it here.
            const { RemoveProfileBloc, RemoveProfileProofReturned } = await import(
              "../../login/blocs/remove-profile-bloc"
            );
            const removal = findProvidedBloc(blocs, RemoveProfileBloc)?.get() as RemoveProfileBloc | undefined;
            if (removal === undefined) return;
            // The profile follows the removal; one opened anew takes the return once it is there.
            if (navigator.current.name === LoginRoutes.profile) removal.add(new RemoveProfileProofReturned(returned));
            else {
              removal.holdReturn(returned);
              void navigator.pushNamed(LoginRoutes.profile);
            }
            return;
          }
          // The first-run choice takes the return as it shows: what follows it (the first run's welcome pages) must
          // not get a second choice over it.
          if (services.externalReturnTaken()) return;
          const current = navigator.current.name;
          if (current !== LoginRoutes.auth && current !== LoginRoutes.initialAuth) {
            void navigator.pushNamed(LoginRoutes.auth);
          }
        },
      }),
      // The web version of the account (this app, opened from its own profile in a new tab): the profile, or the
      // sign-in choice where this browser is not signed in.
      config.addDelegate({
        route: "profile",
        handleLink: async ({ navigator }) => {
          const profile = await profiles.getProfile();
          const target = profile.isAuthorized ? LoginRoutes.profile : LoginRoutes.auth;
          if (navigator.current.name !== target) void navigator.pushNamed(target);
        },
      }),
      config.addDelegate({
        route: "confirm",
        handleLink: async ({ navigator }, link) => {
          const key = link.args?.[0];
          if (key === undefined) return;
          // The confirmation's holder comes with home's notices or the profile; a link loads it here if need be.
          const { EmailConfirmBloc, EmailConfirmLinkHandled } = await import("../../login/blocs/email-confirm-bloc");
          const confirm = findProvidedBloc(blocs, EmailConfirmBloc)?.get() as
            | InstanceType<typeof EmailConfirmBloc>
            | undefined;
          confirm?.add(new EmailConfirmLinkHandled(key));
          const profile = await profiles.getProfile();
          if (!profile.isAuthorized) {
            void navigator.pushNamedAndRemoveUntil(LoginRoutes.signIn, (route) => route.name === LoginRoutes.home);
          } else if (navigator.current.name !== LoginRoutes.profile) void navigator.pushNamed(LoginRoutes.profile);
        },
      }),
    ];
    return () => {
      for (const stop of stops) stop();
    };
  }, [config, profiles, blocs, services]);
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
