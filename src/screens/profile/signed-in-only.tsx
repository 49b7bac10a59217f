import { type ReactNode, useRef } from "react";
import { LoginRoutes } from "../../app/routes/route-names";
import { useBloc } from "../../foundation/bloc/react/use-bloc";
import { useBlocChanges } from "../../foundation/bloc/react/use-bloc-changes";
import { useBlocState } from "../../foundation/bloc/react/use-bloc-state";
import { useMountedRef } from "../../foundation/bloc/react/use-mount-owned";
import { type AutoSignOutPrompt, useAutoSignOutPrompt } from "../../login/auto-sign-out-prompt";
import {
  UserSessionBloc,
  UserSessionSignInSuccess,
  UserSessionSignOutSuccess,
  type UserSessionState,
} from "../../login/blocs/user-session-bloc";
import type { AppNavigator } from "../../navigation/app-navigator";
import type { AppRoute } from "../../navigation/app-route";
import { untilCurrent } from "../../navigation/until-current";
import { LoadingWidget } from "../../ui_kit/buttons/buttons";
import { useKitNavigation, useOwnRoute } from "../../ui_kit/navigation/kit-navigation";

export interface LeaveAfterSignOut {
  readonly navigator: AppNavigator;
  /** The guarded screen's route; none when the guard is not inside a route. */
  readonly own: AppRoute | null;
  readonly prompt: AutoSignOutPrompt | null;
  readonly mounted: () => boolean;
}

/**
 * Leaves the guarded route after a sign-out: once an open "sign in again?" question is answered no (a yes keeps the
 * screen), and once a screen above it (a removal's code screen, say) has closed. Back to the screen below, or home
 * when the route is the only one. Answers whether the route was left.
 */
export async function leaveAfterSignOut({ navigator, own, prompt, mounted }: LeaveAfterSignOut): Promise<boolean> {
  // The forced sign-out's question is asked by a listener of the same change: let it open first.
  await new Promise((resolve) => setTimeout(resolve, 0));
  const pending = prompt?.pending;
  if (pending != null && (await pending)) return false;
  if (!mounted()) return false;
  await untilCurrent(navigator, own);
  if (own !== null && !navigator.contains(own)) return false;
  if (!navigator.canPop()) void navigator.replaceNamed(LoginRoutes.home);
  else if (own === null) navigator.pop();
  else navigator.removeRoute(own);
  return own !== null;
}

export interface SignedInOnlyProps {
  /** The guarded content, for the signed-in session. */
  readonly children: (session: UserSessionSignInSuccess) => ReactNode;
  /** Shown for any other session state; the loading indicator by default. */
  readonly placeholder?: (session: UserSessionState) => ReactNode;
  /** Runs after the guard has left its route. */
  readonly onNavigatedAway?: () => void;
  /**
   * Read when the sign-out comes: true keeps the screen (with its last content) where it is, for a sign-out that a
   * rebuild of the whole app follows.
   */
  readonly stayAfterSignOut?: () => boolean;
}

/**
 * Shows its content only to a signed-in user and leaves its screen after a sign-out; while the sign-out completes the
 * last content stays, so nothing flickers on the way out.
 */
export function SignedInOnly({
  children,
  placeholder,
  onNavigatedAway,
  stayAfterSignOut,
}: SignedInOnlyProps): ReactNode {
  const session = useBloc(UserSessionBloc);
  const state = useBlocState(session);
  const shown = useRef(state);
  if (!(state instanceof UserSessionSignOutSuccess)) shown.current = state;
  const { navigator } = useKitNavigation();
  const own = useOwnRoute();
  const prompt = useAutoSignOutPrompt();
  const mounted = useMountedRef();
  const latest = useRef(onNavigatedAway);
  latest.current = onNavigatedAway;
  const stay = useRef(stayAfterSignOut);
  stay.current = stayAfterSignOut;
  useBlocChanges(session, (_previous, next) => {
    if (!(next instanceof UserSessionSignOutSuccess) || stay.current?.() === true) return;
    void leaveAfterSignOut({ navigator, own, prompt, mounted: () => mounted.current }).then((left) => {
      if (left) latest.current?.();
    });
  });
  const view = shown.current;
  if (view instanceof UserSessionSignInSuccess) return children(view);
  return placeholder?.(view) ?? <LoadingWidget />;
}
