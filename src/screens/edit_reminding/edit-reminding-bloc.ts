import type { RegularPaymentPeriodMixin } from "../../domain/blocs/mixins/regular_payment/regular-payment-period-mixin";
import { EntityType } from "../../domain/models/entity-type";
import { LinkedEntityType } from "../../domain/models/linked-entity-type";
import { Reminding } from "../../domain/models/reminding";
import type { TransactionType } from "../../domain/models/transaction-type";
import {
  type RegularPaymentsEvent,
  RegularPaymentsPaymentChanged,
} from "../../domain/regular_payments/regular-payments-event";
import type { AccountRepository } from "../../domain/repositories/account/account-repository";
import type { CategoryRepository } from "../../domain/repositories/category/category-repository";
import type { RemindingRepository } from "../../domain/repositories/reminding/reminding-repository";
import type { SyncableSettingsRepository } from "../../domain/repositories/syncable_settings/syncable-settings-repository";
import { linkRequest } from "../../domain/saving/link-request";
import { Bloc } from "../../foundation/bloc/bloc";
import { withToldFailure } from "../../foundation/bloc/told-failure";
import type { Logger } from "../../foundation/log/logger";
import {
  type AlongsideWrite,
  combineAlongside,
  type LinkRequest,
  type SyncLinkRepository,
} from "../../foundation/sync_records/sync-link-repository";
import type { DateTime } from "../../foundation/utils/date-time";
import { DateTimeUtils } from "../../foundation/utils/date-time-utils";
import { editedFields } from "../../foundation/utils/edited-fields";
import {
  EditRemindingCategoryAdded,
  type EditRemindingEvent,
  EditRemindingRemoved,
  EditRemindingSaved,
  type EditRemindingSavedValues,
  EditRemindingShown,
} from "./edit-reminding-events";
import {
  EditRemindingInitial,
  EditRemindingLoadSuccess,
  EditRemindingSaveFailure,
  EditRemindingSaveSuccess,
  EditRemindingSaveVanished,
  type EditRemindingState,
} from "./edit-reminding-states";

export interface EditRemindingCollaborators {
  readonly remindingRepository: Pick<
    RemindingRepository,
    "stagedSave" | "removeById" | "getAccountUid" | "getCategoryUid" | "getByUid"
  >;
  readonly accountRepository: Pick<AccountRepository, "getList" | "getByUid" | "getBookableByUid">;
  readonly categoryRepository: Pick<CategoryRepository, "getList" | "getCategoryById">;
  readonly syncableSettingsRepository: Pick<SyncableSettingsRepository, "getDefaultCurrencyCode">;
  readonly syncLinkRepository: SyncLinkRepository;
  readonly userRepository: {
    getUser(): Promise<{ readonly sumRounding: boolean; readonly preferredTransactionType: TransactionType }>;
  };
  readonly regularPaymentsBloc: { add(event: RegularPaymentsEvent): void };
  readonly periodRules: Pick<RegularPaymentPeriodMixin, "stagePeriod" | "stagePeriodsEnd" | "hasTransactionAtSomeDay">;
  readonly remoteConfig: { readonly enableAutomaticallyPayments: boolean };
  /** Hears of a save or a removal the database refused. */
  readonly logger?: Logger;
}

/** A stored reminder as the form's saved values. */
function savedValuesOf(
  reminding: Reminding,
  categoryUid: string | null,
  accountUid: string | null,
): EditRemindingSavedValues {
  const { title, text, period, transactionType, startDate, time, endDate, amount, remindingType, addAutomatically } =
    reminding;
  return {
    title,
    text,
    period,
    transactionType,
    startDate,
    time,
    endDate,
    amount,
    categoryUid,
    accountUid,
    remindingType,
    addAutomatically,
  };
}

/** The values with the operation type and the category as one field: they change together. */
function withKind(values: EditRemindingSavedValues) {
  const { transactionType, categoryUid, ...rest } = values;
  return { ...rest, kind: { transactionType, categoryUid } };
}

function sameMoment(a: DateTime | null, b: DateTime | null): boolean {
  return a === null || b === null ? a === b : a.isAtSameMomentAs(b);
}

/**
 * Loads what the reminder editor offers and stores what it saves: the reminder, and for a regular payment its
 * account and category links and its payment periods. It never schedules notifications: the stored record goes
 * back to the screen that opened the editor, which plans them.
 */
export class EditRemindingBloc extends Bloc<EditRemindingEvent, EditRemindingState> {
  /** The reminder was saved or removed: a tap queued behind it (a double tap) must not store it again. */
  private finished = false;
  /** The edited reminder's values as the form first showed them; what the user changes is told from them. */
  private opened: EditRemindingSavedValues | null = null;

