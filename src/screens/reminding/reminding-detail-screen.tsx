/*
 * Shows one regular payment and turns the user's actions into events for a RemindingBloc built for
 * this screen. The outer component assembles that bloc from the app's repositories, payment rules
 * and permission check, and the inner view draws from its states. A switch or a removal goes to
 * the bloc, which stores it and emits the saved record; an effect here then sets up the
 * notifications and closes the route if the record was removed. An edit returns its result
 * straight to the view, which handles the notifications itself and asks the bloc to load again.
 */
import { type ReactNode, useEffect, useRef } from "react";
import { useAppRepositories } from "../../app/app-repositories-provider";
import { AmountInCurrency } from "../../domain/currencies/amount";
import type { Reminding } from "../../domain/models/reminding";
import type { RemindingType } from "../../domain/models/reminding-type";
import { RegularPaymentsBloc } from "../../domain/regular_payments/regular-payments-bloc";
import { BlocProvider, useStartedBloc } from "../../foundation/bloc/react/bloc-provider";
import { useBloc } from "../../foundation/bloc/react/use-bloc";
import { useBlocChanges } from "../../foundation/bloc/react/use-bloc-changes";
import { useBlocState } from "../../foundation/bloc/react/use-bloc-state";
import { useMountedRef } from "../../foundation/bloc/react/use-mount-owned";
import { useLoggingContainer } from "../../foundation/log/logging-container";
import { useLocalizations } from "../../l10n/localizations-provider";
import { AppLocalizations } from "../../l10n/main/app-localizations";
import { useAppNavigator } from "../../navigation/navigator-scope";
import { useAppNotificationsServices } from "../../reminders/notifications/app-notifications-services";
import { LGNotificationsScope } from "../../reminders/scheduler/lg-notifications-scope";
import { useNotificationsScope } from "../../reminders/scope/notifications-scope";
import { AccountViewPlate } from "../../ui_kit/account_selector/account-rows";
import { AppBarRounded } from "../../ui_kit/app_bars/app-bars";
import { LoadingWidget, SvgIconButton } from "../../ui_kit/buttons/buttons";
import { UITextButton } from "../../ui_kit/buttons/text-buttons";
import { SimpleSwitch } from "../../ui_kit/controls/radios-and-switches";
import { useDialogs } from "../../ui_kit/dialogs/use-dialogs";
import styles from "../../ui_kit/layout/screen-frame.module.css";
import { useKitNavigation, useOwnRoute } from "../../ui_kit/navigation/kit-navigation";
import { closeOwnRoute } from "../../ui_kit/pop/pop-guard";
import { CategoryWithTitle } from "../category/category-with-title";
import { AppNavigatorHelper } from "../push-functions";
import { setupNotification } from "./regular-payment-setup";
import {
  RemindingBloc,
  RemindingDetailShown,
  RemindingEnableChanged,
  RemindingLoadSuccess,
  RemindingRemovePressed,
  RemindingSaveFailure,
  RemindingSaveSuccess,
} from "./reminding-detail-bloc";
import { RemindingDialogs } from "./reminding-dialogs";
import own from "./reminding-screens.module.css";
import { usePaymentRules } from "./use-payment-rules";

export interface RemindingDetailScreenArgs {
  /**
   * The bloc looks the payment up by this record's uid on each load and shows the stored version;
   * this copy is drawn only when nothing is stored under that uid.
   */
  readonly reminding: Reminding;
  /**
   * Passed through untouched to the editor; nothing on this screen depends on it.
   */
  readonly mode: RemindingType;
}

