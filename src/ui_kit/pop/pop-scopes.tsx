import type { ReactNode } from "react";
import { useKitNavigation, useOwnRoute } from "../navigation/kit-navigation";
import { closeOwnRoute, usePopGuard } from "./pop-guard";

interface ChildProps {
  readonly children?: ReactNode;
}

/** Back closes the route only when `closeByBackButton`; a refused back runs `onPopBlocked`. */
export function PopEnableSwitcherScope({
  closeByBackButton,
  onPopBlocked,
  children,
}: ChildProps & { readonly closeByBackButton: boolean; readonly onPopBlocked?: () => void }): ReactNode {
  usePopGuard(() => (closeByBackButton ? "close" : "keep"), onPopBlocked);
  return children;
}

/** Back never closes the route; every refused back runs `onPopBlocked`. */
export function PopDisabledScope({ onPopBlocked, children }: ChildProps & { readonly onPopBlocked?: () => void }) {
  return (
    <PopEnableSwitcherScope closeByBackButton={false} onPopBlocked={onPopBlocked}>
      {children}
    </PopEnableSwitcherScope>
  );
}

/** Back never closes the route by itself; each back press schedules `onPop`. */
export function CustomPopScope({
  onPop,
  children,
}: ChildProps & { readonly onPop: () => void | Promise<void> }): ReactNode {
  usePopGuard(() => "keep", onPop);
  return children;
}

/** Back asks `confirmPop`; true closes this scope's own route without a result. */
export function PopWithConfirmationScope({
  confirmPop,
  children,
}: ChildProps & { readonly confirmPop: () => Promise<boolean> }): ReactNode {
  const { navigator } = useKitNavigation();
  const route = useOwnRoute();
  return (
    <CustomPopScope
      onPop={async () => {
        if (await confirmPop()) closeOwnRoute(navigator, route);
      }}
    >
      {children}
    </CustomPopScope>
  );
}

/** Back closes this scope's own route with the value `valueGetter` gives at the moment of the press. */
export function PopWithValueScope<T>({
  valueGetter,
  children,
}: ChildProps & { readonly valueGetter: () => T | Promise<T> }): ReactNode {
  const { navigator } = useKitNavigation();
  const route = useOwnRoute();
  return (
    <CustomPopScope
      onPop={async () => {
        closeOwnRoute(navigator, route, await valueGetter());
      }}
    >
      {children}
    </CustomPopScope>
  );
}

/** Back on a top-level screen leads to the home screen instead of leaving the app. */
export function TopLevelPopScope({ children }: ChildProps): ReactNode {
  const { navigator } = useKitNavigation();
  const route = useOwnRoute();
  return (
    <CustomPopScope
      onPop={() => {
        if (route === null || navigator.isCurrent(route)) void navigator.replaceNamed("/");
      }}
    >
      {children}
    </CustomPopScope>
  );
}
