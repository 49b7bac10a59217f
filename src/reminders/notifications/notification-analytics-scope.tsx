import { type ReactNode, useEffect, useRef } from "react";
import { useBloc } from "../../foundation/bloc/react/use-bloc";
import { useBlocChanges } from "../../foundation/bloc/react/use-bloc-changes";
import { AppNotificationsBloc, AppNotificationsInitSuccess } from "./app-notifications-bloc";
import type { LocalNotificationsAdapter } from "./local-notifications-adapter";

export type NotificationAnalyticsEvent = (name: string, parameters: Readonly<Record<string, string>>) => void;

function text(value: unknown): string {
  return typeof value === "string" ? value : "";
}

/** Reports each tap that carries open information and, at start, each notification delivered since the last start. */
export function NotificationAnalyticsScope({
  adapter,
  logEvent,
  children,
}: {
  readonly adapter: LocalNotificationsAdapter;
  readonly logEvent: NotificationAnalyticsEvent | undefined;
  readonly children?: ReactNode;
}): ReactNode {
  const latest = useRef(logEvent);
  latest.current = logEvent;
  useEffect(
    () =>
      adapter.onSelectNotify((response) => {
        const info = response.payloadData.openFromNotifyInfo;
        if (info === null) return;
        latest.current?.("open_by_notify", { notify_type: info.notifyType, notify_variant: info.notifyVariant });
      }),
    [adapter],
  );
  useBlocChanges(useBloc(AppNotificationsBloc), (_previous, next) => {
    if (!(next instanceof AppNotificationsInitSuccess) || next.shown === null) return;
    for (const shown of next.shown) {
      latest.current?.("notify_shown", {
        notify_type: text(shown.notifyType),
        notify_variant: text(shown.notifyVariant),
      });
    }
  });
  return children;
}
