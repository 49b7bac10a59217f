import type { RegularPaymentPeriodMixin } from "../../domain/blocs/mixins/regular_payment/regular-payment-period-mixin";
import type { Reminding } from "../../domain/models/reminding";
import {
  type RegularPaymentsEvent,
  RegularPaymentsPaymentChanged,
} from "../../domain/regular_payments/regular-payments-event";
import type { RemindingRepository } from "../../domain/repositories/reminding/reminding-repository";

export type SwitchOutcome = { kind: "missing" } | { kind: "unchanged" } | { kind: "saved"; reminding: Reminding };

/**
 * Switches a stored reminder on or off. An automatic payment gets a new period from its next occurrence when it is
 * switched on and has its periods ended when switched off. One removed meanwhile (on another device) is missing: it
 * stays as stored, and a removed payment gets no new period.
 */
export async function switchReminding(
  remindings: Pick<RemindingRepository, "getByUid" | "save">,
  periodRules: Pick<RegularPaymentPeriodMixin, "createPeriod" | "deactivatePeriodsByRemindingUid">,
  payments: { add(event: RegularPaymentsEvent): void },
  uid: string,
  enabled: boolean,
): Promise<SwitchOutcome> {
  const stored = await remindings.getByUid(uid);
  if (stored === null || stored.isRemoved) return { kind: "missing" };
  if (stored.enabled === enabled) return { kind: "unchanged" };
  const record = stored.copyWithEnabled(enabled);
  // The payment's own flag is written last when switching on and first when switching off: a write that fails in
  // between leaves a switched-off payment (with a spare period, which the engine merges), never an enabled one
  // whose periods were ended.
  if (!record.addAutomatically) return { kind: "saved", reminding: await remindings.save(record, false) };
  if (enabled) {
    await periodRules.createPeriod(record.uid);
    const saved = await remindings.save(record, false);
    // The engine armed its timer without this payment: told, it books the payment's next due date when it comes.
    payments.add(new RegularPaymentsPaymentChanged(record.uid, true));
    return { kind: "saved", reminding: saved };
  }
  const saved = await remindings.save(record, false);
  await periodRules.deactivatePeriodsByRemindingUid(record.uid);
  return { kind: "saved", reminding: saved };
}