  constructor(
    private readonly c: EditRemindingCollaborators,
    /** The reminder being edited as the route gave it; none when creating. */
    private readonly editing: Reminding | null,
  ) {
    super(new EditRemindingInitial());
    this.onBlocEvent(EditRemindingShown, () => this.load());
    this.onBlocEvent(EditRemindingCategoryAdded, () => this.load());
    this.onBlocEvent(EditRemindingSaved, (event) => this.once("reminding_not_saved", this.onSaved(event)));
    this.onBlocEvent(EditRemindingRemoved, () => this.once("reminding_not_removed", this.onRemoved()));
  }

  private async *load(): AsyncGenerator<EditRemindingState> {
    const c = this.c;
    const accounts = await c.accountRepository.getList({ onlyActive: true });
    const categories = await c.categoryRepository.getList();
    const defaultCurrencyCode = await c.syncableSettingsRepository.getDefaultCurrencyCode();
    const user = await c.userRepository.getUser();
    let category = null;
    let account = null;
    let hasTransactionToday = false;
    if (this.editing !== null) {
      const categoryUid = await c.remindingRepository.getCategoryUid(this.editing.uid);
      if (categoryUid !== null) category = await c.categoryRepository.getCategoryById(categoryUid);
      const accountUid = await c.remindingRepository.getAccountUid(this.editing.uid);
      if (accountUid !== null) account = await c.accountRepository.getByUid(accountUid);
      this.opened ??= savedValuesOf(this.editing, categoryUid, accountUid);
      hasTransactionToday =
        this.editing.addAutomatically &&
        (await c.periodRules.hasTransactionAtSomeDay(this.editing.uid, DateTimeUtils.now()));
    }
    yield new EditRemindingLoadSuccess({
      accounts,
      categories,
      defaultCurrencyCode,
      category,
      account,
      sumRounding: user.sumRounding,
      enableAutomaticallyPayments: c.remoteConfig.enableAutomaticallyPayments,
      hasTransactionToday,
      preferredTransactionType: user.preferredTransactionType,
    });
  }

  /**
   * Runs a save or a removal unless one already ended in success; one the database refuses is reported and told, and
   * the form stays.
   */
  private async *once(reason: string, work: AsyncGenerator<EditRemindingState>): AsyncGenerator<EditRemindingState> {
    if (this.finished) return;
    const told = withToldFailure(
      work,
      this.c.logger,
      { reason, information: [`reminding: ${this.editing?.uid ?? "new"}`] },
      async function* () {
        yield new EditRemindingSaveFailure();
      },
    );
    for await (const state of told) {
      if (state instanceof EditRemindingSaveSuccess) this.finished = true;
      yield state;
    }
  }

  private async *onSaved(event: EditRemindingSaved): AsyncGenerator<EditRemindingState> {
    const entered = event.values;
    // The days as stored, so a day the user left alone reads as unchanged.
    const form = {
      ...entered,
      startDate: DateTimeUtils.startOfDay(entered.startDate),
      endDate: entered.endDate === null ? null : DateTimeUtils.startOfDay(entered.endDate),
    };
    // The reminder as stored now, not as the form opened with it: a switch-off, a change of automatic creation (with
    // the periods it ended) or a removal that synchronization stored meanwhile is what this save starts from.
    const old = this.editing === null ? null : await this.c.remindingRepository.getByUid(this.editing.uid);
    if (this.editing !== null && (old === null || old.isRemoved)) {
      // Removed on another device while the form was open: it stays removed, and the opener drops it.
      yield new EditRemindingSaveVanished(old ?? this.editing.copyRemoved());
      yield new EditRemindingInitial();
      return;
    }
    const isNew = old === null;
    const v = old === null ? form : await this.editedOverStored(form, old);
    if (v.remindingType === "regularPayments" && v.accountUid !== null) {
      const account = await this.c.accountRepository.getBookableByUid(v.accountUid);
      if (account === null) {
        // Gone after the form offered it (on another device, in another tab): the payment would book onto an account
        // that counts nowhere. The user is told and chooses again from the accounts as they are.
        await this.c.logger?.error("Regular payment account removed before saving", undefined, {
          reason: "account_removed_on_save",
          information: [`accountUid: ${v.accountUid}`],
        });
        yield new EditRemindingSaveFailure();
        yield* this.load();
        return;
      }
    }
    const record = Reminding.createOrUpdate(old, {
      title: v.title,
      text: v.text,
      period: v.period,
      transactionType: v.transactionType,
      remindingType: v.remindingType,
      startDate: v.startDate,
      time: v.time,
      endDate: v.endDate,
      amount: v.amount,
      addAutomatically: v.addAutomatically,
      enabled: old?.enabled ?? true,
    });
    // The reminder, its links and its periods are one database transaction: a failure keeps none of them, so no
    // link to a reminder that does not exist stays behind, nor a payment without its period, and a try again stores
    // the whole of it once.
    const requests: LinkRequest[] = [];
    const writes: AlongsideWrite[] = [];
    const periodDue =
      v.remindingType === "regularPayments" && (await this.stageLinksAndPeriods(record, old, v, requests, writes));
    writes.push(await this.c.remindingRepository.stagedSave(record, isNew));
    if (periodDue) {
      const period = this.c.periodRules.stagePeriod(record);
      writes.push(period.write);
      requests.push(period.link);
    }
    await this.c.syncLinkRepository.storeLinks(requests, combineAlongside(writes));
    if (record.remindingType === "regularPayments" && record.addAutomatically) {
      this.c.regularPaymentsBloc.add(new RegularPaymentsPaymentChanged(record.uid, !isNew));
    }
    yield new EditRemindingSaveSuccess(record);
    yield new EditRemindingInitial();
  }

