/*
 * Turns a route name and its untyped arguments into the React element of that route's screen.
 * Three maps hold one builder per name; `buildByRoute` takes the first map that has the name and
 * runs its builder with the arguments and the app's context, and `isKnownRoute` asks the same maps
 * without building. The screens are lazy components, so building an element loads nothing: the
 * import starts when React renders it, and a `Suspense` above must cover the wait. Most builders
 * merely cast their arguments, so a caller's wrong shape shows up in the screen, not here.
 */
import { type ComponentType, lazy, type ReactNode } from "react";
import type { EditAccountScreenArgs } from "../../screens/account/edit-account-screen";
import type { CalculatorScreenArgs } from "../../screens/calculator/calculator-screen-args";
import type { CategoryIconSelectorScreenArgs } from "../../screens/category/category-icon-selector-screen";
import { EditCategoryScreenArgs, type SelectCategoryScreenArgs } from "../../screens/category/category-screen-args";
import type { CategoryScreenArgs } from "../../screens/category_transactions/transactions-by-category-screen";
import type { EditTransactionScreenArgs } from "../../screens/edit_transaction/edit-transaction-screen-args";
import type { TransactionScreenArgs } from "../../screens/operations/transactions-screen";
import type { TransactionDetailScreenArgs } from "../../screens/transaction_detail/transaction-detail-screen";
import type { EditTransferScreenArgs } from "../../screens/transfer/edit-transfer-screen-args";
import type {
  AccountBalanceChangingOperationDetailScreenArgs,
  TransferDetailScreenArgs,
} from "../../screens/transfer/transfer-detail-screen";
import type { WebViewScreenArgs } from "../../screens/web_view/web-view-policy";
import type { ImageViewerScreenArgs } from "../../ui_kit/image_viewer/image-viewer-screen";
import { CoreRoutes, LoginRoutes, ProductRoutes } from "./route-names";

/** A screen module loaded only when its route is first shown. */
function screen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  // `lazy` wants a module-like object with a `default`, while the screens are named exports, hence
  // the wrapping. React keeps the outcome of the first load, so one component does not run its
  // loader twice. Call this at module level only: a call during rendering would make a new
  // component type each time, and React would remount the screen and lose its state.
  return lazy(async () => ({ default: await load() }));
}

/**
 * One lazy component serves both "/auth" and "auth", which differ only in the `initial` prop, so
 * the code is loaded once for the two. Here as below, the import path stays a literal so that a
 * bundler can split the screen into its own chunk, and the props type is inferred from the
 * component returned.
 */
const AuthScreen = screen(async () => (await import("../../screens/auth/auth-screen")).AuthScreen);
const WelcomeScreen = screen(async () => (await import("../../screens/welcome/welcome-screen")).WelcomeScreen);
const WelcomeCurrencyScreen = screen(
  async () => (await import("../../screens/welcome/welcome-currency-screen")).WelcomeCurrencyScreen,
);
const WelcomeBalanceScreen = screen(
  async () => (await import("../../screens/welcome/welcome-balance-screen")).WelcomeBalanceScreen,
);
/**
 * The builder reads `url` off the arguments itself, so opening "/web" without arguments throws
 * while the page is being built, before this module is asked for.
 */
const WebViewScreen = screen(async () => (await import("../../screens/web_view/web-view-screen")).WebViewScreen);
const TransactionsScreen = screen(
  async () => (await import("../../screens/operations/transactions-screen")).TransactionsScreen,
);
const TransactionsByCategoryScreen = screen(
  async () =>
    (await import("../../screens/category_transactions/transactions-by-category-screen")).TransactionsByCategoryScreen,
);
const ChartsScreen = screen(async () => (await import("../../screens/charts/charts-screen")).ChartsScreen);
const HomeScreen = screen(async () => (await import("../../screens/home/home-screen")).HomeScreen);
/**
 * Its builder passes the arguments through `colorArgument`, so the screen gets a number or null,
 * never undefined.
 */
const SelectColorScreen = screen(
  async () => (await import("../../screens/color/select-color-screen")).SelectColorScreen,
);
const TransactionDetailScreen = screen(
  async () => (await import("../../screens/transaction_detail/transaction-detail-screen")).TransactionDetailScreen,
);
const CategoriesScreen = screen(
  async () => (await import("../../screens/category/categories-screen")).CategoriesScreen,
);
/**
 * Without arguments its builder passes the shared `noCategoryArgs`, the same instance at every
 * such opening, so the screen must not change it. That class is imported as a value from
 * `category-screen-args`, a module apart from the screen, which leaves the screen itself lazy.
 */
const EditCategoryScreen = screen(
  async () => (await import("../../screens/category/edit-category-screen")).EditCategoryScreen,
);
const SelectCategoryScreen = screen(
  async () => (await import("../../screens/category/select-category-screen")).SelectCategoryScreen,
);
/**
 * The static import of this module's argument type is an `import type`, which is erased when
 * compiled. Importing a value from it that way would load the screen together with the tables.
 */
