// The account pickers and the calculator for the browser tests only (built into dist-e2e/, never into the app): the
// form's account field, the single picker with a total and the hide switch, the multi picker, and an amount field
// whose calculator key opens "/calculator" on the app's navigator view. `?theme=dark` and `?lang=ar` as the kit's
// gallery.
import "../../src/shell/theme/base.css";
import { type ReactNode, useState } from "react";
import { createRoot } from "react-dom/client";
import { ProductRoutes } from "../../src/app/routes/route-names";
import { AmountInCurrency } from "../../src/domain/currencies/amount";
import { Account } from "../../src/domain/models/account";
import { AccountBalance } from "../../src/domain/models/account-balance";
import { AccountWithBalance } from "../../src/domain/models/account-with-balance";
import { localeFromLanguageTag } from "../../src/foundation/l10n/locale";
import { DateTime } from "../../src/foundation/utils/date-time";
import { applyDocumentLocale } from "../../src/l10n/document-locale";
import { listenForEscape } from "../../src/navigation/escape-back";
import { NavigatorScope } from "../../src/navigation/navigator-scope";
import { NavigatorView } from "../../src/navigation/navigator-view";
import { AppNavigatorHelper } from "../../src/screens/push-functions";
import { buildRouteView } from "../../src/shell/root/route-factory";
import { useAccountMultiSelectorDialog } from "../../src/ui_kit/account_selector/account-multi-selector-dialog";
import { useAccountSelectorHelper } from "../../src/ui_kit/account_selector/account-selector-helper";
import { ConvertedAmountController } from "../../src/ui_kit/amount/converted-amount-controller";
import { DefaultConvertedAmountField } from "../../src/ui_kit/amount/converted-amount-field";
import { SelectAccountField } from "../../src/ui_kit/form/select-account-field";
import { useKitNavigation } from "../../src/ui_kit/navigation/kit-navigation";
import { createKitHarness } from "../../src/ui_kit/testing/kit-harness";

/**
 * The query string is read once, when the module loads, so another theme or language needs the
 * page loaded again with a new address.
 */
const params = new URLSearchParams(location.search);
/**
 * Only the exact value "dark" gives the dark theme; a missing parameter or another word falls back
 * to light.
 */
const theme = params.get("theme") === "dark" ? "dark" : "light";
const lang = params.get("lang") ?? "en";

/**
 * The fixture accounts differ only in what is passed here: all share one creation date, EUR and
 * position 0, and are active unless the last argument says otherwise.
 */
function account(uid: string, title: string, icon: string, color: number, isActive = true): Account {
  return new Account({
    uid,
    created: DateTime.utc(2025, 1, 1),
    title,
    icon,
    color,
    currencyCode: "EUR",
    isActive,
    isRemoved: false,
    position: 0,
  });
}

/**
 * Keyed by account uid and joined to the accounts below, so an account added there needs an entry
 * here too, or its balance is built from undefined.
 */
const balances: Record<string, bigint> = { wallet: 1050n, savings: 250000n, card: -4200n, old: 0n };
/**
 * The order matters to the page: the first account starts out chosen in the account field, and the
 * single picker takes the first three, which leaves out the inactive "old".
 */
const accounts = [
  account("wallet", "Wallet", "purse", 0xff2196f3),
  account("savings", "Savings", "piggy_bank", 0xffe91e63),
  account("card", "Credit card with a rather long name", "credit_card", 0xff795548),
  account("old", "Old card", "cards", 0xff9e9e9e, false),
].map((item) => new AccountWithBalance(item, new AccountBalance(item.uid, balances[item.uid])));

const section = { marginBlock: 16, marginInline: 16, display: "grid", gap: 8 } as const;

/**
 * Each picker's outcome is kept in state and printed as plain text in an output element with a
 * test id, so a test can read what the page received without looking into the picker.
 */