  /**
   * What an edit saves: the fields the user changed on the form, every other as stored now, so what synchronization
   * stored meanwhile in a field left alone stays. The operation type and the category change together (a category
   * has a type).
   */
  private async editedOverStored(form: EditRemindingSavedValues, stored: Reminding): Promise<EditRemindingSavedValues> {
    const repository = this.c.remindingRepository;
    const now = savedValuesOf(
      stored,
      await repository.getCategoryUid(stored.uid),
      await repository.getAccountUid(stored.uid),
    );
    const opened = this.opened ?? now;
    const { kind, ...fields } = editedFields(withKind(opened), withKind(form));
    return { ...now, ...fields, ...kind };
  }

  /**
   * Stages the payment's account and category links, and the end of its open periods when the payment changed in a
   * way that makes them wrong; true when a new period is due.
   */
  private async stageLinksAndPeriods(
    record: Reminding,
    old: Reminding | null,
    v: EditRemindingSavedValues,
    requests: LinkRequest[],
    writes: AlongsideWrite[],
  ): Promise<boolean> {
    const c = this.c;
    const role = (otherType: string, otherUid: string, removed = false) =>
      linkRequest(EntityType.Reminding, record.uid, otherType, otherUid, { single: true, removed });
    const oldCategoryUid = old === null ? null : await c.remindingRepository.getCategoryUid(old.uid);
    if (v.categoryUid !== null && v.categoryUid !== oldCategoryUid) {
      requests.push(role(LinkedEntityType.Category, v.categoryUid));
    } else if (v.categoryUid === null && oldCategoryUid !== null) {
      requests.push(role(LinkedEntityType.Category, oldCategoryUid, true));
    }
    const oldAccountUid = old === null ? null : await c.remindingRepository.getAccountUid(old.uid);
    if (v.accountUid !== null && v.accountUid !== oldAccountUid) {
      requests.push(role(LinkedEntityType.Account, v.accountUid));
    } else if (v.accountUid === null && oldAccountUid !== null) {
      requests.push(role(LinkedEntityType.Account, oldAccountUid, true));
    }
    const switchedOn = old !== null && !old.addAutomatically && v.addAutomatically;
    const linksChanged = v.accountUid !== oldAccountUid || v.categoryUid !== oldCategoryUid;
    if (record.addAutomatically && record.enabled) {
      const changed =
        old === null ||
        old.period !== record.period ||
        !sameMoment(old.firstOccurrence, record.firstOccurrence) ||
        !old.time.equals(record.time) ||
        old.amount !== record.amount ||
        switchedOn ||
        linksChanged;
      if (!changed) return false;
      if (old !== null) writes.push(...(await c.periodRules.stagePeriodsEnd(record.uid)));
      return true;
    }
    if (old?.addAutomatically && !v.addAutomatically) {
      writes.push(...(await c.periodRules.stagePeriodsEnd(record.uid)));
    }
    return false;
  }

  private async *onRemoved(): AsyncGenerator<EditRemindingState> {
    if (this.editing === null) return;
    const removed = await this.c.remindingRepository.removeById(this.editing.uid);
    if (removed === null) return;
    yield new EditRemindingSaveSuccess(removed);
    yield new EditRemindingInitial();
  }
}
