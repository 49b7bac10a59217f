import type { RegularPaymentPeriodMixin } from "../../domain/blocs/mixins/regular_payment/regular-payment-period-mixin";
import type { Reminding } from "../../domain/models/reminding";
import type { RemindingRepository } from "../../domain/repositories/reminding/reminding-repository";

export type SwitchOutcome = { kind: "missing" } | { kind: "unchanged" } | { kind: "saved"; reminding: Reminding };

/**
 * Switches a stored reminder on or off. An automatic payment gets a new period from its next occurrence when it is
 * switched on and has its periods ended when switched off, before the record is stored.
 */
export async function switchReminding(
  remindings: Pick<RemindingRepository, "getByUid" | "save">,
  periodRules: Pick<RegularPaymentPeriodMixin, "createPeriod" | "deactivatePeriodsByRemindingUid">,
  uid: string,
  enabled: boolean,
): Promise<SwitchOutcome> {
  const stored = await remindings.getByUid(uid);
  if (stored === null) return { kind: "missing" };
  if (stored.enabled === enabled) return { kind: "unchanged" };
  const record = stored.copyWithEnabled(enabled);
  if (record.addAutomatically) {
    if (enabled) await periodRules.createPeriod(record.uid);
    else await periodRules.deactivatePeriodsByRemindingUid(record.uid);
  }
  return { kind: "saved", reminding: await remindings.save(record, false) };
}
