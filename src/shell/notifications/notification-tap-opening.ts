import { pushRoute } from "../../app/routes/route-definition";
import { ProductRoutes } from "../../app/routes/route-names";
import type { KeyedBloc } from "../../foundation/bloc/react/bloc-provider-context";
import type { AppNavigator } from "../../navigation/app-navigator";
import type { NotificationPayloadData } from "../../reminders/notifications/notification-data";
import {
  NotifyOpenHandlerBloc,
  NotifyOpenHandlerCreateTransaction,
  NotifyOpenHandlerCreateTransactionCompleted,
  NotifyOpenHandlerEditReminding,
  NotifyOpenHandlerEditRemindingCompleted,
  NotifyOpenHandlerNotificationOpen,
  NotifyOpenHandlerOpenTransaction,
  NotifyOpenHandlerOpenTransactionCompleted,
  type NotifyOpenHandlerState,
} from "../../reminders/open/notify-open-handler-bloc";

/** The handlers whose decisions are followed already: one follower each, for the handler's whole life. */
const followed = new WeakSet<NotifyOpenHandlerBloc>();

/** Opens what the handler decided on the root navigator, and tells it when that is done. */
async function open(bloc: NotifyOpenHandlerBloc, navigator: AppNavigator, state: NotifyOpenHandlerState) {
  const push = (name: string, args?: unknown) => navigator.pushNamed(name, args);
  if (state instanceof NotifyOpenHandlerCreateTransaction) {
    const { reminding, account, category, text } = state;
    await pushRoute(push, ProductRoutes.editTransaction, {
      accountUid: account?.uid ?? null,
      amount: reminding.amount,
      categoryUid: category?.uid ?? null,
      comment: text,
      transactionType: reminding.transactionType,
    });
    bloc.add(new NotifyOpenHandlerCreateTransactionCompleted());
  } else if (state instanceof NotifyOpenHandlerOpenTransaction) {
    await pushRoute(push, ProductRoutes.transactionDetail, { transaction: state.transaction });
    bloc.add(new NotifyOpenHandlerOpenTransactionCompleted());
  } else if (state instanceof NotifyOpenHandlerEditReminding) {
    await pushRoute(push, ProductRoutes.editReminding, {
      reminding: state.reminding,
      mode: state.reminding.remindingType,
    });
    bloc.add(new NotifyOpenHandlerEditRemindingCompleted());
  }
}

/**
 * Hands a tapped notification to the app's open handler (made now if no tap came before), whose decisions are followed
 * from before the tap is handed over, so none is missed.
 */
export function openTappedNotification(
  handler: KeyedBloc,
  navigator: AppNavigator,
  payloadData: NotificationPayloadData,
): void {
  const bloc = handler.get(NotifyOpenHandlerBloc) as NotifyOpenHandlerBloc;
  if (!followed.has(bloc)) {
    followed.add(bloc);
    bloc.listen((state) => void open(bloc, navigator, state));
  }
  bloc.add(new NotifyOpenHandlerNotificationOpen(payloadData));
}
