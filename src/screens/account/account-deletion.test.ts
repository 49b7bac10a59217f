/*
 * Runs the account deletion flow against scripted dialogs and checks both its outcome and the
 * exact sequence of questions asked. A script supplies the answers, the fake dialogs log each
 * question, and a shared mounted flag lets a script close the screen midway. The flow must consult
 * that flag after a dialog answers, otherwise a closed screen would go on to the countdown. A
 * separate table covers which explanation the countdown shows for a given balance and set of
 * choices.
 */
import { describe, expect, it } from "vitest";
import { Account } from "../../domain/models/account";
import { AccountBalance } from "../../domain/models/account-balance";
import { AccountWithBalance } from "../../domain/models/account-with-balance";
import { type AccountDeletionChoices, type AccountDeletionDialogs, runAccountDeletion } from "./account-deletion-flow";
import { deleteAccountVariant } from "./delete-account-variant";

/**
 * The uid doubles as the title, and it is what the flow compares to leave the deleted account out
 * of the candidates. The balance set here is the account's own; the flow decides on the separate
 * `balance` of its input.
 */
function account(uid: string, balance = 0n): AccountWithBalance {
  return new AccountWithBalance(
    Account.create({
      uid,
      title: uid,
      icon: "cash",
      color: 0,
      currencyCode: "EUR",
      ignoreInBalance: false,
      position: 0,
    }),
    new AccountBalance(uid, balance),
  );
}

/**
 * Holds 5000 minor units, that is 50.00 euros, matching the balance most rows pass to the flow.
 */
const card = account("card", 5000n);
const main = account("main");
const safe = account("safe");

/**
 * A key left out means the agreeable answer, so a row names only where it departs from a deletion
 * that goes through.
 */
interface Script {
  confirm?: boolean;
  /**
   * An explicit undefined is an answer of its own, the dismissed dialog, and differs from leaving
   * the key out.
   */
  option?: boolean | undefined;
  transfer?: boolean;
  target?: AccountWithBalance | undefined;
  countdown?: boolean;
  /** The screen goes away after this dialog. */
  goneAfter?: string;
}

/** Dialogs answering from a script, recording which were asked. */
function scripted(script: Script) {
  const asked: string[] = [];
  // Shared by the dialogs below and read through `isMounted`; once false it stays false for that
  // run.
  let mounted = true;
  let summed: AccountDeletionChoices | null = null;
  // Logs the question before answering, so a declined or dismissed dialog still appears in
  // `asked`.
  const step = <T>(name: string, answer: T): Promise<T> => {
    asked.push(name);
    // The flag drops before the answer resolves, so the flow sees the closed screen as soon as its
    // await returns. The answer itself stays positive, which leaves the closed screen as the sole
    // cause of a cancel.
    if (script.goneAfter === name) mounted = false;
    return Promise.resolve(answer);
  };
  const dialogs: AccountDeletionDialogs = {
    confirmDelete: () => step("confirm", script.confirm ?? true),
    // The `in` test keeps an explicit undefined; with `??` a dismissal would turn into true and
    // the flow would go on.
    chooseRemoveOption: () => step("option", "option" in script ? script.option : true),
    askTransfer: () => step("transfer", script.transfer ?? true),
    // Logs the offered uids as well, which shows that the deleted account is filtered out. Since
    // that text varies, `goneAfter` is compared with the plain name "target" here instead of going
    // through `step`.
    chooseTarget: (candidates) => {
      asked.push(`target of ${candidates.map((item) => item.account.uid).join(",")}`);
      if (script.goneAfter === "target") mounted = false;
      return Promise.resolve("target" in script ? script.target : candidates[0]);
    },
    countdown: (choices) => {
      // Keeps what the dialog was given, which a test can then check apart from the flow's
      // returned outcome.
      summed = choices;
      return step("countdown", script.countdown ?? true);
    },
    isMounted: () => mounted,
  };
  // `summed` is a function because the variable is still null at this point; returning its value
  // would freeze that null.
  return { dialogs, asked, summed: () => summed };
}

