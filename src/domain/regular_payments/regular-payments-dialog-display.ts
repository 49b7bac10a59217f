import type { AccountWithBalance } from "../models/account-with-balance";
import type { RemindingType } from "../models/reminding-type";
import {
  RegularPaymentsDialogDisplayHandlerAccountDeleted,
  RegularPaymentsDialogDisplayHandlerBloc,
  RegularPaymentsDialogDisplayHandlerCategoryDeleted,
  RegularPaymentsDialogDisplayHandlerScreenShown,
  RegularPaymentsDialogDisplayHandlerShown,
  type RegularPaymentsEventSink,
} from "./regular-payments-dialog-display-handler-bloc";

/** The confirmation dialog: true when the accept button was pressed, false for cancel or any other close. */
interface ConfirmDialogs {
  showConfirm(options: {
    dialogText: string;
    acceptButtonText: string;
    cancelButtonText: string;
    closeByBackButton?: boolean;
  }): Promise<boolean>;
}

/** The texts of the dialog, in the current language. */
interface RegularPaymentsDialogTexts {
  deletedAccountOrCategoryWithRegularPaymentText(entity: "Account" | "Category"): string;
  readonly regularPaymentSetupButton: string;
  readonly cancelButtonUnderstand: string;
}

/** A route as the navigator describes it to a predicate. */
export interface RouteDescription {
  readonly name: string | null;
}

/** The navigation the dialog leads to. */
export interface RegularPaymentsDialogNavigator {
  /** Opens the named route after removing the routes above the first one the predicate keeps. */
  pushNamedAndRemoveUntil(
    routeName: string,
    keep: (route: RouteDescription) => boolean,
    args: RemindingScreenArgs,
  ): Promise<unknown>;
  /** Closes the current route with a result. */
  pop(result: unknown): void;
}

/** The arguments of the reminder list route: which reminders it lists. */
export interface RemindingScreenArgs {
  readonly mode: RemindingType;
}

/** Keeps the home screen and removes everything above it. */
function untilHome(route: RouteDescription): boolean {
  return route.name === "/";
}

export interface RegularPaymentsDialogDisplayDependencies {
  readonly dialogs: ConfirmDialogs;
  readonly texts: RegularPaymentsDialogTexts;
  readonly navigator: RegularPaymentsDialogNavigator;
}

/**
 * What the screen wrapper of the account and category screens does: creates its state holder, shows the explanation
 * dialog for every deletion it reports, and then opens the regular-payments list or lets the screen finish.
 */
export class RegularPaymentsDialogDisplayHandlerBase {
  constructor(
    readonly routeName: string,
    readonly routeArgs: RemindingScreenArgs,
    private readonly dependencies: RegularPaymentsDialogDisplayDependencies,
  ) {}

  /** The state holder the wrapped screen is given, told that the screen is shown. */
  createBloc(regularPaymentsBloc: RegularPaymentsEventSink): RegularPaymentsDialogDisplayHandlerBloc {
    const bloc = new RegularPaymentsDialogDisplayHandlerBloc(regularPaymentsBloc);
    bloc.add(new RegularPaymentsDialogDisplayHandlerScreenShown());
    return bloc;
  }

  /** Shows the dialog for each deletion state; returns the function that stops listening. */
  listen(bloc: RegularPaymentsDialogDisplayHandlerBloc): () => void {
    return bloc.listen((state) => {
      if (state instanceof RegularPaymentsDialogDisplayHandlerCategoryDeleted) void this.showDialog(bloc, null);
      else if (state instanceof RegularPaymentsDialogDisplayHandlerAccountDeleted) {
        void this.showDialog(bloc, state.account);
      }
    });
  }

  async showDialog(bloc: RegularPaymentsDialogDisplayHandlerBloc, account: AccountWithBalance | null): Promise<void> {
    const { dialogs, texts, navigator } = this.dependencies;
    const accepted = await dialogs.showConfirm({
      dialogText: texts.deletedAccountOrCategoryWithRegularPaymentText(account !== null ? "Account" : "Category"),
      acceptButtonText: texts.regularPaymentSetupButton,
      cancelButtonText: texts.cancelButtonUnderstand,
      closeByBackButton: true,
    });
    bloc.add(new RegularPaymentsDialogDisplayHandlerShown());
    if (accepted) {
      await navigator.pushNamedAndRemoveUntil(this.routeName, untilHome, this.routeArgs);
    } else if (account !== null) {
      navigator.pop(account);
    }
  }
}

/** The wrapper of the account and category screens: its dialog leads to the list of regular payments. */
export function regularPaymentsDialogDisplayHandler(
  dependencies: RegularPaymentsDialogDisplayDependencies,
): RegularPaymentsDialogDisplayHandlerBase {
  return new RegularPaymentsDialogDisplayHandlerBase("/remindingList", { mode: "regularPayments" }, dependencies);
}
