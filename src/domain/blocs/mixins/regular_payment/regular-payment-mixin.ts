import type { Account } from "../../../models/account";
import type { Category } from "../../../models/category";
import type { RegularPaymentPeriod } from "../../../models/regular-payment-period";
import type { Reminding } from "../../../models/reminding";
import { CheckedBrokenPayment } from "./checked-broken-payment";
import type {
  AccountSource,
  CategorySource,
  RegularPaymentPeriodStore,
  RemindingSource,
} from "./regular-payment-collaborators";

export interface RegularPaymentMixinCollaborators {
  readonly remindingRepository: RemindingSource;
  readonly regularPaymentPeriodRepository: RegularPaymentPeriodStore;
  readonly accountRepository: AccountSource;
  readonly categoryRepository: CategorySource;
}

/** Whether automatic regular payments can still book their transactions: their account and category must exist. */
export class RegularPaymentMixin {
  constructor(private readonly collaborators: RegularPaymentMixinCollaborators) {}

  async getAccountByReminding(remindingUid: string): Promise<Account | null> {
    const uid = await this.collaborators.remindingRepository.getAccountUid(remindingUid);
    return uid === null ? null : this.collaborators.accountRepository.getByUid(uid);
  }

  async getCategoryByReminding(remindingUid: string): Promise<Category | null> {
    const uid = await this.collaborators.remindingRepository.getCategoryUid(remindingUid);
    return uid === null ? null : this.collaborators.categoryRepository.getCategoryById(uid);
  }

  /**
   * An automatic payment is broken when its category is missing or removed, or its account is missing, removed or
   * inactive; a payment booked by hand is never broken. The category is looked at first.
   */
  async checkPayment(
    payment: Reminding,
    options: { regularPaymentPeriod?: RegularPaymentPeriod | null } = {},
  ): Promise<CheckedBrokenPayment> {
    const period = options.regularPaymentPeriod ?? null;
    if (!payment.addAutomatically) return CheckedBrokenPayment.createWorking(payment, period);
    const category = await this.getCategoryByReminding(payment.uid);
    if (category === null || category.isRemoved) return CheckedBrokenPayment.createBroken(payment);
    const account = await this.getAccountByReminding(payment.uid);
    if (account === null || account.isRemoved || !account.isActive) return CheckedBrokenPayment.createBroken(payment);
    return CheckedBrokenPayment.createWorking(payment, period);
  }

  /**
   * Checks each payment (all not removed regular payments when no list is given) with its last active period, else
   * its last period of any state.
   */
  async checkBrokenPayments(payments?: readonly Reminding[]): Promise<CheckedBrokenPayment[]> {
    const list = payments ?? (await this.collaborators.remindingRepository.getByRemindingType("regularPayments"));
    const periods = this.collaborators.regularPaymentPeriodRepository;
    const checked: CheckedBrokenPayment[] = [];
    for (const payment of list) {
      const period =
        (await periods.getLastByRemindingUid(payment.uid, { onlyActive: true })) ??
        (await periods.getLastByRemindingUid(payment.uid, { onlyActive: false }));
      checked.push(await this.checkPayment(payment, { regularPaymentPeriod: period }));
    }
    return checked;
  }
}
