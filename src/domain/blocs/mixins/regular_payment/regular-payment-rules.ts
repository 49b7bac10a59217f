import { RegularPaymentMixin, type RegularPaymentMixinCollaborators } from "./regular-payment-mixin";
import { RegularPaymentPeriodMixin, type RegularPaymentPeriodMixinCollaborators } from "./regular-payment-period-mixin";

/** Both rule sets of regular payments over one set of stores: whether a payment can book, and its periods. */
export interface RegularPaymentRules {
  readonly payments: RegularPaymentMixin;
  readonly periods: RegularPaymentPeriodMixin;
}

/** Only the stores are read of `stores` (the app's repositories object may carry more). */
export function regularPaymentRules(
  stores: Omit<RegularPaymentMixinCollaborators & RegularPaymentPeriodMixinCollaborators, "logger">,
  logger: RegularPaymentPeriodMixinCollaborators["logger"],
): RegularPaymentRules {
  const collaborators = {
    remindingRepository: stores.remindingRepository,
    regularPaymentPeriodRepository: stores.regularPaymentPeriodRepository,
    accountRepository: stores.accountRepository,
    categoryRepository: stores.categoryRepository,
    syncLinkRepository: stores.syncLinkRepository,
    transactionRepository: stores.transactionRepository,
    logger,
  };
  return { payments: new RegularPaymentMixin(collaborators), periods: new RegularPaymentPeriodMixin(collaborators) };
}
