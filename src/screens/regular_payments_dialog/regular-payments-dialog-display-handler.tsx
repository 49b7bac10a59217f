/*
 * Connects three parts: a handler that owns the dialog logic, a bloc the handler creates and the
 * provider offers to the wrapped screen, and a listener component that feeds the bloc's changes
 * back to the handler. The listener sits inside the provider and around the children, so both
 * reach the same bloc.
 */
import { type ReactNode, useEffect, useState } from "react";
import { RegularPaymentsBloc } from "../../domain/regular_payments/regular-payments-bloc";
import { regularPaymentsDialogDisplayHandler } from "../../domain/regular_payments/regular-payments-dialog-display";
import { RegularPaymentsDialogDisplayHandlerBloc } from "../../domain/regular_payments/regular-payments-dialog-display-handler-bloc";
import { BlocProvider } from "../../foundation/bloc/react/bloc-provider";
import { useBloc } from "../../foundation/bloc/react/use-bloc";
import { useLocalizations } from "../../l10n/localizations-provider";
import { AppLocalizations } from "../../l10n/main/app-localizations";
import { useAppNavigator } from "../../navigation/navigator-scope";
import { useDialogs } from "../../ui_kit/dialogs/use-dialogs";

/**
 * Wraps an account or category screen: offers it the state holder it reports a deletion of something linked to an
 * automatic payment to, and then asks the user whether to set the regular payments up again.
 */
export function RegularPaymentsDialogDisplayHandler({ children }: { readonly children?: ReactNode }): ReactNode {
  const regularPayments = useBloc(RegularPaymentsBloc);
  const navigator = useAppNavigator();
  const dialogs = useDialogs();
  const messages = useLocalizations(AppLocalizations);
  // The initializer runs on the first render only, so the handler stays one object for the whole
  // mount and a later render does not make the listener's effect start over.
  const [handler] = useState(() =>
    regularPaymentsDialogDisplayHandler({
      dialogs,
      texts: messages,
      navigator: {
        pushNamedAndRemoveUntil: (name, keep, args) => navigator.pushNamedAndRemoveUntil(name, keep, args),
        pop: (result) => navigator.pop(result),
      },
    }),
  );
  return (
    <BlocProvider type={RegularPaymentsDialogDisplayHandlerBloc} create={() => handler.createBloc(regularPayments)}>
      <DialogListener handler={handler}>{children}</DialogListener>
    </BlocProvider>
  );
}

function DialogListener({
  handler,
  children,
}: {
  readonly handler: ReturnType<typeof regularPaymentsDialogDisplayHandler>;
  readonly children?: ReactNode;
}): ReactNode {
  // This lookup needs a component of its own: a hook reads providers above its component, and the
  // wrapper that renders the provider would not find the bloc it offers there.
  const bloc = useBloc(RegularPaymentsDialogDisplayHandlerBloc);
  useEffect(() => handler.listen(bloc), [handler, bloc]);
  return children;
}
