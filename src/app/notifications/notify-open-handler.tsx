import type { ReactNode } from "react";
import { BlocListener } from "../../foundation/bloc/react/bloc-listener";
import { useBloc } from "../../foundation/bloc/react/use-bloc";
import { useAppNavigator } from "../../navigation/navigator-scope";
import {
  NotifyOpenHandlerBloc,
  NotifyOpenHandlerCreateTransaction,
  NotifyOpenHandlerCreateTransactionCompleted,
  NotifyOpenHandlerEditReminding,
  NotifyOpenHandlerEditRemindingCompleted,
  NotifyOpenHandlerOpenTransaction,
  NotifyOpenHandlerOpenTransactionCompleted,
  type NotifyOpenHandlerState,
} from "../../reminders/open/notify-open-handler-bloc";
import { pushRoute } from "../routes/route-definition";
import { ProductRoutes } from "../routes/route-names";

/** Opens what a tapped notification asks for on the root navigator, and tells the handler when it is closed. */
export function NotifyOpenHandler({ children }: { readonly children?: ReactNode }): ReactNode {
  const bloc = useBloc(NotifyOpenHandlerBloc);
  const navigator = useAppNavigator();
  const push = (name: string, args?: unknown) => navigator.pushNamed(name, args);
  const open = async (state: NotifyOpenHandlerState) => {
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
      // The reminder editor joins the route table with the reminder screens; until then the tap only shows the app.
      if (navigator.hasRoute(ProductRoutes.editReminding)) {
        await navigator.pushNamed(ProductRoutes.editReminding, {
          reminding: state.reminding,
          remindingType: state.reminding.remindingType,
        });
      }
      bloc.add(new NotifyOpenHandlerEditRemindingCompleted());
    }
  };
  return (
    <BlocListener bloc={bloc} listener={(state) => void open(state)}>
      {children}
    </BlocListener>
  );
}