describe("the deletion dialogs of an account", () => {
  // Each row gives the input, the scripted answers and the expected trail. In the second row the
  // filter drops `card` from `[main, card]`, one candidate remains and `main` becomes the target
  // without a picker. With `safe` added two remain, so the picker is asked. A zero balance skips
  // the transfer question altogether.
  it.each([
    {
      name: "no operations and no money: straight from the question to the countdown, deleting",
      input: { account: account("card"), balance: 0n, hasOperations: false, accounts: [main, account("card")] },
      script: {},
      asked: ["confirm", "countdown"],
      outcome: { kind: "confirmed", choices: { remove: true, transfer: false, target: null } },
    },
    {
      name: "operations kept, money moved to the only other account without asking which",
      input: { account: card, balance: 5000n, hasOperations: true, accounts: [main, card] },
      script: { option: false },
      asked: ["confirm", "option", "transfer", "countdown"],
      outcome: { kind: "confirmed", choices: { remove: false, transfer: true, target: main } },
    },
    {
      name: "several other accounts: the picker chooses among them, never offering the deleted one",
      input: { account: card, balance: 5000n, hasOperations: false, accounts: [main, card, safe] },
      script: { target: safe },
      asked: ["confirm", "transfer", "target of main,safe", "countdown"],
      outcome: { kind: "confirmed", choices: { remove: true, transfer: true, target: safe } },
    },
    {
      name: "money zeroed instead of moved: no account is asked for",
      input: { account: card, balance: 5000n, hasOperations: false, accounts: [main, card, safe] },
      script: { transfer: false },
      asked: ["confirm", "transfer", "countdown"],
      outcome: { kind: "confirmed", choices: { remove: true, transfer: false, target: null } },
    },
    {
      name: "the first question declined",
      input: { account: card, balance: 5000n, hasOperations: true, accounts: [main, card] },
      script: { confirm: false },
      asked: ["confirm"],
      outcome: { kind: "canceled" },
    },
    {
      name: "the options dismissed by a tap beside them",
      input: { account: card, balance: 5000n, hasOperations: true, accounts: [main, card] },
      script: { option: undefined },
      asked: ["confirm", "option"],
      outcome: { kind: "canceled" },
    },
    {
      name: "the account picker cancelled",
      input: { account: card, balance: 5000n, hasOperations: false, accounts: [main, card, safe] },
      script: { target: undefined },
      asked: ["confirm", "transfer", "target of main,safe"],
      outcome: { kind: "canceled" },
    },
    {
      name: "'Don't delete' pressed during the countdown",
      input: { account: card, balance: 0n, hasOperations: false, accounts: [main, card] },
      script: { countdown: false },
      asked: ["confirm", "countdown"],
      outcome: { kind: "canceled" },
    },
    {
      name: "the screen closed while the transfer question was open",
      input: { account: card, balance: 5000n, hasOperations: false, accounts: [main, card] },
      script: { goneAfter: "transfer" },
      asked: ["confirm", "transfer"],
      outcome: { kind: "canceled" },
    },
  ])("$name", async ({ input, script, asked, outcome }) => {
    const run = scripted(script as Script);
    expect(await runAccountDeletion(input, run.dialogs)).toEqual(outcome);
    // The comparison is exact and ordered, so a question asked after a cancel fails the row even
    // when the outcome is right.
    expect(run.asked).toEqual(asked);
  });

  it("asks the transfer question for the balance the screen opened with, not the one stored later", async () => {
    // The flow decides on the given balance: zero means no money question even if the account got money since.
    const run = scripted({});
    // `card` itself carries 5000n while the input says 0n; reading the account's own balance would
    // add "transfer" to the trail.
    await runAccountDeletion({ account: card, balance: 0n, hasOperations: false, accounts: [main, card] }, run.dialogs);
    expect(run.asked).toEqual(["confirm", "countdown"]);
    expect(run.summed()).toEqual({ remove: true, transfer: false, target: null });
  });
});

describe("the explanation in the countdown", () => {
  // Columns are balance, delete operations, transfer, has operations and the expected variant. The
  // row with -5000n shows that a debt counts as a balance too. At zero, the fifth and last rows
  // differ only in whether operations exist, and that alone changes the variant.
  it.each([
    [5000n, true, true, true, "withTransactionAndTransfer"],
    [-5000n, false, true, true, "withTransfer"],
    [5000n, true, false, true, "withTransaction"],
    [5000n, false, false, true, "withoutTransferWithoutTransaction"],
    [0n, true, false, true, "withoutBalanceWithTransaction"],
    [0n, false, false, true, "withoutBalance"],
    [0n, true, false, false, "withoutBalanceAndTransaction"],
  ] as const)(
    "balance %s, with operations %s, transfer %s, has operations %s: %s",
    (balance, remove, transfer, has, variant) => {
      expect(
        deleteAccountVariant({ balance, deleteWithTransactions: remove, withTransfer: transfer, hasTransactions: has }),
      ).toBe(variant);
    },
  );
});
