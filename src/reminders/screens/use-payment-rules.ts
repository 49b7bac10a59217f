import { useMemo } from "react";
import { useAppRepositories } from "../../app/app-repositories-provider";
import { RegularPaymentMixin } from "../../domain/blocs/mixins/regular_payment/regular-payment-mixin";
import { RegularPaymentPeriodMixin } from "../../domain/blocs/mixins/regular_payment/regular-payment-period-mixin";
import { useLoggingContainer } from "../../foundation/log/logging-container";

/** The rules of the reminder screens over the app's repositories: breakage checks and payment periods. */
export function usePaymentRules(): {
  readonly payments: RegularPaymentMixin;
  readonly periods: RegularPaymentPeriodMixin;
} {
  const repositories = useAppRepositories();
  const logger = useLoggingContainer();
  return useMemo(() => {
    const collaborators = {
      remindingRepository: repositories.remindingRepository,
      regularPaymentPeriodRepository: repositories.regularPaymentPeriodRepository,
      accountRepository: repositories.accountRepository,
      categoryRepository: repositories.categoryRepository,
      syncLinkRepository: repositories.syncLinkRepository,
      transactionRepository: repositories.transactionRepository,
      logger,
    };
    return { payments: new RegularPaymentMixin(collaborators), periods: new RegularPaymentPeriodMixin(collaborators) };
  }, [repositories, logger]);
}
