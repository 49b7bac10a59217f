/** One intent of the host: its action and the data that came with it (empty when none). */
export class IntentData {
  constructor(
    readonly action: string | undefined,
    readonly data: Readonly<Record<string, unknown>> = {},
  ) {}

  /** Reads the channel's map: "action" and "data" (an empty map when missing). */
  static fromJson(json: Readonly<Record<string, unknown>>): IntentData {
    const action = json.action;
    const data = json.data;
    return new IntentData(
      typeof action === "string" ? action : undefined,
      typeof data === "object" && data !== null ? (data as Record<string, unknown>) : {},
    );
  }

  toString(): string {
    const entries = Object.entries(this.data).map(([key, value]) => `${key}: ${String(value)}`);
    return `IntentData{action: ${this.action ?? "null"}, data: {${entries.join(", ")}}}`;
  }
}

/** The actions the app understands. */
export const IntentActions = {
  transactionExpense: "TRANSACTION_EXPENSE",
  transactionIncome: "TRANSACTION_INCOME",
  transactionAdd: "TRANSACTION_ADD",
  shareFile: "SHARE_FILE",
  viewFile: "android.intent.action.VIEW",
  openApp: "OPEN_APP",
} as const;
