import { type ReactNode, useEffect } from "react";
import { useAppRepositories } from "../../app/app-repositories-provider";
import { LoginRoutes, SupportRoutes } from "../../app/routes/route-names";
import { useDi } from "../../app/startup/di-initializer";
import { RegularPaymentsBloc } from "../../domain/regular_payments/regular-payments-bloc";
import { AppLinksScope } from "../../engagement/app_links/app-links-scope";
import { AutoRateAppScope } from "../../engagement/rate_app/auto-rate-app-scope";
import { useBloc } from "../../foundation/bloc/react/use-bloc";
import { LocalStore } from "../../foundation/local_store/local-store";
import { useLoginSync, useSessionStart } from "../../login/login-scope";
import { NotificationsScheduler } from "../../reminders/scheduler/notifications-scheduler";
import { HomeReminderDuties } from "../../reminders/standard/home-reminder-duties";
import { QueueActionsScope } from "../../ui_kit/pop/queue-actions-scope";
import { IncorrectVersionAlertErrorScope } from "../auth/incorrect-version-alert-scope";
import { SyncAlertHandler, SyncStateStatusDisplayWrapper } from "../sync_attention/sync-attention-views";
import { useChartSumsAhead } from "./chart-sums-ahead";
import { HomeLoginScope } from "./home-login-scope";
import { useLogKeptShort } from "./log-kept-short";
import { useOrphanPhotosSwept } from "./orphan-photos-upkeep";
import { useScreensAtHand } from "./screens-at-hand";

/**
 * What the home screen does beside showing its numbers: its notices and dialogs, one at a time through its queue (the
 * refused app version, a long absence of synchronization, the account's notices), the reminders' planning and the
 * standard reminder, the app links' and the rating's automatic offers; and, for the whole app, the account session's
 * start and the regular payments' catch-up of this start; and, once home is `shown`, the code of the screens a tap on
 * home opens and the charts' kept sums the file lacks, both while the app is idle, the database's log kept short and
 * the photo files no record names deleted.
 */
export function HomeDuties({
  onSyncAttention,
  shown,
}: {
  readonly onSyncAttention: (attention: boolean) => void;
  readonly shown: boolean;
}): ReactNode {
  useSessionStart();
  return (
    <QueueActionsScope>
      <ScreensAtHand shown={shown} />
      <SyncStateStatusDisplayWrapper
        builder={(status) => <SyncAttentionReport attention={status !== "ok"} onChange={onSyncAttention} />}
      />
      <RegularPaymentsCatchUp />
      <ChartSumsAhead shown={shown} />
      <LogKeptShort shown={shown} />
      <OrphanPhotosSwept shown={shown} />
      <NotificationsScheduler>
        <HomeReminderDuties>
          <IncorrectVersionAlertErrorScope>
            <HomeSyncAlertHandler>
              <HomeLoginScope>
                <AppLinksScope>
                  <AutoRateAppScope />
                </AppLinksScope>
              </HomeLoginScope>
            </HomeSyncAlertHandler>
          </IncorrectVersionAlertErrorScope>
        </HomeReminderDuties>
      </NotificationsScheduler>
    </QueueActionsScope>
  );
}

/** Tells home's menu button whether synchronization needs the person. */
function SyncAttentionReport({
  attention,
  onChange,
}: {
  readonly attention: boolean;
  readonly onChange: (attention: boolean) => void;
}): null {
  useEffect(() => onChange(attention), [attention, onChange]);
  return null;
}

/** Loads the code of the screens a tap on home opens, in idle moments once home is `shown`. */
function ScreensAtHand({ shown }: { readonly shown: boolean }): null {
  useScreensAtHand(shown);
  return null;
}

/** Fills the charts' kept sums the file lacks, a piece per idle moment once home is `shown`. */
function ChartSumsAhead({ shown }: { readonly shown: boolean }): null {
  useChartSumsAhead(useAppRepositories().transactionRepository, shown);
  return null;
}

/** Keeps the database's write-ahead log short, in idle moments once home is `shown`. */
function LogKeptShort({ shown }: { readonly shown: boolean }): null {
  useLogKeptShort(useDi().registry.get(LocalStore), shown);
  return null;
}

/** Deletes the photo files that no record names, at an undisturbed moment once home is `shown`. */
function OrphanPhotosSwept({ shown }: { readonly shown: boolean }): null {
  useOrphanPhotosSwept(useDi(), shown);
  return null;
}

/**
 * Makes the app's regular payments, whose first pass books what fell due since the last run: their code comes with
 * home's duties, so their writes and their code follow home's first numbers (a screen or a tapped notification that
 * needs them sooner makes them then).
 */
function RegularPaymentsCatchUp(): null {
  useBloc(RegularPaymentsBloc);
  return null;
}

/**
 * The home screen tells by itself, once, when synchronization has been missing for long, in turn with its other
 * dialogs; its retry is manual.
 */
function HomeSyncAlertHandler({ children }: { readonly children: ReactNode }): ReactNode {
  const sync = useLoginSync();
  return (
    <SyncAlertHandler
      contactSupportRoute={SupportRoutes.support}
      signInRoute={LoginRoutes.signIn}
      retrySync={() => void sync.synchronize({ manual: true })}
    >
      {children}
    </SyncAlertHandler>
  );
}