const CategoryIconSelectorScreen = screen(
  async () => (await import("../../screens/category/category-icon-selector-screen")).CategoryIconSelectorScreen,
);
const CalculatorScreen = screen(
  async () => (await import("../../screens/calculator/calculator-screen")).CalculatorScreen,
);
/**
 * Opened without arguments, the screen gets an empty object in their place, so it has to cope with
 * every field being absent.
 */
const EditTransactionScreen = screen(
  async () => (await import("../../screens/edit_transaction/edit-transaction-screen")).EditTransactionScreen,
);
const AccountsScreen = screen(async () => (await import("../../screens/account/accounts-screen")).AccountsScreen);
/**
 * No default is filled in here: opened without arguments, the screen receives undefined and has to
 * handle it.
 */
const EditAccountScreen = screen(
  async () => (await import("../../screens/account/edit-account-screen")).EditAccountScreen,
);
const DefaultCurrencyScreen = screen(
  async () => (await import("../../screens/currency/default-currency-screen")).DefaultCurrencyScreen,
);
const SettingsScreen = screen(async () => (await import("../../screens/settings/settings-screen")).SettingsScreen);
const SettingPersonalizationScreen = screen(
  async () => (await import("../../screens/settings/setting-personalization-screen")).SettingPersonalizationScreen,
);
const SettingAppearanceScreen = screen(
  async () => (await import("../../screens/settings/setting-appearance-screen")).SettingAppearanceScreen,
);
const SettingAdvancedScreen = screen(
  async () => (await import("../../screens/settings/setting-advanced-screen")).SettingAdvancedScreen,
);
const SettingDataScreen = screen(
  async () => (await import("../../screens/settings/setting-data-screen")).SettingDataScreen,
);
/**
 * The only settings page here that is given anything: `openOutside` from the context. Its route
 * arguments are ignored.
 */
const SettingAdditionalScreen = screen(
  async () => (await import("../../screens/settings/setting-additional-screen")).SettingAdditionalScreen,
);
/**
 * The arguments are spread into props, so their field names are the screen's prop names, and
 * renaming a prop changes what callers must pass. Spreading undefined does not throw; the screen
 * just gets no props.
 */
const ImageViewerScreen = screen(
  async () => (await import("../../ui_kit/image_viewer/image-viewer-screen")).ImageViewerScreen,
);
const EditTransferScreen = screen(
  async () => (await import("../../screens/transfer/edit-transfer-screen")).EditTransferScreen,
);
const TransfersScreen = screen(async () => (await import("../../screens/transfer/transfers-screen")).TransfersScreen);
const TransferDetailScreen = screen(
  async () => (await import("../../screens/transfer/transfer-detail-screen")).TransferDetailScreen,
);
/**
 * Shares its module with `TransferDetailScreen`. The two are separate lazy components, but the
 * module is evaluated once, so after one has been shown the other needs no further download.
 */
const AccountBalanceChangingOperationScreen = screen(
  async () => (await import("../../screens/transfer/transfer-detail-screen")).AccountBalanceChangingOperationScreen,
);

/** The colour "/color" opens on: the argument itself, none without one; anything else is a caller's mistake. */
function colorArgument(args: unknown): number | null {
  // Compared with undefined and null rather than tested for truthiness, because 0 is a number like
  // any other: `colorArgument(0)` gives 0, not null.
  if (args === undefined || args === null) return null;
  if (typeof args === "number") return args;
  // Thrown while the page is being built, so it reaches the caller of `buildByRoute`. The value is
  // printed as JSON to make its type visible: the text "12" appears in quotes, whereas the number
  // 12 would have been accepted.
  throw new Error(`"/color" takes a colour, not ${JSON.stringify(args)}`);
}

/** "/editCategory" without arguments creates a category whose type the user picks. */
const noCategoryArgs = new EditCategoryScreenArgs(null, null);

/** What the tables need from the app to build their pages. */
export interface RouteTableContext {
  /**
   * Goes to the "/web" page only, unchanged.
   */
  readonly webViewHosts: readonly string[];
  /**
   * Takes a parsed `URL`, not text, so whoever calls it has to parse the address first. The "/web"
   * and additional settings pages receive it.
   */
  readonly openOutside: (url: URL) => void;
}

/** One table: how to build the page of each name it knows. */
type PageBuilder = (args: unknown, context: RouteTableContext) => ReactNode;
/**
 * Keys match as whole strings. If a name is listed twice inside one map, the later entry silently
 * replaces the earlier one, the reverse of the rule between maps, where the first match wins.
 */
type RouteTable = ReadonlyMap<string, PageBuilder>;

/** The sign-in pages; "auth" is the first-run step. */
const loginTable: RouteTable = new Map<string, PageBuilder>([
  [LoginRoutes.auth, () => <AuthScreen initial={false} />],
  [LoginRoutes.initialAuth, () => <AuthScreen initial />],
]);

