import { defineRoute } from "../../app/routes/route-definition";
import { CoreRoutes, LoginRoutes, PinCodeRoutes, ProductRoutes, SupportRoutes } from "../../app/routes/route-names";
import type { ExactDecimal } from "../../domain/currencies/exact-decimal";
import type { AccountWithBalance } from "../../domain/models/account-with-balance";
import type { Category } from "../../domain/models/category";
import type { Reminding } from "../../domain/models/reminding";
import type { Transfer } from "../../domain/models/transfer";
import type { RemindingScreenArgs } from "../../domain/regular_payments/regular-payments-dialog-display";
import { DataBackupLocalizations } from "../../l10n/backup/data-backup-localizations";
import { DefaultAppLocalizations } from "../../l10n/first_weekday/default-app-localizations";
import { ImagePickerLocalizations } from "../../l10n/image_picker/image-picker-localizations";
import { LangSelectorDialogLocalizations } from "../../l10n/lang_selector/lang-selector-dialog-localizations";
import { AppLaterLocalizations } from "../../l10n/main_later/app-later-localizations";
import { PinCodeLocalizations } from "../../l10n/pin_code/pin-code-localizations";
import { PrivacyPolicyLinkLocalizations } from "../../l10n/privacy_policy_link/privacy-policy-link-localizations";
import { SupportLocalizations } from "../../l10n/support/support-localizations";
import { ThemeChangerLocalizations } from "../../l10n/theme_changer/theme-changer-localizations";
import type { PinCreateScreenArgs } from "../../pin_code/pin-create-screen";
import type { EditAccountScreenArgs } from "../../screens/account/edit-account-screen";
import type { RecoverPassErrorScreenArgs, RecoveryPassEnterScreenArgs } from "../../screens/auth/recover-screens";
import type { CalculatorScreenArgs } from "../../screens/calculator/calculator-screen-args";
import type { CategoryIconSelectorScreenArgs } from "../../screens/category/category-icon-selector-screen";
import { EditCategoryScreenArgs, type SelectCategoryScreenArgs } from "../../screens/category/category-screen-args";
import type { CategoryScreenArgs } from "../../screens/category_transactions/transactions-by-category-screen";
import type { EditRemindingScreenArgs } from "../../screens/edit_reminding/edit-reminding-screen-args";
import type {
  EditTransactionScreenArgs,
  TransactionScreenResult,
} from "../../screens/edit_transaction/edit-transaction-screen-args";
import type { TransactionScreenArgs } from "../../screens/operations/transactions-screen";
import type { ProfileChangeAvatarScreenArgs } from "../../screens/profile/avatar-change-entry";
import type { RemindingDetailScreenArgs } from "../../screens/reminding/reminding-detail-screen";
import type { TransactionDetailScreenResult } from "../../screens/transaction_detail/detail-result";
import type { TransactionDetailScreenArgs } from "../../screens/transaction_detail/transaction-detail-screen";
import type { EditTransferScreenArgs } from "../../screens/transfer/edit-transfer-screen-args";
import type {
  AccountBalanceChangingOperationDetailScreenArgs,
  TransferDetailScreenArgs,
} from "../../screens/transfer/transfer-detail-screen";
import type { WebViewScreenArgs } from "../../screens/web_view/web-view-policy";
import type { ImageViewerScreenArgs } from "../../ui_kit/image_viewer/image-viewer-screen";

/** The colour "/color" opens on: the argument itself, none without one; anything else is a caller's mistake. */
function colorArgument(args: unknown): number | null {
  if (args === undefined || args === null) return null;
  if (typeof args === "number") return args;
  throw new Error(`"/color" takes a colour, not ${JSON.stringify(args)}`);
}

/** "/editCategory" without arguments creates a category whose type the user picks. */
const noCategoryArgs = new EditCategoryScreenArgs(null, null);

/**
 * Every route the app can show but the first screens, one definition each: its name, its screen module (loaded when
 * the route is first shown, with its texts), the arguments it is pushed with and the result its page answers with.
 * The table itself loads after the start (`route-tables.ts`); every route here waits for the later texts.
 */
