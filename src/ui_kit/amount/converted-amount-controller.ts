import type { AmountInCurrency } from "../../domain/currencies/amount";

/** What the two-currency field tells its controller about itself. */
export interface ConvertedAmountSnapshot {
  readonly mainAmount: AmountInCurrency;
  readonly requiredAmount: AmountInCurrency | null;
  readonly convertedAmount: AmountInCurrency | null;
  readonly mainCurrencyCode: string;
  readonly requiredCurrencyCode: string;
  readonly mainText: string;
  readonly requiredText: string;
  readonly errorText: string | null;
  readonly valid: boolean;
  readonly typedTextInvalid: boolean;
}

/**
 * How a form reads the two-currency field's amounts. It outlives the field's views, which attach to it; every getter
 * is safe while none is attached. Listeners hear of each amount change in a task after the change.
 */
export class ConvertedAmountController {
  private source: (() => ConvertedAmountSnapshot) | null = null;
  private readonly listeners = new Set<() => void>();

  attach(source: () => ConvertedAmountSnapshot): () => void {
    this.source = source;
    return () => {
      if (this.source === source) this.source = null;
    };
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Queued behind the current task, so that a listener reads the updated amounts. */
  notifyListeners(): void {
    setTimeout(() => {
      for (const listener of [...this.listeners]) listener();
    }, 0);
  }

  private get snapshot(): ConvertedAmountSnapshot | null {
    return this.source?.() ?? null;
  }

  get has2Currencies(): boolean {
    const s = this.snapshot;
    return s !== null && s.mainCurrencyCode !== s.requiredCurrencyCode;
  }

  get mainAmount(): AmountInCurrency | null {
    const s = this.snapshot;
    if (s === null) return null;
    if (s.mainAmount.value === 0n && s.convertedAmount?.currencyCode === s.mainCurrencyCode) return s.convertedAmount;
    return s.mainAmount;
  }

  get secondaryAmount(): AmountInCurrency | null {
    const s = this.snapshot;
    if (s === null || !this.has2Currencies) return null;
    const empty = s.requiredAmount === null || s.requiredAmount.value === 0n;
    if (empty && s.convertedAmount?.currencyCode === s.requiredCurrencyCode) return s.convertedAmount;
    return s.requiredAmount;
  }

  /** The amount in the account's currency. */
  get requiredAmount(): AmountInCurrency | null {
    return this.has2Currencies ? this.secondaryAmount : this.mainAmount;
  }

  get isAmountsEmpty(): boolean {
    const s = this.snapshot;
    if (s === null) return true;
    return s.mainText === "" && (!this.has2Currencies || s.requiredText === "");
  }

  get isAnyAmountEmpty(): boolean {
    const s = this.snapshot;
    if (s === null) return true;
    return s.mainText === "" || (this.has2Currencies && s.requiredText === "");
  }

  get isHasError(): boolean {
    const error = this.snapshot?.errorText;
    return error !== null && error !== undefined && error !== "";
  }

  /**
   * What is typed cannot be taken, so the user hears of it at once: an input holds text that reads as no amount (a
   * separator in yen, too many digits), or the amount converted into the other currency is beyond what one may hold.
   */
  get isTypedTextInvalid(): boolean {
    return this.snapshot?.typedTextInvalid ?? false;
  }

  get isValid(): boolean {
    return this.snapshot?.valid ?? false;
  }
}
