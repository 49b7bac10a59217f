/*
 * Checks exported workbooks by their bytes: operations and transfers built in memory go through
 * buildTransactionsWorkbook and encodeWorkbook, and readXlsx parses the result without the
 * writer's help. Most tests spread the shared base input, change one part of it and compare cells
 * by reference. Row 1 holds the title, row 2 the column titles, and data starts in row 3. Unknown
 * currencies are checked on the build step alone, and the formula test also looks at the raw sheet
 * XML.
 */
import { strFromU8, unzipSync } from "fflate";
import { describe, expect, it } from "vitest";
import { Category } from "../domain/models/category";
import { Tag } from "../domain/models/tag";
import { Transaction } from "../domain/models/transaction";
import { TransactionWithLinkedEntitiesAndAccountTitle } from "../domain/models/transaction-read-models";
import { Transfer } from "../domain/models/transfer";
import { TransferWithAccountsTitle } from "../domain/models/transfer-read-models";
import { DateTime } from "../foundation/utils/date-time";
import type { SheetTransactionsLocalization } from "../l10n/main_later/app-later-composing";
import { readXlsx, serialDay } from "./testing/read-xlsx";
import { buildTransactionsWorkbook, type TransactionsWorkbookInput } from "./transactions-workbook";
import { ExportUnknownCurrencyError } from "./unknown-currency-error";
import { encodeWorkbook } from "./xlsx-encoder";

/**
 * Late in the evening on purpose of the date checks: a serial that kept this time would round up
 * to the next day.
 */
const when = DateTime.local(2025, 3, 7, 21, 45);

const texts: SheetTransactionsLocalization = {
  incomeTitle: "income list",
  expenseTitle: "expenses list",
  transferTitle: "transfers list",
  dateColumn: "Date and time",
  categoryColumn: "Category",
  accountColumn: "Account",
  accountAmountColumn: "Amount in account currency",
  accountCurrencyColumn: "Account currency",
  amountColumn: "Transaction amount in transaction currency",
  currencyColumn: "Transaction currency",
  commentColumn: "Comment",
  // The guillemets show that a category cell went through this function and was not filled from
  // the category's title directly.
  categoryTitle: (category) => `«${category.title}»`,
  incomeSheetName: "Income",
  expenseSheetName: "Expenses",
  transferSheetName: "Transfers",
  defaultAmountColumn: "Amount in default currency",
  defaultCurrencyColumn: "Default currency",
  outgoingAccountColumn: "Outgoing",
  incomingAccountColumn: "Incoming",
  outgoingAmountColumn: "Amount in outgoing currency",
  outgoingCurrencyColumn: "Outgoing currency",
  incomingAmountColumn: "Amount in incoming currency",
  incomingCurrencyColumn: "Incoming currency",
  tagsColumn: "Tags",
};

/**
 * The title doubles as the uid, so two categories with the same title would also be the same by
 * uid.
 */
function category(title: string, type: "Income" | "Expense"): Category {
  return new Category({
    uid: title,
    created: when,
    title,
    type,
    icon: "car",
    color: 1,
    lastUse: when,
    limitAmount: 0n,
  });
}

const tag = (name: string) => new Tag({ uid: name, created: when, name, useCount: 1, lastUse: when });

/**
 * Amounts are pairs of a currency code and minor units. Without real, the entered currency and
 * amount repeat the account's, which stands for an operation entered in the account's own
 * currency; the workbook then leaves the two transaction currency columns empty.
 */
function operation(
  type: "Income" | "Expense",
  amounts: { defaultMinor: bigint; real?: [string, bigint]; account: [string, bigint] },
  extra: { comment?: string; tags?: Tag[]; account?: string } = {},
) {
  const transaction = new Transaction({
    uid: `${type}${amounts.defaultMinor}`,
    created: when,
    type,
    amountInDefaultCurrency: amounts.defaultMinor,
    realCurrencyCode: amounts.real?.[0] ?? amounts.account[0],
    amountInRealCurrency: amounts.real?.[1] ?? amounts.account[1],
    accountCurrencyCode: amounts.account[0],
    amountInAccountCurrency: amounts.account[1],
    date: when,
    comment: extra.comment ?? "",
    v: 2,
  });
  return new TransactionWithLinkedEntitiesAndAccountTitle(
    transaction,
    category(type === "Income" ? "Salary" : "Food", type),
    extra.account ?? "Wallet",
    extra.tags ?? [],
  );
}

