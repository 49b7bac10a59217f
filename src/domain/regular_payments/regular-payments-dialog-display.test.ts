import { beforeAll, describe, expect, it } from "vitest";
import { localeFromLanguageTag } from "../../foundation/l10n/locale";
import { DateTime } from "../../foundation/utils/date-time";
import { waitForState } from "../../foundation/utils/wait-for-state";
import { AppLocalizations } from "../../l10n/main/app-localizations";
import { AppLaterLocalizations } from "../../l10n/main_later/app-later-localizations";
import { Account } from "../models/account";
import { AccountBalance } from "../models/account-balance";
import { AccountWithBalance } from "../models/account-with-balance";
import {
  type RegularPaymentsDialogNavigator,
  type RemindingScreenArgs,
  type RouteDescription,
  regularPaymentsDialogDisplayHandler,
} from "./regular-payments-dialog-display";
import {
  RegularPaymentsDialogDisplayHandlerLinkedAccountDeleted,
  RegularPaymentsDialogDisplayHandlerLinkedCategoryDeleted,
  RegularPaymentsDialogDisplayHandlerReady,
} from "./regular-payments-dialog-display-handler-bloc";
import type { RegularPaymentsEvent } from "./regular-payments-event";
import { nextState } from "./testing/regular-payments-world";

let texts: AppLocalizations;

beforeAll(async () => {
  texts = await AppLocalizations.delegate.load(localeFromLanguageTag("en") as never);
  // The screens that show these dialogs load the later part of the app messages with them.
  await AppLaterLocalizations.delegate.load(localeFromLanguageTag("en") as never);
});

/** A route stack, with everything that happened to it and to the engine and the dialogs, in order. */
class Screen implements RegularPaymentsDialogNavigator {
  readonly log: string[] = [];
  stack: { name: string; args?: RemindingScreenArgs }[] = [{ name: "/" }, { name: "accounts" }, { name: "edit" }];
  popped: unknown[] = [];
  answers: boolean[] = [];

  readonly engine = { add: (event: RegularPaymentsEvent) => this.log.push(`engine: ${event.constructor.name}`) };

  readonly dialogs = {
    showConfirm: async (options: { dialogText: string; acceptButtonText: string; cancelButtonText: string }) => {
      this.log.push(`dialog: ${options.dialogText} [${options.acceptButtonText}] [${options.cancelButtonText}]`);
      return this.answers.shift() ?? false;
    },
  };

  async pushNamedAndRemoveUntil(
    routeName: string,
    keep: (route: RouteDescription) => boolean,
    args: RemindingScreenArgs,
  ): Promise<unknown> {
    while (this.stack.length > 0 && !keep(this.stack[this.stack.length - 1])) this.stack.pop();
    this.stack.push({ name: routeName, args });
    return undefined;
  }

  pop(result: unknown): void {
    this.stack.pop();
    this.popped.push(result);
  }
}

const deleted = new AccountWithBalance(
  new Account({ uid: "a", created: DateTime.utc(2025, 1, 1), title: "a", icon: "", color: 0, currencyCode: "EUR" }),
  new AccountBalance("a", 0n),
);

const accountText =
  "Recurring payments linked to this account have been stopped. To restore regular payments, you need to update their settings.";
const categoryText = accountText.replace("this account", "this category");

describe("RegularPaymentsDialogDisplayHandler", () => {
  it.each([
    {
      name: "account, Understand",
      account: true,
      accept: false,
      text: accountText,
      stack: ["/", "accounts"],
      popped: [deleted],
    },
    {
      name: "account, Setup",
      account: true,
      accept: true,
      text: accountText,
      stack: ["/", "/remindingList"],
      popped: [],
    },
    {
      name: "category, dismissed",
      account: false,
      accept: false,
      text: categoryText,
      stack: ["/", "accounts", "edit"],
      popped: [],
    },
    {
      name: "category, Setup",
      account: false,
      accept: true,
      text: categoryText,
      stack: ["/", "/remindingList"],
      popped: [],
    },
  ])("$name", async (c) => {
    const screen = new Screen();
    screen.answers = [c.accept];
    const handler = regularPaymentsDialogDisplayHandler({ dialogs: screen.dialogs, texts, navigator: screen });
    const bloc = handler.createBloc(screen.engine);
    await waitForState(bloc, RegularPaymentsDialogDisplayHandlerReady);
    handler.listen(bloc);

    bloc.add(
      c.account
        ? new RegularPaymentsDialogDisplayHandlerLinkedAccountDeleted(deleted)
        : new RegularPaymentsDialogDisplayHandlerLinkedCategoryDeleted(),
    );
    // Answered: the holder goes back to ready.
    await nextState(bloc, RegularPaymentsDialogDisplayHandlerReady);
    await Promise.resolve();

    expect(screen.log).toEqual([
      "engine: RegularPaymentsAccountOrCategoryDeleted",
      `dialog: ${c.text} [Setup] [Understand]`,
    ]);
    expect(screen.stack.map((route) => route.name)).toEqual(c.stack);
    if (c.accept) expect(screen.stack[1].args).toEqual({ mode: "regularPayments" });
    expect(screen.popped).toEqual(c.popped);
  });

  it("shows the dialog again for a second deletion once the first was answered", async () => {
    const screen = new Screen();
    const handler = regularPaymentsDialogDisplayHandler({ dialogs: screen.dialogs, texts, navigator: screen });
    const bloc = handler.createBloc(screen.engine);
    handler.listen(bloc);
    await waitForState(bloc, RegularPaymentsDialogDisplayHandlerReady);
    for (let round = 0; round < 2; round++) {
      const done = nextState(bloc, RegularPaymentsDialogDisplayHandlerReady);
      bloc.add(new RegularPaymentsDialogDisplayHandlerLinkedCategoryDeleted());
      await done;
    }
    expect(screen.log.filter((line) => line.startsWith("dialog:"))).toHaveLength(2);
    expect(screen.log.filter((line) => line.startsWith("engine:"))).toHaveLength(2);
  });
});