/** The app base's pages. */
const coreTable: RouteTable = new Map<string, PageBuilder>([
  [CoreRoutes.home, () => <HomeScreen />],
  [ProductRoutes.transactions, (args) => <TransactionsScreen args={args as TransactionScreenArgs} />],
  [ProductRoutes.transactionsByCategory, (args) => <TransactionsByCategoryScreen args={args as CategoryScreenArgs} />],
  [CoreRoutes.welcome, () => <WelcomeScreen />],
  [CoreRoutes.settings, () => <SettingsScreen />],
  [ProductRoutes.welcomeCurrency, () => <WelcomeCurrencyScreen />],
  [ProductRoutes.welcomeBalance, () => <WelcomeBalanceScreen />],
  [
    CoreRoutes.web,
    (args, context) => (
      <WebViewScreen
        url={(args as WebViewScreenArgs).url}
        hosts={context.webViewHosts}
        openOutside={context.openOutside}
      />
    ),
  ],
]);

/** The product's pages that are not the app base's. */
const productTable: RouteTable = new Map<string, PageBuilder>([
  [ProductRoutes.color, (args) => <SelectColorScreen color={colorArgument(args)} />],
  [ProductRoutes.imageViewer, (args) => <ImageViewerScreen {...(args as ImageViewerScreenArgs)} />],
  [ProductRoutes.transfers, () => <TransfersScreen />],
  [ProductRoutes.editTransfer, (args) => <EditTransferScreen args={(args ?? {}) as EditTransferScreenArgs} />],
  [ProductRoutes.transferDetail, (args) => <TransferDetailScreen args={args as TransferDetailScreenArgs} />],
  [
    ProductRoutes.accountBalanceChangingOperationDetail,
    (args) => <AccountBalanceChangingOperationScreen args={args as AccountBalanceChangingOperationDetailScreenArgs} />,
  ],
  [ProductRoutes.transactionDetail, (args) => <TransactionDetailScreen args={args as TransactionDetailScreenArgs} />],
  [ProductRoutes.categories, () => <CategoriesScreen />],
  [
    ProductRoutes.editCategory,
    (args) => <EditCategoryScreen args={(args as EditCategoryScreenArgs | undefined) ?? noCategoryArgs} />,
  ],
  [ProductRoutes.selectCategory, (args) => <SelectCategoryScreen args={args as SelectCategoryScreenArgs} />],
  [
    ProductRoutes.categoryIconSelector,
    (args) => <CategoryIconSelectorScreen args={args as CategoryIconSelectorScreenArgs | undefined} />,
  ],
  [ProductRoutes.calculator, (args) => <CalculatorScreen args={args as CalculatorScreenArgs | undefined} />],
  [ProductRoutes.charts, () => <ChartsScreen />],
  [ProductRoutes.editTransaction, (args) => <EditTransactionScreen args={(args ?? {}) as EditTransactionScreenArgs} />],
  [ProductRoutes.accounts, () => <AccountsScreen />],
  [ProductRoutes.editAccount, (args) => <EditAccountScreen args={args as EditAccountScreenArgs | undefined} />],
  [ProductRoutes.defaultCurrency, () => <DefaultCurrencyScreen />],
  [ProductRoutes.settingPersonalization, () => <SettingPersonalizationScreen />],
  [ProductRoutes.settingAppearance, () => <SettingAppearanceScreen />],
  [ProductRoutes.settingAdvanced, () => <SettingAdvancedScreen />],
  [ProductRoutes.settingData, () => <SettingDataScreen />],
  [ProductRoutes.settingAdditional, (_args, context) => <SettingAdditionalScreen openOutside={context.openOutside} />],
]);

/**
 * The tables in the order a name is looked up, first match winning. The PIN and support tables join ahead of the
 * product table as their screens are built.
 */
const tables: readonly RouteTable[] = [loginTable, productTable, coreTable];

/** Whether some table knows `name`. */
export function isKnownRoute(name: string): boolean {
  // True says that a builder exists, not that it will succeed: "/color" is known, yet building it
  // with a text argument throws. A longer name such as "/accounts/7" is not known, since nothing
  // is matched by prefix.
  return tables.some((table) => table.has(name));
}

/** The page of a route; a name no table knows fails with "Unknown route: " and the name. */
export function buildByRoute(name: string, args: unknown, context: RouteTableContext): ReactNode {
  // For "/accounts" the login table misses and the product table answers, so the core table is not
  // asked. For "/" the first two miss and the core table gives the home screen. The order matters
  // only for a name that stands in more than one table.
  for (const table of tables) {
    const build = table.get(name);
    // Every builder gets both values, and those that need neither ignore them. The search ends
    // here even if the builder throws; its error goes to the caller and no later table is tried.
    if (build !== undefined) return build(args, context);
  }
  // Reached only after every table has missed. A caller that cannot be sure of a name can ask
  // `isKnownRoute` first, which looks in the same tables.
  throw new Error(`Unknown route: ${name}`);
}