export const appRoutes = {
  // The sign-in pages.
  signIn: defineRoute()({
    name: LoginRoutes.signIn,
    load: async () => (await import("../../screens/auth/sign-in-screens")).SignInEmailScreen,
    props: () => ({}),
    texts: [AppLaterLocalizations],
  }),
  signUp: defineRoute()({
    name: LoginRoutes.signUp,
    load: async () => (await import("../../screens/auth/sign-up-screens")).SignUpEmailScreen,
    props: () => ({}),
    texts: [AppLaterLocalizations],
  }),
  recover: defineRoute()({
    name: LoginRoutes.recover,
    load: async () => (await import("../../screens/auth/recover-screens")).RecoverEmailScreen,
    props: () => ({}),
    texts: [AppLaterLocalizations],
  }),
  recoveryPasswordSendMail: defineRoute()({
    name: LoginRoutes.recoveryPasswordSendMail,
    load: async () => (await import("../../screens/auth/recover-screens")).RecoverPassSentMailScreen,
    props: () => ({}),
    texts: [AppLaterLocalizations],
  }),
  recoveryPassword: defineRoute<RecoveryPassEnterScreenArgs>()({
    name: LoginRoutes.recoveryPassword,
    load: async () => (await import("../../screens/auth/recover-screens")).RecoveryPassEnterScreen,
    props: (args) => ({ ...args }),
    texts: [AppLaterLocalizations],
  }),
  recoveryPasswordError: defineRoute<RecoverPassErrorScreenArgs>()({
    name: LoginRoutes.recoveryPasswordError,
    load: async () => (await import("../../screens/auth/recover-screens")).RecoverPassErrorScreen,
    props: (args) => ({ ...args }),
    texts: [AppLaterLocalizations],
  }),
  sync: defineRoute()({
    name: LoginRoutes.sync,
    load: async () => (await import("../../screens/auth/sync-screen")).SyncScreen,
    props: () => ({}),
    texts: [AppLaterLocalizations],
  }),
  profile: defineRoute()({
    name: LoginRoutes.profile,
    load: async () => (await import("../../screens/profile/profile-screen")).ProfileScreen,
    props: () => ({}),
    texts: [AppLaterLocalizations],
  }),
  changeEmail: defineRoute()({
    name: LoginRoutes.changeEmail,
    load: async () => (await import("../../screens/auth/profile-change-screens")).ChangeEmailEnterPassScreen,
    props: () => ({}),
    texts: [AppLaterLocalizations],
  }),
  changePass: defineRoute()({
    name: LoginRoutes.changePass,
    load: async () => (await import("../../screens/auth/profile-change-screens")).ProfileEnterOldPassScreen,
    props: () => ({}),
    texts: [AppLaterLocalizations],
  }),

  confirmRemove: defineRoute()({
    name: LoginRoutes.confirmRemove,
    load: async () => (await import("../../screens/profile/confirm-remove-screen")).ProfileConfirmRemoveScreen,
    props: () => ({}),
    texts: [AppLaterLocalizations],
  }),
  changeAvatar: defineRoute<ProfileChangeAvatarScreenArgs>()({
    name: LoginRoutes.changeAvatar,
    load: async () => (await import("../../screens/profile/change-avatar-screen")).ProfileChangeAvatarScreen,
    props: (args) => ({ source: args.source, asset: args.asset }),
    texts: [AppLaterLocalizations],
  }),
  // The product's pages.
  color: defineRoute<number | undefined, number>()({
    name: ProductRoutes.color,
    load: async () => (await import("../../screens/color/select-color-screen")).SelectColorScreen,
    props: (args) => ({ color: colorArgument(args) }),
    texts: [AppLaterLocalizations],
  }),
  imageViewer: defineRoute<ImageViewerScreenArgs>()({
    name: ProductRoutes.imageViewer,
    load: async () => (await import("../../ui_kit/image_viewer/image-viewer-screen")).ImageViewerScreen,
    props: (args) => ({ ...args }),
    texts: [AppLaterLocalizations, DataBackupLocalizations],
  }),
  transfers: defineRoute()({
    name: ProductRoutes.transfers,
    load: async () => (await import("../../screens/transfer/transfers-screen")).TransfersScreen,
    props: () => ({}),
    texts: [AppLaterLocalizations],
  }),
  remindingList: defineRoute<RemindingScreenArgs>()({
    name: ProductRoutes.remindingList,
    load: async () => (await import("../../screens/reminding/reminding-list-screen")).RemindingListScreen,
    props: (args) => ({ mode: args.mode }),
    texts: [AppLaterLocalizations],
  }),
  remindingDetail: defineRoute<RemindingDetailScreenArgs, Reminding>()({
    name: ProductRoutes.remindingDetail,
    load: async () => (await import("../../screens/reminding/reminding-detail-screen")).RemindingDetailScreen,
    props: (args) => ({ args }),
    texts: [AppLaterLocalizations],
  }),
  editReminding: defineRoute<EditRemindingScreenArgs, Reminding>()({
    name: ProductRoutes.editReminding,
    load: async () => (await import("../../screens/edit_reminding/edit-reminding-screen")).EditRemindingScreen,
    props: (args) => ({ args }),
    texts: [AppLaterLocalizations],
  }),
  editTransfer: defineRoute<EditTransferScreenArgs | undefined, Transfer>()({
    name: ProductRoutes.editTransfer,
    load: async () => (await import("../../screens/transfer/edit-transfer-screen")).EditTransferScreen,
    props: (args) => ({ args: args ?? {} }),
    texts: [AppLaterLocalizations],
  }),
  transferDetail: defineRoute<TransferDetailScreenArgs, boolean>()({
    name: ProductRoutes.transferDetail,
    load: async () => (await import("../../screens/transfer/transfer-detail-screen")).TransferDetailScreen,
    props: (args) => ({ args }),
    texts: [AppLaterLocalizations],
  }),
  accountBalanceChangingOperationDetail: defineRoute<AccountBalanceChangingOperationDetailScreenArgs, boolean>()({
    name: ProductRoutes.accountBalanceChangingOperationDetail,
    load: async () =>
      (await import("../../screens/transfer/transfer-detail-screen")).AccountBalanceChangingOperationScreen,
    props: (args) => ({ args }),
    texts: [AppLaterLocalizations],
  }),
  transactionDetail: defineRoute<TransactionDetailScreenArgs, TransactionDetailScreenResult>()({
    name: ProductRoutes.transactionDetail,
    load: async () =>
      (await import("../../screens/transaction_detail/transaction-detail-screen")).TransactionDetailScreen,
    props: (args) => ({ args }),
    texts: [AppLaterLocalizations, ImagePickerLocalizations],
  }),
  categories: defineRoute()({
    name: ProductRoutes.categories,
    load: async () => (await import("../../screens/category/categories-screen")).CategoriesScreen,
    props: () => ({}),
    texts: [AppLaterLocalizations],
  }),
  editCategory: defineRoute<EditCategoryScreenArgs | undefined, Category>()({
    name: ProductRoutes.editCategory,
    load: async () => (await import("../../screens/category/edit-category-screen")).EditCategoryScreen,
    props: (args) => ({ args: args ?? noCategoryArgs }),
    texts: [AppLaterLocalizations],
  }),
  selectCategory: defineRoute<SelectCategoryScreenArgs, Category>()({
    name: ProductRoutes.selectCategory,
    load: async () => (await import("../../screens/category/select-category-screen")).SelectCategoryScreen,
    props: (args) => ({ args }),
    texts: [AppLaterLocalizations],
  }),
  /** Answers with the icon name. */
  categoryIconSelector: defineRoute<CategoryIconSelectorScreenArgs | undefined, string>()({
    name: ProductRoutes.categoryIconSelector,
    load: async () => (await import("../../screens/category/category-icon-selector-screen")).CategoryIconSelectorScreen,
    props: (args) => ({ args }),
    texts: [AppLaterLocalizations],
  }),
  /** Answers with an exact decimal number. */
  calculator: defineRoute<CalculatorScreenArgs | undefined, ExactDecimal>()({
    name: ProductRoutes.calculator,
    load: async () => (await import("../../screens/calculator/calculator-screen")).CalculatorScreen,
    props: (args) => ({ args }),
    texts: [AppLaterLocalizations],
  }),
  charts: defineRoute()({
    name: ProductRoutes.charts,
    load: async () => (await import("../../screens/charts/charts-screen")).ChartsScreen,
    props: () => ({}),
    texts: [AppLaterLocalizations],
  }),
  editTransaction: defineRoute<EditTransactionScreenArgs | undefined, TransactionScreenResult>()({
    name: ProductRoutes.editTransaction,
    load: async () => (await import("../../screens/edit_transaction/edit-transaction-screen")).EditTransactionScreen,
    props: (args) => ({ args: args ?? {} }),
    texts: [AppLaterLocalizations, ImagePickerLocalizations],
  }),
  accounts: defineRoute()({
    name: ProductRoutes.accounts,
    load: async () => (await import("../../screens/account/accounts-screen")).AccountsScreen,
    props: () => ({}),
    texts: [AppLaterLocalizations],
  }),
  editAccount: defineRoute<EditAccountScreenArgs | undefined, AccountWithBalance>()({
    name: ProductRoutes.editAccount,
    load: async () => (await import("../../screens/account/edit-account-screen")).EditAccountScreen,
    props: (args) => ({ args }),
    texts: [AppLaterLocalizations],
  }),
  defaultCurrency: defineRoute()({
    name: ProductRoutes.defaultCurrency,
    load: async () => (await import("../../screens/currency/default-currency-screen")).DefaultCurrencyScreen,
    props: () => ({}),
    texts: [AppLaterLocalizations],
  }),
  settingPersonalization: defineRoute()({
    name: ProductRoutes.settingPersonalization,
    load: async () =>
      (await import("../../screens/settings/setting-personalization-screen")).SettingPersonalizationScreen,
    props: () => ({}),
    texts: [AppLaterLocalizations],
  }),
  settingAppearance: defineRoute()({
    name: ProductRoutes.settingAppearance,
    load: async () => (await import("../../screens/settings/setting-appearance-screen")).SettingAppearanceScreen,
    props: () => ({}),
    texts: [AppLaterLocalizations, ThemeChangerLocalizations, LangSelectorDialogLocalizations],
  }),
  settingAdvanced: defineRoute()({
    name: ProductRoutes.settingAdvanced,
    load: async () => (await import("../../screens/settings/setting-advanced-screen")).SettingAdvancedScreen,
    props: () => ({}),
    texts: [AppLaterLocalizations, DefaultAppLocalizations],
  }),
  settingData: defineRoute()({
    name: ProductRoutes.settingData,
    load: async () => (await import("../../screens/settings/setting-data-screen")).SettingDataScreen,
    props: () => ({}),
    texts: [AppLaterLocalizations, DataBackupLocalizations],
  }),
  backup: defineRoute()({
    name: CoreRoutes.backup,
    load: async () => (await import("../../backup/backup-screen")).BackupScreen,
    props: () => ({}),
    texts: [AppLaterLocalizations, DataBackupLocalizations],
  }),
  // The PIN lock's pages.
  pinManage: defineRoute()({
    name: PinCodeRoutes.manage,
    load: async () => (await import("../../pin_code/pin-manage-screen")).PinManageScreen,
    props: () => ({}),
    texts: [AppLaterLocalizations, PinCodeLocalizations],
  }),
  /** Answers true, or whether to switch biometrics on when it asked. */
  pinCreate: defineRoute<PinCreateScreenArgs | undefined, unknown>()({
    name: PinCodeRoutes.create,
    load: async () => (await import("../../pin_code/pin-create-screen")).PinCreateScreen,
    props: (args) => ({ args }),
    texts: [AppLaterLocalizations, PinCodeLocalizations],
  }),
  pinChange: defineRoute<undefined, boolean>()({
    name: PinCodeRoutes.change,
    load: async () => (await import("../../pin_code/pin-change-screen")).PinChangeScreen,
    props: () => ({}),
    texts: [AppLaterLocalizations, PinCodeLocalizations],
  }),
  pinRemove: defineRoute<undefined, boolean>()({
    name: PinCodeRoutes.remove,
    load: async () => (await import("../../pin_code/pin-remove-screen")).PinRemoveScreen,
    props: () => ({}),
    texts: [AppLaterLocalizations, PinCodeLocalizations],
  }),
  pinEnter: defineRoute<undefined, boolean>()({
    name: PinCodeRoutes.enter,
    load: async () => (await import("../../pin_code/pin-enter-screen")).PinEnterScreen,
    props: () => ({}),
    texts: [AppLaterLocalizations, PinCodeLocalizations],
  }),
  settingAdditional: defineRoute()({
    name: ProductRoutes.settingAdditional,
    load: async () => (await import("../../screens/settings/setting-additional-screen")).SettingAdditionalScreen,
    props: (_args, context) => ({ openOutside: context.openOutside }),
    texts: [AppLaterLocalizations, PrivacyPolicyLinkLocalizations],
  }),

  // The support form and its confirmation.
  support: defineRoute()({
    name: SupportRoutes.support,
    load: async () => (await import("../../screens/support/support-screen")).SupportScreen,
    props: (_args, context) => ({ supportHost: context.supportHost }),
    texts: [AppLaterLocalizations, SupportLocalizations],
  }),
  supportSent: defineRoute()({
    name: SupportRoutes.sent,
    load: async () => (await import("../../screens/support/message-sent-screen")).MessageSentScreen,
    props: () => ({}),
    texts: [AppLaterLocalizations, SupportLocalizations],
  }),

  // The app base's pages.
  transactions: defineRoute<TransactionScreenArgs>()({
    name: ProductRoutes.transactions,
    load: async () => (await import("../../screens/operations/transactions-screen")).TransactionsScreen,
    props: (args) => ({ args }),
    texts: [AppLaterLocalizations],
  }),
  transactionsByCategory: defineRoute<CategoryScreenArgs>()({
    name: ProductRoutes.transactionsByCategory,
    load: async () =>
      (await import("../../screens/category_transactions/transactions-by-category-screen"))
        .TransactionsByCategoryScreen,
    props: (args) => ({ args }),
    texts: [AppLaterLocalizations],
  }),
  welcome: defineRoute()({
    name: CoreRoutes.welcome,
    load: async () => (await import("../../screens/welcome/welcome-screen")).WelcomeScreen,
    props: () => ({}),
    texts: [AppLaterLocalizations],
  }),
  settings: defineRoute()({
    name: CoreRoutes.settings,
    load: async () => (await import("../../screens/settings/settings-screen")).SettingsScreen,
    props: () => ({}),
    texts: [AppLaterLocalizations],
  }),
  welcomeCurrency: defineRoute()({
    name: ProductRoutes.welcomeCurrency,
    load: async () => (await import("../../screens/welcome/welcome-currency-screen")).WelcomeCurrencyScreen,
    props: () => ({}),
    texts: [AppLaterLocalizations],
  }),
  welcomeBalance: defineRoute()({
    name: ProductRoutes.welcomeBalance,
    load: async () => (await import("../../screens/welcome/welcome-balance-screen")).WelcomeBalanceScreen,
    props: () => ({}),
    texts: [AppLaterLocalizations],
  }),
  web: defineRoute<WebViewScreenArgs>()({
    name: CoreRoutes.web,
    load: async () => (await import("../../screens/web_view/web-view-screen")).WebViewScreen,
    props: (args, context) => ({ url: args.url, hosts: context.webViewHosts, openOutside: context.openOutside }),
    texts: [AppLaterLocalizations],
  }),
} as const;

/** The defined routes by name, for the typed pushes (`pushRoute`), which never import this module. */
type AppRoutesByName = { [K in keyof typeof appRoutes as (typeof appRoutes)[K]["name"]]: (typeof appRoutes)[K] };

declare module "../../app/routes/route-definition" {
  interface DefinedRoutes extends AppRoutesByName {}
}
