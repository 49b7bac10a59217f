/*
 * Builds a dialog handler from the current dialogs, texts and navigator, lets it create a bloc
 * over the RegularPaymentsBloc found in the context, and provides that bloc to the children. An
 * effect keeps the handler listening to the same bloc, so what a child reports there comes back to
 * the handler, which answers through the dialogs and the navigator.
 */
import { type ReactNode, useEffect, useMemo } from "react";
import { RegularPaymentsBloc } from "../../domain/regular_payments/regular-payments-bloc";
import { regularPaymentsDialogDisplayHandler } from "../../domain/regular_payments/regular-payments-dialog-display";
import { BlocProvider } from "../../foundation/bloc/react/bloc-provider";
import { useBloc } from "../../foundation/bloc/react/use-bloc";
import { useMountOwned } from "../../foundation/bloc/react/use-mount-owned";
import { useLocalizations } from "../../l10n/localizations-provider";
import { AppLocalizations } from "../../l10n/main/app-localizations";
import { useAppNavigator } from "../../navigation/navigator-scope";
import { useDialogs } from "../../ui_kit/dialogs/use-dialogs";

/**
 * Around a screen that deletes accounts or categories: offers it the dialog handler's state holder and, for every
 * deletion that touched an automatic payment, tells the user and offers the list of regular payments.
 */
export function RegularPaymentsDialogHandlerView({ children }: { readonly children?: ReactNode }): ReactNode {
  const regularPayments = useBloc(RegularPaymentsBloc);
  const dialogs = useDialogs();
  const messages = useLocalizations(AppLocalizations);
  const navigator = useAppNavigator();
  const handler = useMemo(
    () =>
      regularPaymentsDialogDisplayHandler({
        dialogs,
        texts: messages,
        navigator: {
          // `keep` receives a record with the route's name alone, so the handler decides by name
          // which routes stay and does not depend on the navigator's own route type.
          pushNamedAndRemoveUntil: (name, keep, args) =>
            navigator.pushNamedAndRemoveUntil(name, (route) => keep({ name: route.name }), args),
          pop: (result) => void navigator.pop(result),
        },
      }),
    [dialogs, messages, navigator],
  );
  const bloc = useMountOwned(
    () => handler.createBloc(regularPayments),
    (made) => void made.close(),
  );
  // What `listen` returns serves as the effect's cleanup. When the dialogs, texts or navigator
  // change, the memo yields a new handler and the effect runs again with it.
  useEffect(() => handler.listen(bloc), [handler, bloc]);
  return <BlocProvider value={bloc}>{children}</BlocProvider>;
}