/**
 * 12345 minor units of USD, with 2 digits, must read as 123.45 in both the default and the account
 * currency columns.
 */
const salary = operation("Income", { defaultMinor: 12345n, account: ["USD", 12345n] }, { comment: "March" });
/**
 * Three currencies, so that a mixed-up column or scale shows: 1100 becomes 11 USD, 1000 becomes 10
 * EUR, and 1500 stays 1500 JPY because the yen has no minor digits.
 */
const lunch = operation(
  "Expense",
  { defaultMinor: 1100n, real: ["JPY", 1500n], account: ["EUR", 1000n] },
  { tags: [tag("work"), tag("trip")], account: "Card" },
);
/**
 * With 8 minor digits, 12345678 is padded to "012345678" and split into "0" and "12345678", which
 * gives 0.12345678. The "ct:" prefix is dropped in the currency cell.
 */
const coins = operation("Expense", { defaultMinor: 5000n, account: ["ct:BTC", 12_345_678n] });

/**
 * Without a second pair the receiving amount and currency are null, the form of a transfer within
 * one currency. The time of 23:59 on the last day of January would expose a date that slips into
 * February.
 */
function transfer(from: [string, bigint], to?: [string, bigint]) {
  return new TransferWithAccountsTitle(
    new Transfer({
      uid: `t${from[1]}`,
      created: when,
      fromAmount: from[1],
      fromCurrencyCode: from[0],
      toAmount: to?.[1] ?? null,
      toCurrencyCode: to?.[0] ?? null,
      date: DateTime.local(2025, 1, 31, 23, 59),
      comment: "move",
    }),
    "Wallet",
    "Savings",
  );
}

/**
 * A complete input that yields all three sheets, income first. Tests copy it by spreading and
 * leave the object itself unchanged, since it is shared by all of them.
 */
const base: TransactionsWorkbookInput = {
  incomes: [salary],
  expenses: [lunch, coins],
  transfers: [transfer(["USD", 50000n]), transfer(["USD", 2000n], ["JPY", 300n])],
  defaultCurrencyCode: "USD",
  texts,
  withDefaultCurrency: true,
  withCategory: true,
  preferredType: "Income",
};

/**
 * Runs the whole path from the input to the parsed file, so a cell compared here has passed both
 * the builder and the encoder.
 */
async function written(input: TransactionsWorkbookInput) {
  return readXlsx(await encodeWorkbook(buildTransactionsWorkbook(input)));
}

/**
 * Reads one row, by its 1-based number, from column A on. Letters come from character codes, so it
 * reaches no further than Z, and a cell that is absent reads as "", the same as an empty text.
 */
function row(sheet: ReturnType<typeof readXlsx>[number], index: number, columns: number) {
  return Array.from({ length: columns }, (_, i) => sheet.cells.get(`${String.fromCharCode(65 + i)}${index}`) ?? "");
}

