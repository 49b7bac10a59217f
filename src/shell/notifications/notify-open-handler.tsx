import { useCallback, useContext } from "react";
import { appHolderKeys } from "../../domain/blocs/application/app-holder-keys";
import { BlocProviderContext, findKeyedBloc } from "../../foundation/bloc/react/bloc-provider-context";
import type { Logger } from "../../foundation/log/logger";
import { loadOnce } from "../../foundation/utils/load-once";
import { useAppNavigator } from "../../navigation/navigator-scope";
import type { NotificationPayloadData } from "../../reminders/notifications/notification-data";

const tapOpening = loadOnce(() => import("./notification-tap-opening"));

/**
 * What a tapped notification opens, on the root navigator. The open handler's code (and the regular payments it asks)
 * loads with the first tap: taps that come while it loads wait for it in their order; when it cannot load, the tap is
 * reported and only brings the app to the front, and the next tap loads it again.
 */
export function useNotificationTapOpener(logger: Logger | undefined): (payloadData: NotificationPayloadData) => void {
  const handler = findKeyedBloc(useContext(BlocProviderContext), appHolderKeys.notifyOpenHandler);
  const navigator = useAppNavigator();
  return useCallback(
    (payloadData) => {
      if (handler === null) return;
      tapOpening().then(
        (code) => code.openTappedNotification(handler, navigator, payloadData),
        (error: unknown) => void logger?.error(error),
      );
    },
    [handler, navigator, logger],
  );
}
