import type { RegularPaymentPeriod } from "../../../models/regular-payment-period";
import type { Reminding } from "../../../models/reminding";

/** The result of checking one regular payment: whether it can still book its transactions, and with which period. */
export class CheckedBrokenPayment {
  private constructor(
    readonly payment: Reminding,
    /** The payment adds transactions automatically, but its category or account is missing, removed or inactive. */
    readonly isBroken: boolean,
    /** The period the check was made with; always null for a broken payment. */
    readonly regularPaymentPeriod: RegularPaymentPeriod | null,
  ) {}

  static createWorking(payment: Reminding, period: RegularPaymentPeriod | null): CheckedBrokenPayment {
    return new CheckedBrokenPayment(payment, false, period);
  }

  static createBroken(payment: Reminding): CheckedBrokenPayment {
    return new CheckedBrokenPayment(payment, true, null);
  }

  get canBeActive(): boolean {
    return !this.isBroken && this.payment.hasNextReminding();
  }

  get isActive(): boolean {
    return this.payment.enabled && !this.isBroken && this.payment.hasNextReminding();
  }

  toString(): string {
    return (
      `CheckedBrokenPayment{payment: ${this.payment}, isBroken: ${this.isBroken}, ` +
      `regularPaymentPeriod: ${this.regularPaymentPeriod}}`
    );
  }
}