describe("the exported workbook, as another reader sees the file", () => {
  it("writes income, expenses and transfers with titles, column titles and every cell", async () => {
    // The fourth name is there to be undefined: it proves that no further sheet was written.
    const [income, expenses, transfers, extra] = await written(base);
    expect(extra).toBeUndefined();
    expect([income?.name, expenses?.name, transfers?.name]).toEqual(["Income", "Expenses", "Transfers"]);
    if (!income || !expenses || !transfers) throw new Error("sheets missing");

    expect(income.cells.get("A1")).toBe("income list");
    expect(income.centred.has("A1")).toBe(true);
    // Eleven columns run from A to K, and the title covers A to J, leaving out the last one,
    // Comment.
    expect(income.merges).toEqual(["A1:J1"]);
    expect(income.widths.get(1)).toBe(10);
    // Asks for one column more than there are titles, so the closing "" proves that nothing
    // follows Comment.
    expect(row(income, 2, 12)).toEqual([
      "Date and time",
      "Category",
      "Account",
      "Amount in default currency",
      "Default currency",
      "Amount in account currency",
      "Account currency",
      "Transaction amount in transaction currency",
      "Transaction currency",
      "Tags",
      "Comment",
      "",
    ]);
    const incomeRow = row(income, 3, 11);
    // The operation took place at 21:45. A serial with that time, 45723.90625, would be rounded to
    // 2025-03-08, so this day holds only if the cell carries the date without the time.
    expect(serialDay(incomeRow[0] as number)).toBe("2025-03-07");
    expect(income.dates.has("A3")).toBe(true);
    // Entered in the account's currency: the operation amount and currency stay empty.
    expect(incomeRow.slice(1)).toEqual(["«Salary»", "Wallet", 123.45, "USD", 123.45, "USD", "", "", "", "March"]);
    // One income was given, so the row after it has to be empty.
    expect(row(income, 4, 11).every((cell) => cell === "")).toBe(true);

    expect(row(expenses, 3, 11).slice(1)).toEqual([
      "«Food»",
      "Card",
      11,
      "USD",
      10,
      "EUR",
      1500,
      "JPY",
      "work, trip",
      "",
    ]);
    // A crypto code is shortened and scaled by its 8 minor digits.
    expect(row(expenses, 4, 11).slice(5, 9)).toEqual([0.12345678, "BTC", "", ""]);

    expect(transfers.merges).toEqual(["A1:H1"]);
    expect(transfers.widths.get(1)).toBe(10);
    expect(row(transfers, 2, 8)).toEqual([
      "Date and time",
      "Outgoing",
      "Incoming",
      "Amount in outgoing currency",
      "Outgoing currency",
      "Amount in incoming currency",
      "Incoming currency",
      "Comment",
    ]);
    const sameCurrency = row(transfers, 3, 8);
    expect(serialDay(sameCurrency[0] as number)).toBe("2025-01-31");
    // With one currency on both sides, 50000 minor units read as 500 USD going out, and the two
    // incoming columns stay empty.
    expect(sameCurrency.slice(1)).toEqual(["Wallet", "Savings", 500, "USD", "", "", "move"]);
    // With two currencies each side has its own scale: 2000 becomes 20 USD, while 300 stays 300
    // JPY.
    expect(row(transfers, 4, 8).slice(3, 7)).toEqual([20, "USD", 300, "JPY"]);
  });

  // The full layout has 11 columns. Leaving out the default currency takes away two, its amount
  // and its code, and leaving out the category one more: 11, 9 and 8. The merge ends one column
  // before Comment, at J, H and G.
  it.each([
    { case: "all accounts", withDefaultCurrency: true, withCategory: true, columns: 11, merge: "A1:J1" },
    { case: "one account", withDefaultCurrency: false, withCategory: true, columns: 9, merge: "A1:H1" },
    {
      case: "one account in one category",
      withDefaultCurrency: false,
      withCategory: false,
      columns: 8,
      merge: "A1:G1",
    },
  ])("$case: $columns columns, the title merged over all but the comment", async (layout) => {
    // The first sheet is the income one, since base prefers income, so its row 3 holds the salary
    // with the comment "March".
    const [sheet] = await written({ ...base, ...layout, transfers: undefined });
    if (!sheet) throw new Error("no sheet");
    expect(sheet.merges).toEqual([layout.merge]);
    // One column beyond the layout is read as well: the last title has to be Comment and the cell
    // after it empty, which fixes the exact count.
    const titles = row(sheet, 2, layout.columns + 1);
    expect(titles.at(-2)).toBe("Comment");
    expect(titles.at(-1)).toBe("");
    expect(titles.includes("Category")).toBe(layout.withCategory);
    expect(titles.includes("Default currency")).toBe(layout.withDefaultCurrency);
    expect(row(sheet, 3, layout.columns).at(-1)).toBe("March");
  });

  // The preferred type swaps income and expenses, while transfers stay last. A kind given as
  // undefined gets no sheet at all, unlike an empty list.
  it("puts the expense sheet first unless income is preferred, and leaves out kinds not given", async () => {
    const expenseFirst = await written({ ...base, preferredType: "Expense" });
    expect(expenseFirst.map((s) => s.name)).toEqual(["Expenses", "Income", "Transfers"]);
    const oneCategory = await written({ ...base, incomes: undefined, transfers: undefined, withCategory: false });
    expect(oneCategory.map((s) => s.name)).toEqual(["Expenses"]);
  });

  it("gives an empty period every sheet's title and column titles, and no data rows", async () => {
    const sheets = await written({ ...base, incomes: [], expenses: [], transfers: [] });
    expect(sheets.map((s) => s.name)).toEqual(["Income", "Expenses", "Transfers"]);
    for (const sheet of sheets) {
      expect(sheet.cells.get("A1")).toMatch(/list$/);
      expect(sheet.cells.get("A2")).toBe("Date and time");
      // Row 3 is the first data row, so a cell there would mean that a row was written for
      // nothing.
      expect([...sheet.cells.keys()].some((ref) => /^[A-Z]3$/.test(ref))).toBe(false);
    }
  });

  // Each case puts one unknown code in a different place, to show that every currency that reaches
  // a cell is looked up. In the account currency case a valid operation comes first, so the error
  // has to come from the second row.
  it.each([
    { case: "default currency", input: { ...base, defaultCurrencyCode: "XXQ" }, code: "XXQ" },
    {
      case: "account currency of an operation",
      input: { ...base, expenses: [lunch, operation("Expense", { defaultMinor: 1n, account: ["ZZZ", 1n] })] },
      code: "ZZZ",
    },
    {
      case: "entered currency of an operation",
      input: {
        ...base,
        incomes: [operation("Income", { defaultMinor: 1n, real: ["QQQ", 2n], account: ["USD", 1n] })],
      },
      code: "QQQ",
    },
    {
      case: "receiving currency of a transfer",
      input: { ...base, transfers: [transfer(["USD", 1n], ["ABC", 1n])] },
      code: "ABC",
    },
  ])("refuses an unknown $case with an error that names the code", ({ input, code }) => {
    // Caught by hand, so that the class, the code and the message of one and the same error can be
    // checked. Nothing is encoded here: the refusal comes while the workbook is being built.
    let caught: unknown;
    try {
      buildTransactionsWorkbook(input);
    } catch (error) {
      caught = error;
    }
    expect(caught).toBeInstanceOf(ExportUnknownCurrencyError);
    expect((caught as ExportUnknownCurrencyError).code).toBe(code);
    expect((caught as Error).message).toBe(`Unknown currency code: ${code}`);
  });

  it("writes a person's text that reads as a formula (= + - @, a tab) as plain text, never a formula to run", async () => {
    // Every text starts with a character that a spreadsheet may take as the start of a formula,
    // and each goes into the comment, the tag and the account title of its own operation.
    const formulas = ['=HYPERLINK("http://example.com","x")', "+1+1", "-2+3", "@SUM(A1:A2)", "\t=1+1"];
    const expenses = formulas.map((text, index) =>
      operation(
        "Expense",
        { defaultMinor: BigInt(index + 1), account: ["USD", BigInt(index + 1)] },
        { comment: text, tags: [tag(text)], account: text },
      ),
    );
    const bytes = await encodeWorkbook(buildTransactionsWorkbook({ ...base, incomes: [], expenses, transfers: [] }));
    const files = unzipSync(bytes);
    const sheets = Object.keys(files).filter((path) => /^xl\/worksheets\/sheet\d+\.xml$/.test(path));
    // Without this check an empty list of paths would let the loop below pass with nothing
    // examined.
    expect(sheets.length).toBeGreaterThan(0);
    // Matches the opening of a formula element, <f> or <f with attributes, and not longer names
    // that begin with the same letter.
    for (const path of sheets) expect(strFromU8(files[path] as Uint8Array)).not.toMatch(/<f[\s>]/);
    const cells = readXlsx(bytes).find((sheet) => sheet.name === "Expenses")?.cells;
    const texts = [...(cells?.values() ?? [])].filter((value) => typeof value === "string");
    // Three cells per text, for account, tags and comment. At least three are asked for, because
    // one text may also occur inside another.
    for (const text of formulas) expect(texts.filter((value) => value.includes(text)).length).toBeGreaterThanOrEqual(3);
  });
});

