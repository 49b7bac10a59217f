/**
 * The category screens as the app shows them, over a database of their own in the origin-private file system, opened
 * on "/categories" with the starting categories. Built only for `npm run test:e2e`. `?theme=dark` shows them dark,
 * `?lang=ar` in a right-to-left language; the runner reads the stored categories through `window.ledgrinCategories`.
 */
import "../../src/shell/theme/base.css";
import { createRoot } from "react-dom/client";
import { AppConfig } from "../../src/app/config/app-config";
import { appBuildSettings } from "../../src/app/config/build-settings";
import { ProductRoutes } from "../../src/app/routes/route-names";
import { SyncRepositoryStandIn } from "../../src/app/sync-repository-stand-in";
import { AppRepositories } from "../../src/domain/repositories/app-repositories";
import { repositorySourcesOver } from "../../src/domain/testing/test-repository-sources";
import {
  buildOtherCategory,
  buildStartingCategories,
  otherCategories,
} from "../../src/domain/welcome/starting-categories";
import { localeFromLanguageTag } from "../../src/foundation/l10n/locale";
import { LocalStore } from "../../src/foundation/local_store/local-store";
import { RecordingLogger } from "../../src/foundation/log/recording-logger";
import { DateTimeUtils } from "../../src/foundation/utils/date-time-utils";
import { applyDocumentLocale } from "../../src/l10n/document-locale";
import { WebSqliteDriver } from "../../src/platform/web/web-sqlite-driver";
import { CategoryScreensScope } from "../../src/screens/category/testing/category-screens-scope";
import { createKitHarness } from "../../src/ui_kit/testing/kit-harness";

const params = new URLSearchParams(location.search);
const mode = params.get("theme") === "dark" ? "dark" : "light";
const lang = params.get("lang") ?? "en";
applyDocumentLocale(document.documentElement, localeFromLanguageTag(lang));
const root = document.getElementById("root");
if (root === null) throw new Error("The gallery page has no root element");

const logger = new RecordingLogger();
const database = new LocalStore(new WebSqliteDriver(), async () => "/categories-gallery", logger);
const sources = () => repositorySourcesOver(database, { sync: new SyncRepositoryStandIn(), logger });

// The first visit stores the starting categories, the two "other" ones and a default currency.
const setup = new AppRepositories(sources());
if (!(await setup.categoryRepository.hasCategories())) {
  const now = DateTimeUtils.now();
  const starting = buildStartingCategories(now);
  const others = otherCategories.map((other) =>
    buildOtherCategory(other, Math.max(...starting.filter((c) => c.type === other.type).map((c) => c.position)), now),
  );
  await setup.categoryRepository.saveList([...starting, ...others], true);
  await setup.syncableSettingsRepository.setDefaultCurrencyCode("EUR");
}
await setup.dispose();

/** What the runner asks of the page: the live categories of a type in their stored order. */
const probes = {
  async categories(type: "Income" | "Expense") {
    const read = new AppRepositories(sources());
    const list = (await read.categoryRepository.getList()).filter((category) => category.type === type);
    await read.dispose();
    return list.map((category) => ({
      uid: category.uid,
      title: category.title,
      icon: category.icon,
      color: category.color,
      position: category.position,
      limitAmount: String(category.limitAmount),
    }));
  },
};
Object.assign(window, { ledgrinCategories: probes });

const harness = await createKitHarness({ mode, locale: lang, logger });
createRoot(root).render(
  harness.wrap(
    <CategoryScreensScope
      sources={sources()}
      config={AppConfig.ruStore(appBuildSettings())}
      logger={logger}
      navigator={harness.navigator}
      backDispatcher={harness.backDispatcher}
    />,
  ),
);
// As the drawer opens it: in place of home.
void harness.navigator.replaceNamed(ProductRoutes.categories);
