// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AmountInCurrency } from "../../domain/currencies/amount";
import { Account } from "../../domain/models/account";
import { AccountBalance } from "../../domain/models/account-balance";
import { AccountWithBalance } from "../../domain/models/account-with-balance";
import { LoggingScope } from "../../foundation/log/logging";
import { RecordingLogger } from "../../foundation/log/recording-logger";
import { DateTimeUtils } from "../../foundation/utils/date-time-utils";
import { SelectAccountField } from "../form/select-account-field";
import { createKitHarness, type KitHarness } from "../testing/kit-harness";
import { AccountLookupScope } from "./account-lookup-scope";
import { popAccountMultiSelector, useAccountMultiSelectorDialog } from "./account-multi-selector-dialog";
import { type ShowAccountSelector, useAccountSelectorHelper } from "./account-selector-helper";
import { AccountMultiSelectorResult, type AccountSelectorResult } from "./account-selector-results";
import { missingSelectedAccountInformation, missingSelectedAccountReason } from "./missing-selected-account-report";

function account(uid: string, title: string, isActive = true): Account {
  return new Account({
    uid,
    created: DateTimeUtils.now(),
    title,
    icon: "bank",
    color: 0xff2196f3,
    currencyCode: "EUR",
    isActive,
    isRemoved: false,
    position: 0,
  });
}

function withBalance(item: Account, cents: bigint): AccountWithBalance {
  return new AccountWithBalance(item, new AccountBalance(item.uid, cents));
}

const wallet = withBalance(account("wallet", "Wallet"), 1050n);
const savings = withBalance(account("savings", "Savings"), 250000n);
const old = withBalance(account("old", "Old card", false), 0n);

let kit: KitHarness;
let logger: RecordingLogger;
let showSingle: ShowAccountSelector;
let showMulti: ReturnType<typeof useAccountMultiSelectorDialog>["show"];

function Capture() {
  showSingle = useAccountSelectorHelper().show;
  showMulti = useAccountMultiSelectorDialog().show;
  return null;
}

async function mount(view = <Capture />) {
  logger = new RecordingLogger();
  kit = await createKitHarness({ logger });
  const result = render(kit.wrap(view));
  await act(async () => undefined);
  return (next: ReactNode) => result.rerender(kit.wrap(next));
}

/** Opens a picker inside act and answers its own promise. */
function start<T>(call: () => Promise<T>): Promise<T> {
  let promise!: Promise<T>;
  act(() => {
    promise = call();
  });
  return promise;
}

