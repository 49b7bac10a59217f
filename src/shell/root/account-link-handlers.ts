import { LoginRoutes } from "../../app/routes/route-names";
import type { AppLink } from "../../engagement/app_links/app-link";
import { findProvidedBloc, type ProvidedBlocs } from "../../foundation/bloc/react/bloc-provider-context";
import type { AccountServices } from "../../login/account-services";
import type { RemoveProfileBloc } from "../../login/blocs/remove-profile-bloc";
import type { AppNavigator } from "../../navigation/app-navigator";

/** What an account link's handler works with: the navigator of the screen that handed it over, the account services, the holders above. */
export interface AccountLinkContext {
  readonly navigator: AppNavigator;
  readonly services: AccountServices;
  readonly blocs: ProvidedBlocs | null;
}

type AccountLinkHandler = (context: AccountLinkContext, link: AppLink) => Promise<void>;

/**
 * "restore-password/<token>" opens the new-password screen; "confirm/<key>" confirms, signing in first if needed;
 * "profile" opens the profile; "external-login" finishes an outside sign-in.
 */
export const accountLinkHandlers: Readonly<Record<string, AccountLinkHandler>> = {
  "restore-password": async ({ navigator }, link) => {
    const token = link.args?.[0];
    if (token !== undefined) void navigator.pushNamed(LoginRoutes.recoveryPassword, { token });
  },
  // The browser came back from an outside service's page: the sign-in choice finishes it (the first-run choice is on
  // screen already during the first run); a sign-in that proved the person for a removal goes back to the profile,
  // where the removal goes on.
  "external-login": async ({ navigator, services, blocs }) => {
    if (services.externalReturnPurpose() === "removeProfile") {
      const returned = services.externalLoginReturn();
      if (returned === null) return;
      // The removal's code comes with the profile's screens; a return (rare) loads it here.
      const { RemoveProfileBloc, RemoveProfileProofReturned } = await import("../../login/blocs/remove-profile-bloc");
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
    // The first-run choice takes the return as it shows: what follows it (the first run's welcome pages) must not get
    // a second choice over it.
    if (services.externalReturnTaken()) return;
    const current = navigator.current.name;
    if (current !== LoginRoutes.auth && current !== LoginRoutes.initialAuth) void navigator.pushNamed(LoginRoutes.auth);
  },
  // The web version of the account (this app, opened from its own profile in a new tab): the profile, or the sign-in
  // choice where this browser is not signed in.
  profile: async ({ navigator, services }) => {
    const profile = await services.profiles.getProfile();
    const target = profile.isAuthorized ? LoginRoutes.profile : LoginRoutes.auth;
    if (navigator.current.name !== target) void navigator.pushNamed(target);
  },
  confirm: async ({ navigator, services, blocs }, link) => {
    const key = link.args?.[0];
    if (key === undefined) return;
    // The confirmation's holder comes with home's notices or the profile; a link loads it here if need be.
    const { EmailConfirmBloc, EmailConfirmLinkHandled } = await import("../../login/blocs/email-confirm-bloc");
    const confirm = findProvidedBloc(blocs, EmailConfirmBloc)?.get() as
      | InstanceType<typeof EmailConfirmBloc>
      | undefined;
    confirm?.add(new EmailConfirmLinkHandled(key));
    const profile = await services.profiles.getProfile();
    if (!profile.isAuthorized) {
      void navigator.pushNamedAndRemoveUntil(LoginRoutes.signIn, (route) => route.name === LoginRoutes.home);
    } else if (navigator.current.name !== LoginRoutes.profile) void navigator.pushNamed(LoginRoutes.profile);
  },
};
