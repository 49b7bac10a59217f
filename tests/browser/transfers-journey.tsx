// The transfer screens over the app's own repositories on the browser's SQLite, for the browser tests only (built into
// dist-e2e/, never into the app). A first visit books a dollar account with an initial balance of $1,000, an empty
// euro account and an empty dollar wallet; the page then shows "/transfers". `?theme=dark` shows the dark theme,
// `?lang=ar` Arabic, right to left; `?long` also a transfer from a travel fund of a long name, with a long comment;
// `?yen` also two empty yen accounts.
import "../../src/shell/theme/base.css";
import { createRoot } from "react-dom/client";
import { ProductRoutes } from "../../src/app/routes/route-names";
import { SyncRepositoryStandIn } from "../../src/app/sync-repository-stand-in";
import { Account } from "../../src/domain/models/account";
import { Transfer } from "../../src/domain/models/transfer";
import { AccountRepositoryExtension } from "../../src/domain/repositories/account/account-repository";
import { AppRepositories } from "../../src/domain/repositories/app-repositories";
import { saveTransferWithAccounts } from "../../src/domain/saving/save-transfer-with-accounts";
import { repositorySourcesOver } from "../../src/domain/testing/test-repository-sources";
import { localeFromLanguageTag } from "../../src/foundation/l10n/locale";
import { LocalStore } from "../../src/foundation/local_store/local-store";
import type { Logger } from "../../src/foundation/log/logger";
import { DateTimeUtils } from "../../src/foundation/utils/date-time-utils";
import { applyDocumentLocale } from "../../src/l10n/document-locale";
import { FirstWeekDayBloc } from "../../src/l10n/first-weekday-bloc";
import { listenForEscape } from "../../src/navigation/escape-back";
import { WebSqliteDriver } from "../../src/platform/web/web-sqlite-driver";
import { routesView } from "../../src/screens/testing/routes-view";
import { createKitHarness } from "../../src/ui_kit/testing/kit-harness";

declare global {
  interface Window {
    /** What the repositories reported as errors, for the test to read. */
    journeyErrors: string[];
  }
}

const params = new URLSearchParams(location.search);
const mode = params.get("theme") === "dark" ? "dark" : "light";
const lang = params.get("lang") ?? "en";
const long = params.has("long");
const yen = params.has("yen");
const root = document.getElementById("root");
if (root === null) throw new Error("The journey page has no root element");

window.journeyErrors = [];
const logger: Logger = {
  info: () => undefined,
  error: (error, _stack, options) => {
    window.journeyErrors.push(`${options?.reason ?? ""} ${error instanceof Error ? error.message : String(error)}`);
  },
};
const store = new LocalStore(new WebSqliteDriver(), async () => "/journey", logger);
const sources = repositorySourcesOver(store, { sync: new SyncRepositoryStandIn(), logger });

/** The ledger of a first visit: $1,000 in cash (its initial balance), an empty euro card and an empty dollar wallet. */
async function seedOnce(): Promise<void> {
  const repositories = new AppRepositories(sources);
  try {
    if ((await repositories.accountRepository.getList()).length > 0) return;
    await repositories.syncableSettingsRepository.setDefaultCurrencyCode("USD");
    const common = { ignoreInBalance: false, icon: "cash" };
    const cash = await repositories.accountRepository.save(
      Account.create({ ...common, uid: "cash", title: "Cash", color: 0xff639f86, currencyCode: "USD", position: 0 }),
    );
    await repositories.accountRepository.save(
      Account.create({
        ...common,
        uid: "card",
        title: "Euro card",
        color: 0xff72b7f6,
        currencyCode: "EUR",
        position: 1,
      }),
    );
    await repositories.accountRepository.save(
      Account.create({
        ...common,
        uid: "wallet",
        title: "Wallet",
        color: 0xfff2b108,
        currencyCode: "USD",
        position: 2,
      }),
    );
    if (long) await seedLongTexts(repositories);
    if (yen) {
      for (const [uid, title, position] of [
        ["yen", "Yen purse", 4],
        ["yen-savings", "Yen savings", 5],
      ] as const) {
        await repositories.accountRepository.save(
          Account.create({ ...common, uid, title, color: 0xffe57373, currencyCode: "JPY", position }),
        );
      }
    }
    await AccountRepositoryExtension.correctAccount(
      repositories.accountRepository,
      cash,
      "USD",
      100000n,
      repositories.syncLinkRepository,
      repositories.ratesRepository,
      repositories.transactionRepository,
    );
    await repositories.accountRepository.whenIdle();
  } finally {
    await repositories.dispose();
  }
}

/** A transfer of $25 from a travel fund to the cash, both the fund's name and the comment too long for a phone's row. */
async function seedLongTexts(repositories: AppRepositories): Promise<void> {
  await repositories.accountRepository.save(
    Account.create({
      ignoreInBalance: false,
      icon: "piggy_bank",
      uid: "trip",
      title: "Travel fund for the summer holiday in Lisbon",
      color: 0xff9bb68e,
      currencyCode: "USD",
      position: 3,
    }),
  );
  const transfer = Transfer.createOrUpdate(null, {
    date: DateTimeUtils.startOfDay(DateTimeUtils.now()),
    fromAmount: 2500n,
    fromCurrencyCode: "USD",
    toAmount: 2500n,
    toCurrencyCode: "USD",
    comment: "Flights and the first two nights at the guest house near the river.",
  });
  await saveTransferWithAccounts(repositories, transfer, true, "trip", "cash");
}

await seedOnce();
applyDocumentLocale(document.documentElement, localeFromLanguageTag(lang));
const harness = await createKitHarness({ mode, locale: lang });
listenForEscape(document, harness.backDispatcher);
createRoot(root).render(routesView(harness, sources, new FirstWeekDayBloc()));
void harness.navigator.pushNamed(ProductRoutes.transfers);
root.dataset.journeyReady = "true";