const click = (element: Element) => act(async () => void fireEvent.click(element));
const dialog = () => screen.getByRole("dialog");
const radio = (name: RegExp) => within(dialog()).getByRole("radio", { name });
/** Dialog buttons show their labels upper-cased. */
const button = (name: string) => within(dialog()).getByRole("button", { name: name.toUpperCase() });

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe("the single account picker", () => {
  it("with tap selection has no Select button and closes with the tapped account", async () => {
    await mount();
    const answer = start(() => showSingle([wallet, savings], false, { selectAccountOnTap: true }));
    await screen.findByRole("dialog");
    expect(within(dialog()).queryByRole("button", { name: "SELECT" })).toBeNull();
    await click(radio(/Savings/));
    expect((await answer)?.account?.uid).toBe("savings");
    expect(kit.navigator.stack).toHaveLength(1);
  });

  it.each([
    ["Select before any choice, without extra rows", {}, undefined, "Select", undefined],
    ["Cancel, even after a choice", {}, /Wallet/, "Cancel", undefined],
    ["Select after a choice", {}, /Wallet/, "Select", "wallet"],
    ["the not-selected row", { allowNotSelected: true }, /Not selected/, "Select", null],
    ["the total row", { totalBalance: new AmountInCurrency(1052500n, "EUR") }, /Total/, "Select", null],
  ] as const)("answers %s", async (_, options, row, press, expected) => {
    await mount();
    const answer: Promise<AccountSelectorResult | undefined> = start(() =>
      showSingle([wallet, savings], false, options),
    );
    await screen.findByRole("dialog");
    if (row) await click(radio(row));
    await click(button(press));
    const result = await answer;
    if (expected === undefined) expect(result).toBeUndefined();
    else expect(result?.account?.uid ?? null).toBe(expected);
  });

  it("shows a total row first with the total, marked while no account is preselected", async () => {
    await mount();
    void start(() => showSingle([wallet], false, { totalBalance: new AmountInCurrency(1050n, "EUR") }));
    await screen.findByRole("dialog");
    const radios = within(dialog()).getAllByRole("radio");
    expect(radios[0].closest("label")?.textContent).toBe("Total€10.50");
    expect((radios[0] as HTMLInputElement).checked).toBe(true);
    expect(radios[1].closest("label")?.textContent).toBe("Wallet€10.50");
  });

  it("with the not-selected row shows the caller's label and no balances", async () => {
    await mount();
    void start(() => showSingle([wallet, savings], false, { allowNotSelected: true, notSelectedLabel: "No account" }));
    await screen.findByRole("dialog");
    const labels = within(dialog())
      .getAllByRole("radio")
      .map((item) => item.closest("label")?.textContent);
    expect(labels).toEqual(["No account", "Wallet", "Savings"]);
  });

  it("marks the preselected account, and a tap on it in tap mode still closes with it", async () => {
    await mount();
    const answer = start(() =>
      showSingle([wallet, savings], false, { selectedUid: "savings", selectAccountOnTap: true }),
    );
    await screen.findByRole("dialog");
    expect((radio(/Savings/) as HTMLInputElement).checked).toBe(true);
    await click(radio(/Savings/));
    expect((await answer)?.account?.uid).toBe("savings");
  });

  it.each([
    ["without a lookup above", null, "from repo selected account: unavailable"],
    ["looking it up in the scope's store", account("gone", "Secret", false), "from repo selected account: (uid: gone"],
  ] as const)(
    "reports a preselected uid that is not listed once, %s, and preselects nothing",
    async (_, stored, line) => {
      const lookup = { getByUid: async () => stored, getList: async () => [wallet] };
      await mount(
        stored === null ? (
          <Capture />
        ) : (
          <AccountLookupScope lookup={lookup}>
            <Capture />
          </AccountLookupScope>
        ),
      );
      void start(() => showSingle([wallet, savings], false, { selectedUid: "gone" }));
      await act(async () => undefined);
      expect(
        within(dialog())
          .getAllByRole("radio")
          .some((item) => (item as HTMLInputElement).checked),
      ).toBe(false);
      expect(logger.errors).toHaveLength(1);
      const [report] = logger.errors;
      expect(report.reason).toBe(missingSelectedAccountReason);
      expect(report.fatal).toBe(false);
      const information = (report.information ?? []).join("\n");
      expect(information).toContain("used selected account Uid: gone");
      expect(information).toContain(line);
      expect(information).not.toMatch(/Wallet|Savings|Secret|1050|2500/);
    },
  );

  it("shows the hide-balance switch only with its callback, which hears the new position", async () => {
    await mount();
    const heard: boolean[] = [];
    void start(() => showSingle([wallet], false, { isHideBalance: false, onHideChanged: (hide) => heard.push(hide) }));
    await screen.findByRole("dialog");
    await click(within(dialog()).getByRole("switch", { name: "Hide balance from Home Screen" }));
    expect(heard).toEqual([true]);
    expect((within(dialog()).getByRole("switch") as HTMLInputElement).checked).toBe(true);
  });
});

describe("the missing-account report's lines", () => {
  it("list the given and the stored accounts by uid and flags, never by title or balance", async () => {
    const lookup = {
      getByUid: async () => account("gone", "Secret", false),
      getList: async () => [wallet],
    };
    expect(await missingSelectedAccountInformation("gone", [wallet, savings], lookup)).toEqual([
      "used selected account Uid: gone",
      "used accounts: Account (uid: wallet, isActive: true, isRemoved: false, ignoreInBalance: false)\n" +
        "Account (uid: savings, isActive: true, isRemoved: false, ignoreInBalance: false)",
      "from repo selected account: (uid: gone, isActive: false, isRemoved: false, ignoreInBalance: false)",
      "from repo used accounts: Account (uid: wallet, isActive: true, isRemoved: false, ignoreInBalance: false)",
    ]);
    const empty = { getByUid: async () => null, getList: async () => [] };
    expect(await missingSelectedAccountInformation("x", [], empty)).toEqual([
      "used selected account Uid: x",
      "used accounts: empty accounts list",
      "from repo selected account: null",
      "from repo used accounts: empty accounts list",
    ]);
  });
});