/** Route "/remindingDetailScreen": one regular payment, switched on or off, edited or deleted here. */
export function RemindingDetailScreen({ args }: { readonly args: RemindingDetailScreenArgs }): ReactNode {
  const repositories = useAppRepositories();
  const rules = usePaymentRules();
  const services = useAppNotificationsServices();
  const logger = useLoggingContainer();
  const regularPayments = useBloc(RegularPaymentsBloc);
  const holder = useStartedBloc(
    () =>
      new RemindingBloc(
        {
          remindingRepository: repositories.remindingRepository,
          accountRepository: repositories.accountRepository,
          categoryRepository: repositories.categoryRepository,
          syncableSettingsRepository: repositories.syncableSettingsRepository,
          periodRules: rules.periods,
          regularPaymentsBloc: regularPayments,
          // Passed as a function, not as a value, because each load calls it again: a reload after
          // the user has answered a permission request then carries the new answer.
          notificationsGranted: () => services.utils.checkHasPermissions(),
          logger,
        },
        args.reminding,
      ),
    () => new RemindingDetailShown(),
    [repositories, rules, services, args, logger, regularPayments],
  );
  // The view is a separate component because it reads the bloc and the notifications scope through
  // hooks, which must run below the providers rendered here.
  return (
    <BlocProvider type={RemindingBloc} {...holder}>
      <LGNotificationsScope>
        <RemindingDetailView mode={args.mode} />
      </LGNotificationsScope>
    </BlocProvider>
  );
}

