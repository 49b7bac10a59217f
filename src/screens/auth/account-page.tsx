import { type ReactNode, useEffect, useRef } from "react";
import { LoginRoutes } from "../../app/routes/route-names";
import type { AnyBloc, Kind } from "../../foundation/bloc/bloc";
import { useBloc } from "../../foundation/bloc/react/use-bloc";
import { useBlocState } from "../../foundation/bloc/react/use-bloc-state";
import { InitialAuthBloc, InitialAuthCompleted } from "../../login/blocs/initial-auth-bloc";
import type { AppNavigator } from "../../navigation/app-navigator";
import type { AppRoute } from "../../navigation/app-route";
import { AppBarRounded } from "../../ui_kit/app_bars/app-bars";
import { LoadingWidget } from "../../ui_kit/buttons/buttons";
import styles from "./account-page.module.css";

/** A page of the account screens: the rounded app bar with its title, then the body. */
export function AccountPage({
  title,
  name,
  children,
}: {
  readonly title?: string;
  /** Marks the page for the browser tests. */
  readonly name: string;
  readonly children?: ReactNode;
}): ReactNode {
  return (
    <main className={styles.screen} data-account-page={name}>
      {title !== undefined && <AppBarRounded title={title} />}
      <div className={styles.body}>{children}</div>
    </main>
  );
}

/** The centred loading view a form shows while its request runs. */
export function AccountLoading(): ReactNode {
  return (
    <div className={styles.center}>
      <LoadingWidget />
    </div>
  );
}

/** Keeps only the routes up to the home route "/". */
export const untilHome = (route: AppRoute) => route.name === LoginRoutes.home;

/** After a sign-in by e-mail: the first synchronization, with every route above home taken away. */
export function openSyncScreen(navigator: AppNavigator): void {
  void navigator.pushNamedAndRemoveUntil(LoginRoutes.sync, untilHome);
}

/**
 * Where the app goes once a sign-in of any kind and its first synchronization are over: in the first-run step, back to the choice and on with the
 * first run; otherwise to the profile, directly above home.
 */
export function useNavigateOnAuthComplete(): (navigator: AppNavigator) => void {
  const initialAuth = useBloc(InitialAuthBloc);
  return (navigator) => {
    if (initialAuth.isInitial) {
      navigator.popUntil((route) => route.name === LoginRoutes.initialAuth);
      initialAuth.add(new InitialAuthCompleted(false));
      return;
    }
    void navigator.pushNamedAndRemoveUntil(LoginRoutes.profile, untilHome);
  };
}

/** The holder's state to draw: a passing outcome (success, failure) keeps the view of the state before it. */
export function useShownState<S>(bloc: AnyBloc & { readonly state: S }, passing: readonly Kind<S>[]): S {
  const state = useBlocState(bloc) as S;
  const shown = useRef(state);
  if (!passing.some((kind) => state instanceof kind)) shown.current = state;
  return shown.current;
}

/** Sends the holder its first event once, when the screen appears. */
export function useStartEvent<E>(bloc: { add(event: E): void }, make: () => E): void {
  const first = useRef(make);
  useEffect(() => bloc.add(first.current()), [bloc]);
}