describe("the multi account picker", () => {
  const accounts = [wallet.account, savings.account, old.account];
  const boxes = () => within(dialog()).getAllByRole("checkbox");
  const states = () => boxes().map((box) => box.getAttribute("aria-checked"));

  it("starts with all ticked, answers none for all, and disables Select once the All box empties the choice", async () => {
    await mount();
    const answer = start(() => showMulti(accounts, null));
    await screen.findByRole("dialog");
    expect(states()).toEqual(["true", "true", "true", "true"]);
    await click(boxes()[0]);
    expect(states()).toEqual(["false", "false", "false", "false"]);
    expect((button("Select") as HTMLButtonElement).disabled).toBe(true);
    await click(boxes()[0]);
    await click(button("Select"));
    expect(await answer).toEqual(new AccountMultiSelectorResult(null));
  });

  it("keeps the start uids in their order, skips unknown ones, shows All as mixed and empties from there", async () => {
    await mount();
    const answer = start(() => showMulti(accounts, ["old", "nobody", "wallet"]));
    await screen.findByRole("dialog");
    expect(states()).toEqual(["mixed", "true", "false", "true"]);
    await click(boxes()[0]);
    expect(states()).toEqual(["false", "false", "false", "false"]);
    await click(boxes()[2]);
    await click(boxes()[1]);
    expect(states()).toEqual(["mixed", "true", "true", "false"]);
    await click(button("Select"));
    expect((await answer)?.accounts?.map((item) => item.uid)).toEqual(["savings", "wallet"]);
  });

  it("with an empty start list starts with Select disabled and enables it with one tick; Cancel answers none", async () => {
    await mount();
    const answer = start(() => showMulti(accounts, []));
    await screen.findByRole("dialog");
    expect((button("Select") as HTMLButtonElement).disabled).toBe(true);
    await click(within(dialog()).getByText("Savings"));
    expect((button("Select") as HTMLButtonElement).disabled).toBe(false);
    await click(button("Cancel"));
    expect(await answer).toBeUndefined();
  });

  it("does not close after its view left, and reports the late close", () => {
    const recorder = new RecordingLogger();
    const close = vi.fn();
    popAccountMultiSelector(false, close, undefined, new LoggingScope(recorder));
    expect(close).not.toHaveBeenCalled();
    expect(recorder.errors.map((entry) => [String(entry.error), entry.reason])).toEqual([
      ["Error: Context is unmounted", "Can not pop AccountMultiSelectorDialog"],
    ]);
  });
});

describe("the account field", () => {
  it("with only inactive accounts says so, tells the picker shown then gone, and changes nothing", async () => {
    vi.useFakeTimers();
    const shown: boolean[] = [];
    const changed = vi.fn();
    await mount(
      <SelectAccountField
        label="Account"
        accounts={[old]}
        selectedAccount={null}
        smartCeil={false}
        onChanged={changed}
        onSelectorShown={(value) => shown.push(value)}
      />,
    );
    await click(screen.getByRole("button", { name: /Account/ }));
    // A notice that closes itself, told in the status region.
    expect(screen.getByText(/There are no other accounts to choose from/).closest('[role="status"]')).not.toBeNull();
    expect(shown).toEqual([true]);
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(shown).toEqual([true, false]);
    expect(changed).not.toHaveBeenCalled();
  });

  it("calls back only for a different account", async () => {
    const changed = vi.fn();
    const field = (
      <SelectAccountField
        label="Account"
        accounts={[wallet, savings, old]}
        selectedAccount={wallet.account}
        smartCeil={false}
        onChanged={changed}
      />
    );
    await mount(field);
    await click(screen.getByRole("button", { name: /Account/ }));
    expect(within(dialog()).queryByRole("radio", { name: /Old card/ })).toBeNull();
    await click(radio(/Wallet/));
    expect(changed).not.toHaveBeenCalled();
    await click(screen.getByRole("button", { name: /Account/ }));
    await click(radio(/Savings/));
    expect(changed).toHaveBeenCalledExactlyOnceWith(savings.account);
  });

  it("marks an inactive chosen account and opens the picker with nothing preselected and no report", async () => {
    await mount(
      <SelectAccountField
        label="Account"
        accounts={[wallet, old]}
        selectedAccount={old.account}
        smartCeil={false}
        onChanged={() => undefined}
      />,
    );
    const field = screen.getByRole("button", { name: /Account/ });
    expect(field.textContent).toBe("AccountOld card");
    expect(field.querySelector("svg, [data-asset]")).not.toBeNull();
    await click(field);
    expect((radio(/Wallet/) as HTMLInputElement).checked).toBe(false);
    expect(logger.errors).toEqual([]);
  });
});