function RemindingDetailView({ mode }: { readonly mode: RemindingType }): ReactNode {
  const bloc = useBloc(RemindingBloc);
  const state = useBlocState(RemindingBloc);
  const messages = useLocalizations(AppLocalizations);
  const scope = useNotificationsScope();
  const dialogs = useDialogs();
  const appNavigator = useAppNavigator();
  const { navigator } = useKitNavigation();
  const route = useOwnRoute();
  // Read after an await, when the user may already have left the screen.
  const mounted = useMountedRef();
  // Lets the save effect and the code after an await use current values. Were these dependencies
  // of the effect, a change in one of them could run it again for a save already handled.
  const latest = useRef({ scope, navigator, route, text: messages.regularPaymentAddedAutomaticallyNotifyText });
  // Refreshed on each render, since the argument of useRef counts only on the first one.
  latest.current = { scope, navigator, route, text: messages.regularPaymentAddedAutomaticallyNotifyText };
  // The last loaded data, kept while the bloc passes through states that carry nothing to draw.
  // After a switch the states run saved, then loaded; without this ref the screen would fall back
  // to the loading view in between.
  const loadedRef = useRef<RemindingLoadSuccess | null>(null);
  // Set during render, so the render that receives a new load already draws it.
  if (state instanceof RemindingLoadSuccess) loadedRef.current = state;
  const loaded = loadedRef.current;

  // Runs once for each new state and acts only on a save. After a switch the reload that follows
  // also triggers it, and the first line ends that run.
  useEffect(() => {
    if (!(state instanceof RemindingSaveSuccess)) return;
    const now = latest.current;
    // A deleted payment's notifications are cancelled before the screen goes, so none fires for it.
    setupNotification(now.scope, state.reminding, now.text);
    // Only a removal ends the screen; after a switch it stays open and shows the reloaded payment.
    if (state.reminding.isRemoved) closeOwnRoute(now.navigator, now.route);
  }, [state]);
  // Listens to the change itself because the failure state is brief: the bloc emits it and goes
  // straight on to reload the stored payment.
  useBlocChanges(bloc, (_, next) => {
    if (next instanceof RemindingSaveFailure) void dialogs.showInfo({ text: messages.saveFailedError });
  });

  // Null only until the first load arrives; later states leave the last record in place.
  if (loaded === null) {
    return (
      <main className={styles.screen} data-screen="remindingDetail">
        <AppBarRounded title={messages.regularPaymentDetailTitle} />
        <LoadingWidget />
      </main>
    );
  }
  const record = loaded.reminding;
  // Both conditions count: a payment still stored as enabled, but with no occurrence left, is
  // drawn greyed with its switch off.
  const active = record.enabled && record.hasNextReminding();
  const textClass = active ? undefined : own.disabled;

  // Opens the editor over this screen and deals with what it returns.
  const edit = async () => {
    const result = await AppNavigatorHelper.pushEditReminding((name, pushed) => appNavigator.pushNamed(name, pushed), {
      reminding: record,
      mode,
    });
    // The loose comparison covers both null and undefined, so leaving the editor without a result
    // changes nothing here.
    if (!mounted.current || result == null) return;
    // The editor's save does not pass through this bloc, so the effect above never sees it and the
    // notifications have to be set up here.
    setupNotification(latest.current.scope, result, latest.current.text);
    if (result.isRemoved) closeOwnRoute(latest.current.navigator, latest.current.route);
    else bloc.add(new RemindingDetailShown());
  };

  // Decides among three cases: no occurrence left, permission still needed, or a plain switch.
  const onSwitch = async (on: boolean) => {
    // With no occurrence left, switching in either direction stores nothing; the user is offered
    // the editor, where the dates can be changed.
    if (!record.hasNextReminding()) {
      if ((await RemindingDialogs.confirmEditReminding(dialogs, messages, record)) && mounted.current) await edit();
      return;
    }
    // The switch shows off while the permission is missing, even for an enabled payment, so
    // flipping it arrives here with on set to true. Switching off needs no permission and skips
    // this branch.
    if (on && !loaded.notificationsGranted) {
      const granted = await scope.requestNotificationsPermissions(true);
      if (!mounted.current) return;
      // A grant goes on to store the switch; a refusal stores nothing and only reloads, which
      // reads the permission again.
      if (granted) bloc.add(new RemindingEnableChanged(true));
      else bloc.add(new RemindingDetailShown());
      return;
    }
    bloc.add(new RemindingEnableChanged(on));
  };

  // Sends the event after a yes and does not close the screen itself. The effect does that once
  // the removal is stored, so a refused removal leaves the payment on screen.
  const remove = async () => {
    if (await dialogs.showYesNoConfirm({ dialogText: messages.operationConfirmRemove })) {
      bloc.add(new RemindingRemovePressed());
    }
  };

  // The linked account's currency wins: with a EUR account and USD as the default, the amount is
  // shown in EUR; without an account it is shown in USD.
  const currency = loaded.account?.currencyCode ?? loaded.defaultCurrencyCode;
  return (
    <main className={styles.screen} data-screen="remindingDetail">
      <AppBarRounded
        title={messages.regularPaymentDetailTitle}
        actions={
          <SvgIconButton
            assetName="assets/icons/edit.svg"
            label={messages.editRemindingEditTitle}
            onPressed={() => void edit()}
          />
        }
      />
      <div className={own.body}>
        <div className={own.caption}>{messages.editRegularPaymentsName}</div>
        <div className={own.row}>
          <div>
            <label className={textClass} htmlFor="reminding-detail-switch">
              {record.title}
            </label>
            {!active && <div className={own.disabled}>{messages.detailRemindingDisabled}</div>}
          </div>
          <SimpleSwitch
            id="reminding-detail-switch"
            value={active && loaded.notificationsGranted}
            onChanged={(on) => void onSwitch(on)}
          />
        </div>
        <div className={own.caption}>{messages.detailRemindingPeriod}</div>
        <div className={textClass}>{messages.getPeriodRemindName(record.period)}</div>
        {record.addAutomatically && <div className={textClass}>{messages.detailRemindingAddAutomatically}</div>}
        {record.hasNextReminding() && (
          <>
            <div className={own.caption}>{messages.detailRemindingNextDate}</div>
            <div className={textClass}>{messages.dateWithTime(record.getNextRemindingDate())}</div>
          </>
        )}
        {record.endDate !== null && (
          <>
            <div className={own.caption}>{messages.detailRemindingEndTime}</div>
            <div>{messages.getCurrentDateString(record.endDate)}</div>
          </>
        )}
        {loaded.account !== null && (
          <>
            <div className={own.caption}>{messages.editTransactionAccountTitle}</div>
            <div className={own.plateRow}>
              <AccountViewPlate account={loaded.account} />
            </div>
          </>
        )}
        {loaded.category !== null && (
          <>
            <div className={own.caption}>{messages.editRemindingCategory}</div>
            <CategoryWithTitle category={loaded.category} />
          </>
        )}
        {record.text !== "" && (
          <>
            <div className={own.caption}>{messages.editRemindingComment}</div>
            <div>{record.text}</div>
          </>
        )}
        {record.amount !== 0n && (
          <>
            <div className={own.caption}>{messages.editRemindingAmount}</div>
            <div>{new AmountInCurrency(record.amount, currency).format()}</div>
          </>
        )}
        <div className={own.spacer} />
        <UITextButton label={messages.transactionDetailDeleteButton} onPressed={() => void remove()} isError />
      </div>
    </main>
  );
}