// Readers of the file take "_x" with four hex digits and "_" in a cell's text for the character those digits name.
it.each([
  ["a run that names a letter", "_x0041_"],
  ["runs side by side", "_x0041_x0042_"],
  ["the run that names the underscore itself", "order_x005F_7"],
  ["a line break written as a run", "a_x000D_b"],
  ["a run beside text that is none", "_x004_ _xZZZZ_ _X0041_ _x0041_"],
])("writes %s in a comment, a tag and an account's title as typed", async (_case, typed) => {
  const expense = operation(
    "Expense",
    { defaultMinor: 1n, account: ["USD", 1n] },
    { comment: typed, tags: [tag(typed)], account: typed },
  );
  const sheet = (await written({ ...base, incomes: [], expenses: [expense], transfers: [] })).find(
    (read) => read.name === "Expenses",
  );
  // Account, tags and comment sit in columns C, J and K. readXlsx turns such runs into characters,
  // so "_x0041_" stored as typed would come back as "A". Stored as "_x005F_x0041_" it comes back
  // whole: the first run gives "_", and the rest, "x0041_", no longer starts with an underscore.
  expect([sheet?.cells.get("C3"), sheet?.cells.get("J3"), sheet?.cells.get("K3")]).toEqual([typed, typed, typed]);
});

