import { useMemo } from "react";
import { useAppRepositories } from "../../app/app-repositories-provider";
import {
  type RegularPaymentRules,
  regularPaymentRules,
} from "../../domain/blocs/mixins/regular_payment/regular-payment-rules";
import { useLoggingContainer } from "../../foundation/log/logging-container";

/** The rules of the reminder screens over the app's repositories: breakage checks and payment periods. */
export function usePaymentRules(): RegularPaymentRules {
  const repositories = useAppRepositories();
  const logger = useLoggingContainer();
  return useMemo(() => regularPaymentRules(repositories, logger), [repositories, logger]);
}
