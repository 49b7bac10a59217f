/** The sign-in feature's route names. */
export const LoginRoutes = {
  auth: "/auth",
  signIn: "/auth/signIn",
  signUp: "/auth/signUp",
  recover: "/auth/signIn/recover",
  recoveryPassword: "/auth/recoveryPassword",
  recoveryPasswordSendMail: "/auth/recoveryPassword/sendMail",
  recoveryPasswordError: "/auth/recoveryPassword/error",
  profile: "/profile",
  changePass: "/profile/changePass",
  changeEmail: "/profile/changeEmail",
  confirmRemove: "/profile/confirmRemove",
  changeAvatar: "/profile/changeAvatar",
  home: "/",
  /** The sign-in choice as the first-run step. */
  initialAuth: "auth",
  sync: "sync",
} as const;

/**
 * The `home` value equals `LoginRoutes.home` and `CoreRoutes.home`, so all three lead to one and
 * the same page, and a change to one has to be made in the others. `as const` keeps each value as
 * its literal type, so a comparison with a misspelt name fails at compile time instead of just
 * being false.
 */
export const SupportRoutes = { support: "/support", sent: "/support/sent", home: "/" } as const;

/**
 * Names are matched as whole strings when a page is looked up, so the slashes build no hierarchy:
 * an entry for "/pin" does not answer for "/pin/create". Mind prefix tests on these values:
 * "/pin/" matches `create`, `change` and `remove` but neither `manage` nor `enter`, while "/pin"
 * matches all five.
 */
export const PinCodeRoutes = {
  enter: "/pinEnter",
  manage: "/pin",
  create: "/pin/create",
  change: "/pin/change",
  remove: "/pin/remove",
} as const;

/** The routes of the app base. */
export const CoreRoutes = {
  home: "/",
  profile: "/profile",
  settings: "/settings",
  welcome: "welcome",
  backup: "/backup",
  web: "/web",
} as const;

/** The product's routes. */
export const ProductRoutes = {
  categories: "/categories",
  editCategory: "/editCategory",
  transactions: "/transactions",
  defaultCurrency: "/defaultCurrency",
  editTransaction: "/editTransaction",
  selectCategory: "/selectCategory",
  transactionsByCategory: "/transactionsByCategory",
  transactionDetail: "/transactionDetail",
  color: "/color",
  remindingDetail: "/remindingDetailScreen",
  editReminding: "/editReminding",
  remindingList: "/remindingList",
  welcomeCurrency: "welcome/currency",
  welcomeBalance: "welcome/currency/balance",
  accounts: "/accounts",
  editAccount: "/editAccount",
  editTransfer: "/editTransfer",
  transferDetail: "/transferDetail",
  accountBalanceChangingOperationDetail: "/accountBalanceChangingOperationDetail",
  transfers: "/transfers",
  calculator: "/calculator",
  imageViewer: "/imageViewer",
  charts: "/charts",
  categoryIconSelector: "/categoryIconSelector",
  settingPersonalization: "/settingPersonalizationScreen",
  settingAppearance: "/settingAppearanceScreen",
  settingAdvanced: "/settingAdvancedScreen",
  settingData: "/settingDataScreen",
  settingAdditional: "/settingAdditional",
} as const;

/** The names the back-button interceptor treats as roots: back on a lone one of them leaves the app. */
export const rootRouteNames: readonly string[] = [CoreRoutes.home, LoginRoutes.initialAuth, CoreRoutes.welcome];