// A comment or a name can come from another device or a backup longer than this app's own fields let it be.
describe("a text longer than a spreadsheet cell holds", () => {
  // Counted in UTF-16 units, as a string's length is, so an emoji outside the basic plane takes
  // two of them.
  const limit = 32_767;
  const expensesOf = async (expenses: TransactionWithLinkedEntitiesAndAccountTitle[]) =>
    (await written({ ...base, incomes: [], expenses, transfers: [] })).find((sheet) => sheet.name === "Expenses");
  const withComment = (comment: string) =>
    operation("Expense", { defaultMinor: 1n, account: ["USD", 1n] }, { comment });

  // In the third case 32,766 letters leave room for one unit, but the emoji needs two, so the
  // whole pair is dropped and the text ends one unit short. In the fourth, 32,765 letters and the
  // pair make exactly 32,767, so the pair stays and just the tail goes.
  it.each([
    ["far longer", "c".repeat(40_000), "c".repeat(limit)],
    ["as long as a cell holds", "c".repeat(limit), "c".repeat(limit)],
    ["with a pair the limit would split", `${"a".repeat(limit - 1)}\u{1F600}tail`, "a".repeat(limit - 1)],
    ["with a pair ending at the limit", `${"a".repeat(limit - 2)}\u{1F600}tail`, `${"a".repeat(limit - 2)}\u{1F600}`],
  ])("is cut at the cell's limit at a whole character: a comment %s", async (_case, comment, kept) => {
    const expenses = await expensesOf([withComment(comment)]);
    expect(expenses?.cells.get("K3")).toBe(kept);
  });

  // Each field gets a letter of its own, so a text that landed in the wrong cell would show.
  it("is cut in every text cell: category, account, tags, the transfer's accounts and the sheet's title", async () => {
    const long = (letter: string) => letter.repeat(40_000);
    // The first tag alone is longer than a cell holds, so after the tags are joined and cut, the
    // letters of that tag remain and the second tag is gone.
    const expense = operation(
      "Expense",
      { defaultMinor: 1n, account: ["USD", 1n] },
      { account: long("a"), tags: [tag(long("t")), tag("u")] },
    );
    const far = new TransferWithAccountsTitle(
      new Transfer({
        uid: "far",
        created: when,
        fromAmount: 1n,
        fromCurrencyCode: "USD",
        date: when,
        comment: long("m"),
      }),
      long("f"),
      long("o"),
    );
    const sheets = await written({
      ...base,
      incomes: [],
      expenses: [expense],
      transfers: [far],
      texts: { ...texts, categoryTitle: () => long("k"), expenseTitle: long("e") },
    });
    const cells = (name: string) => sheets.find((sheet) => sheet.name === name)?.cells;
    const expenses = cells("Expenses");
    // The title in A1 obeys the same limit as the data cells B3, C3 and J3.
    expect([expenses?.get("A1"), expenses?.get("B3"), expenses?.get("C3"), expenses?.get("J3")]).toEqual(
      ["e", "k", "a", "t"].map((letter) => letter.repeat(limit)),
    );
    const transfers = cells("Transfers");
    const [from, to, comment] = ["f", "o", "m"].map((letter) => letter.repeat(limit));
    // Keeps the cells that equal one of the three cut texts, in the order they were read. The
    // exact match with the list shows that each occurs once and that they follow as outgoing
    // account, incoming account and comment.
    expect(
      [...(transfers?.values() ?? [])].filter((value) => value === from || value === to || value === comment),
    ).toEqual([from, to, comment]);
  });
});
