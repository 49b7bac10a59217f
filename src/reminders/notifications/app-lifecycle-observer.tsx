import { type ReactNode, useEffect, useRef } from "react";
import { useAppNotificationsServices } from "./app-notifications-services";

/** Calls `onResumed` each time the app comes back to the foreground; builds its child unchanged. */
export function AppLifecycleObserver({
  onResumed,
  children,
}: {
  readonly onResumed: () => void;
  readonly children?: ReactNode;
}): ReactNode {
  const { lifecycle } = useAppNotificationsServices();
  const latest = useRef(onResumed);
  latest.current = onResumed;
  useEffect(
    () =>
      lifecycle.onChange((state) => {
        if (state === "resumed") latest.current();
      }),
    [lifecycle],
  );
  return children;
}
