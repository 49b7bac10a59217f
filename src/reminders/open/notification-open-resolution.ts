import type { Reminding } from "../../domain/models/reminding";
import {
  RegularPaymentsAppOpenFromNotify,
  RegularPaymentsEditRemindingFromNotifyOpened,
  RegularPaymentsTransactionFromNotifyHandled,
} from "../../domain/regular_payments/regular-payments-event";
import { RegularPaymentsOpenTransactionsFromNotifyReady } from "../../domain/regular_payments/regular-payments-state";
import type { DateTime } from "../../foundation/utils/date-time";
import { DateTimeUtils } from "../../foundation/utils/date-time-utils";
import { waitForState } from "../../foundation/utils/wait-for-state";
import type { NotificationPayloadData } from "../notifications/notification-data";
import {
  NotifyOpenHandlerCreateTransaction,
  NotifyOpenHandlerEditReminding,
  NotifyOpenHandlerOpenTransaction,
  type NotifyOpenHandlerSources,
  type NotifyOpenHandlerState,
} from "./notify-open-handler-bloc";

/** How long a tap waits for the regular payments to book what is due before it gives up. */
const regularPaymentsWaitLimitMs = 60_000;

/** The reminder uid a payload names, or null for anything that is not a reminder's linked-entity payload. */
export function remindingUidOf(payload: string | null): string | null {
  if (payload === null || payload === "") return null;
  try {
    const parsed: unknown = JSON.parse(payload);
    if (parsed === null || typeof parsed !== "object" || Array.isArray(parsed)) return null;
    const { type, id } = parsed as Record<string, unknown>;
    return type === "Reminding" && typeof id === "string" && id !== "" ? id : null;
  } catch {
    return null;
  }
}

/** What a tapped notification opens, decided over the holder's sources. */
export class NotificationOpenResolution {
  constructor(private readonly sources: NotifyOpenHandlerSources) {}

  async resolve(payloadData: NotificationPayloadData): Promise<NotifyOpenHandlerState | null> {
    const { remindings, payments, logger } = this.sources;
    const uid = remindingUidOf(payloadData.payload);
    if (uid === null) return null;
    const reminding = await remindings.getByUid(uid);
    if (reminding === null || reminding.remindingType !== "regularPayments") return null;
    // A payment deleted after its notification was shown (here, or on another device) leaves it in the system's list:
    // its tap opens neither the form of a payment that is gone nor a new operation from it.
    if (reminding.isRemoved) return null;
    if (!reminding.addAutomatically) {
      const account = await payments.getAccountByReminding(uid);
      const category = await payments.getCategoryByReminding(uid);
      return new NotifyOpenHandlerCreateTransaction(reminding, account, category, reminding.text);
    }
    if ((await payments.checkPayment(reminding)).isBroken) return new NotifyOpenHandlerEditReminding(reminding);
    const date = payloadData.date;
    const now = DateTimeUtils.now();
    if (date?.isAfter(now)) {
      await logger?.error(new Error("Notification date to open regular payment transaction in future."), undefined, {
        reason: "notification_date_in_future",
        information: [`notify date: ${date}`, `current date: ${now}`, `reminding: ${uid}`],
      });
      return null;
    }
    if (!(await this.waitForDueTransactions(uid))) return null;
    return this.transactionAction(reminding, date);
  }

  /** Asks the regular payments to book what is due; false (reported) when they do not answer within the limit. */
  private async waitForDueTransactions(uid: string): Promise<boolean> {
    const { regularPaymentsBloc, logger } = this.sources;
    regularPaymentsBloc.add(new RegularPaymentsAppOpenFromNotify(uid));
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<"late">((resolve) => {
      timer = setTimeout(() => resolve("late"), this.sources.waitLimitMs ?? regularPaymentsWaitLimitMs);
    });
    const outcome = await Promise.race([
      waitForState(regularPaymentsBloc, RegularPaymentsOpenTransactionsFromNotifyReady),
      limit,
    ]);
    clearTimeout(timer);
    if (outcome !== "late" && outcome !== null) return true;
    await logger?.error(
      new Error("Regular payments did not book the due transactions for a tapped notification."),
      undefined,
      {
        reason: "regular_payments_wait_timeout",
        information: [`reminding: ${uid}`],
      },
    );
    return false;
  }

  private async transactionAction(reminding: Reminding, date: DateTime | null): Promise<NotifyOpenHandlerState | null> {
    const { periods, transactions, regularPaymentsBloc, logger } = this.sources;
    let periodUid = (await periods.checkActivePeriod(reminding.uid))?.uid ?? null;
    if (periodUid === null && date !== null) {
      periodUid = await periods.getPeriodUidIfHasTransactionAtSomeDay(reminding.uid, date);
    }
    if (periodUid === null) {
      regularPaymentsBloc.add(new RegularPaymentsEditRemindingFromNotifyOpened());
      return new NotifyOpenHandlerEditReminding(reminding);
    }
    const transaction =
      date === null
        ? await transactions.getLastTransactionByPeriod(periodUid)
        : await transactions.getTransactionByPeriodAndDate(periodUid, DateTimeUtils.startOfDay(date));
    regularPaymentsBloc.add(new RegularPaymentsTransactionFromNotifyHandled());
    if (transaction !== null) return new NotifyOpenHandlerOpenTransaction(transaction);
    await logger?.error(new Error("Can`t find transaction for period of reminding"), undefined, {
      information: [`period: ${periodUid}`, `reminding: ${reminding.uid}`],
    });
    return null;
  }
}
