import { seededRandom, seededUuid } from "./ledger-fixture";

const pageActions = 300;
const t0 = Date.UTC(2023, 0, 1);
const dayMs = 86_400_000;

export type Field = readonly [name: string, value: unknown, valueType: string];

/** The `n`th transaction of a journal: its date within three years and its tracked fields but "isRemoved". */
export function transactionFields(random: () => number, n: number): { date: number; fields: Field[] } {
  const date = t0 + Math.floor(random() * 1096) * dayMs + n;
  const amount = Math.floor(random() * 100_000) + 1;
  const currency = random() < 0.8 ? "EUR" : "USD";
  const fields: Field[] = [
    ["type", random() < 0.9 ? 0 : 1, "int"],
    ["amountInDefaultCurrency", amount, "int"],
    ["realCurrencyCode", currency, "string"],
    ["amountInRealCurrency", amount, "int"],
    ["date", new Date(date).toISOString(), "string"],
    ["comment", random() < 0.3 ? `Groceries ${n}` : null, "string"],
    ["accountCurrencyCode", currency, "string"],
    ["amountInAccountCurrency", amount, "int"],
    ["v", 1, "int"],
  ];
  return { date, fields };
}

/**
 * The JSON bodies of the pages of one device's first synchronization, as the app journals its data: its account and
 * categories, then `transactions` transactions entered over three years, each an add, one update per tracked field
 * and its links to the account and a category. Every record has a random uid, as the app gives them.
 */
export function firstSyncPages(device: number, transactions: number): string[] {
  const random = seededRandom(device + 1);
  const actions: unknown[] = [];
  let usn = 1;
  const record = (entityType: string, uid: string, date: number, fields: readonly Field[]) => {
    const base = { entityUid: uid, entityType, date };
    actions.push({ usn: usn++, ...base, type: "add", fieldName: null, fieldValue: null, valueType: null });
    for (const [fieldName, fieldValue, valueType] of [...fields, ["isRemoved", false, "bool"] as const]) {
      const type = fieldValue === null ? "none" : valueType;
      actions.push({ usn: usn++, ...base, type: "update", fieldName, fieldValue, valueType: type });
    }
  };
  const link = (uid: string, date: number, otherType: string, otherUid: string) =>
    actions.push({
      usn: usn++,
      entityUid: uid,
      entityType: "Transaction",
      date,
      type: "link",
      fieldName: otherType,
      fieldValue: otherUid,
      valueType: "string",
    });

  const account = seededUuid(random);
  record("Account", account, t0, [
    ["title", "Current account", "string"],
    ["icon", "bank", "string"],
    ["color", 4_283_215_696, "int"],
    ["currencyCode", "EUR", "string"],
    ["ignoreInBalance", false, "bool"],
    ["isActive", true, "bool"],
    ["position", 0, "int"],
  ]);
  const titles = ["Groceries", "Rent", "Transport", "Eating out", "Health", "Clothes", "Gifts", "Salary"];
  const categories = titles.map((title, position) => {
    const uid = seededUuid(random);
    record("Category", uid, t0, [
      ["title", title, "string"],
      ["type", title === "Salary" ? 1 : 0, "int"],
      ["icon", `icon_${position}`, "string"],
      ["color", 4_280_000_000 + position, "int"],
      ["lastUse", null, "string"],
      ["useCount", 0, "int"],
      ["limitAmount", null, "int"],
      ["position", position, "int"],
    ]);
    return uid;
  });
  for (let n = 0; n < transactions; n += 1) {
    const uid = seededUuid(random);
    const { date, fields } = transactionFields(random, n);
    record("Transaction", uid, date, fields);
    link(uid, date, "Account", account);
    link(uid, date, "Category", categories[Math.floor(random() * categories.length)]);
  }
  const pages: string[] = [];
  for (let start = 0; start < actions.length; start += pageActions) {
    pages.push(JSON.stringify({ list: actions.slice(start, start + pageActions), force: false }));
  }
  return pages;
}