function PickersPage(): ReactNode {
  const [chosen, setChosen] = useState<Account | null>(accounts[0].account);
  const [picked, setPicked] = useState("none");
  const [multi, setMulti] = useState("none");
  // Held by the page so that the hide switch outlives the picker: onHideChanged stores it, and the
  // next opening passes it back as isHideBalance.
  const [hidden, setHidden] = useState(false);
  // The initializer function builds the controller once and keeps it across renders, so picking an
  // account elsewhere on the page does not replace the amount field's controller.
  const [amount] = useState(() => new ConvertedAmountController());
  const { navigator } = useKitNavigation();
  const single = useAccountSelectorHelper();
  const many = useAccountMultiSelectorDialog();
  return (
    <main data-gallery-ready="true">
      <section style={section} aria-label="Account field">
        <SelectAccountField
          label="Account"
          accounts={accounts}
          selectedAccount={chosen}
          smartCeil={false}
          onChanged={setChosen}
        />
        <output data-testid="chosen-account">{chosen?.uid ?? "none"}</output>
      </section>
      <section style={section} aria-label="Pickers">
        <button
          type="button"
          onClick={async () => {
            const result = await single.show(accounts.slice(0, 3), false, {
              totalBalance: new AmountInCurrency(1052500n - 4200n + 1050n, "EUR"),
              selectedUid: "savings",
              isHideBalance: hidden,
              onHideChanged: setHidden,
            });
            // Three outcomes are told apart: undefined prints "cancelled", a result with an
            // account prints its uid, such as "wallet", and a result without one prints "total".
            setPicked(result === undefined ? "cancelled" : (result.account?.uid ?? "total"));
          }}
        >
          Pick with total
        </button>
        <output data-testid="picked-account">{picked}</output>
        <button
          type="button"
          onClick={async () => {
            // Unlike the single picker above, this one gets all four accounts, the inactive one
            // included.
            const result = await many.show(
              accounts.map((item) => item.account),
              ["savings"],
            );
            // Undefined prints "cancelled" and a result without a list prints "all". A list prints
            // its uids in the order returned, such as "wallet,card"; an empty list prints nothing,
            // which keeps it distinct from "all".
            setMulti(
              result === undefined ? "cancelled" : (result.accounts?.map((item) => item.uid).join(",") ?? "all"),
            );
          }}
        >
          Pick accounts
        </button>
        <output data-testid="picked-accounts">{multi}</output>
      </section>
      <section style={section} aria-label="Amount">
        <DefaultConvertedAmountField
          controller={amount}
          mainCurrencyCode="EUR"
          requiredCurrencyCode="EUR"
          ratesRepository={{ conversionRate: async () => null }}
          openCalculator={(value) =>
            AppNavigatorHelper.pushCalculator((name, args) => navigator.pushNamed(name, args), value)
          }
        />
      </section>
    </main>
  );
}

/**
 * The document's locale is applied and the harness awaited before the first render, so the page is
 * never drawn without them.
 */
async function start() {
  applyDocumentLocale(document.documentElement, localeFromLanguageTag(lang));
  const kit = await createKitHarness({ mode: theme, locale: lang });
  // The same dispatcher goes into the NavigatorScope below, so Escape and the views under that
  // scope share one back handling.
  listenForEscape(document, kit.backDispatcher);
  const navigator = kit.navigator;
  // Passed to the route factory for the calculator page: it has no web view hosts, and opening
  // something outside does nothing.
  const context = { webViewHosts: [], openOutside: () => {} };
  createRoot(document.getElementById("root")!).render(
    kit.wrap(
      <NavigatorScope value={{ navigator, backDispatcher: kit.backDispatcher }}>
        <NavigatorView
          navigator={navigator}
          loading={null}
          buildRoute={(route) => {
            // The kit's dialogs draw themselves; only pages are built here.
            if (route.kind !== "page") return null;
            // The calculator comes from the app's own route factory; every other page name, the
            // first page's included, shows the pickers.
            return route.name === ProductRoutes.calculator ? buildRouteView(route, context) : <PickersPage />;
          }}
        />
      </NavigatorScope>,
    ),
  );
}

void start();
