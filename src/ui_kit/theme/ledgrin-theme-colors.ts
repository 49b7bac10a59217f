/** A colour as a 32-bit ARGB value. */
export type ArgbColor = number;

/** The app's named colours; every screen and shared view takes its colours from here instead of fixing them. */
export interface LedgrinThemeColors {
  readonly accountListItemShadowColor: ArgbColor;
  readonly accountTotalIconColor: ArgbColor;
  readonly addButtonColor: ArgbColor;
  readonly addTagBorderColor: ArgbColor;
  readonly addTagItemColor: ArgbColor;
  readonly appBarInputFieldTextColor: ArgbColor;
  readonly backgroundColor: ArgbColor;
  readonly backgroundColorSlideReminder: ArgbColor;
  readonly backupDialogTextColor: ArgbColor;
  readonly bodyTitleColor: ArgbColor;
  readonly borderDrawerMenuColor: ArgbColor;
  readonly calculatorBtnPressedColor: ArgbColor;
  readonly calendarSubTitleColor: ArgbColor;
  readonly categoryListCurrentPercentColor: ArgbColor;
  readonly categoryPlateDefaultColor: ArgbColor;
  readonly categorySelectedBackgroundColor: ArgbColor;
  readonly charsCounterTextColor: ArgbColor;
  /** No light value: the chart tooltip keeps its own colour there. */
  readonly chartTooltipColor: ArgbColor | null;
  readonly checkBoxCheckColor: ArgbColor;
  readonly christmasBackground: ArgbColor;
  readonly christmasBackgroundItem: ArgbColor;
  readonly circleStrokesColor: ArgbColor;
  readonly cleanTagFilterIconColor: ArgbColor;
  readonly deleteAccountPopupScrollBarColor: ArgbColor;
  readonly deleteProfileIconColor: ArgbColor;
  readonly doughnutChartTitleColor: ArgbColor;
  readonly editBalanceIconAppBarColor: ArgbColor;
  readonly errorColor: ArgbColor;
  readonly exactAlarmWarningBackgroundColor: ArgbColor;
  readonly fineArrowBackgroundColor: ArgbColor;
  readonly fineArrowColor: ArgbColor;
  readonly gradientEndBackgroundDrawerMenu: ArgbColor;
  readonly gradientStartBackgroundDrawerMenu: ArgbColor;
  readonly grayAlphaTextColor: ArgbColor;
  readonly grayTextColor: ArgbColor;
  readonly initialAuthAdditionalIconColor: ArgbColor;
  readonly menuButtonTitleColor: ArgbColor;
  readonly negativeBalanceColor: ArgbColor;
  readonly noTagsIconColor: ArgbColor;
  readonly offCheckBoxColor: ArgbColor;
  readonly onCheckBoxColor: ArgbColor;
  readonly operationBackgroundColor: ArgbColor;
  readonly operationSecondColor: ArgbColor;
  readonly operationTagItemColor: ArgbColor;
  readonly popupMenuButtonBackground: ArgbColor;
  readonly popupMenuItemTextColor: ArgbColor;
  readonly primaryColor: ArgbColor;
  readonly profileAvatarBorderColor: ArgbColor;
  readonly profileBackgroundDrawerMenuColor: ArgbColor;
  readonly profileNotAvatarBorderColor: ArgbColor;
  readonly removeProfileIconColor: ArgbColor;
  readonly searchCommentBackgroundColor: ArgbColor;
  readonly searchTagClosedColor: ArgbColor;
  readonly searchTagIconColor: ArgbColor;
  readonly secondaryBackgroundColor: ArgbColor;
  readonly secondaryColor: ArgbColor;
  readonly selectedCategoryBorderColor: ArgbColor;
  readonly selectedCategoryShadowColor: ArgbColor;
  readonly selectedTagItemTextColor: ArgbColor;
  readonly settingSectionIconColor: ArgbColor;
  readonly settingTitleTextColor: ArgbColor;
  readonly swipeDeleteButtonColor: ArgbColor;
  readonly syncAttentionInfoIconColor: ArgbColor;
  readonly tabCalendarIndicatorColor: ArgbColor;
  readonly tabCalendarLabelColor: ArgbColor;
  readonly tabCalendarUnselectedLabelColor: ArgbColor;
  readonly tagExpandedBackgroundColor: ArgbColor;
  readonly tagExpandedItemTextColor: ArgbColor;
  readonly tagIconColor: ArgbColor;
  readonly tagItemTextColor: ArgbColor;
  readonly textButtonTextColor: ArgbColor;
  readonly textButtonTextDisabledColor: ArgbColor;
  readonly toggleableActiveColor: ArgbColor;
  readonly toolTipBackgroundColor: ArgbColor;
  readonly transactionSaveButtonShadowColor: ArgbColor;
  readonly transferAccountBalanceTextColor: ArgbColor;
  readonly transferAddAndHistoryIconColor: ArgbColor;
  readonly transferAddAndHistoryTitleColor: ArgbColor;
  readonly tutorialColor: ArgbColor;
  readonly underlineFocusedInputBorderColor: ArgbColor;
  readonly underlineInputBorderColor: ArgbColor;
  readonly welcomeScreenTitleColor: ArgbColor;
}

/** Colours that only feed the derived text styles and borders and are not read from the record themselves. */
export const styleOnlyColorNames = [
  "addTagBorderColor",
  "backupDialogTextColor",
  "calendarSubTitleColor",
  "charsCounterTextColor",
  "operationSecondColor",
  "popupMenuItemTextColor",
  "selectedTagItemTextColor",
  "settingTitleTextColor",
  "tagExpandedItemTextColor",
  "tagItemTextColor",
  "transferAccountBalanceTextColor",
  "tutorialColor",
  "welcomeScreenTitleColor",
] as const satisfies readonly (keyof LedgrinThemeColors)[];

/**
 * The light defaults: green (0xFF639F86, darker 0xFF268960) on warm off-white with white plates and dark olive text.
 * `accountTotalIconColor` and `categoryListCurrentPercentColor` are resolved by the factory when not given.
 */
export const lightThemeColors: Omit<LedgrinThemeColors, "accountTotalIconColor" | "categoryListCurrentPercentColor"> = {
  accountListItemShadowColor: 0x1f40402e,
  addButtonColor: 0xffa4b7b1,
  addTagBorderColor: 0xffa4b7b1,
  addTagItemColor: 0xff639f86,
  appBarInputFieldTextColor: 0xfffafaf5,
  backgroundColor: 0xfffafaf5,
  backgroundColorSlideReminder: 0xffeef3f1,
  backupDialogTextColor: 0xff40402e,
  bodyTitleColor: 0xff747169,
  borderDrawerMenuColor: 0xffccd5d3,
  calculatorBtnPressedColor: 0xffe3ebe8,
  calendarSubTitleColor: 0xff747169,
  categoryPlateDefaultColor: 0xffa4b7b1,
  categorySelectedBackgroundColor: 0xffe3ebe8,
  charsCounterTextColor: 0xff747169,
  chartTooltipColor: null,
  checkBoxCheckColor: 0xfffafaf5,
  christmasBackground: 0xff639f86,
  christmasBackgroundItem: 0xff78b18f,
  circleStrokesColor: 0xffccd5d3,
  cleanTagFilterIconColor: 0xffa4b7b1,
  deleteAccountPopupScrollBarColor: 0xffa4b7b1,
  deleteProfileIconColor: 0xfff05321,
  doughnutChartTitleColor: 0xff40402e,
  editBalanceIconAppBarColor: 0xfffafaf5,
  errorColor: 0xfff05321,
  exactAlarmWarningBackgroundColor: 0xfff05321,
  fineArrowBackgroundColor: 0xffffffff,
  fineArrowColor: 0xff639f86,
  gradientEndBackgroundDrawerMenu: 0xff268960,
  gradientStartBackgroundDrawerMenu: 0xff639f86,
  grayAlphaTextColor: 0xdd747169,
  grayTextColor: 0xff40402e,
  initialAuthAdditionalIconColor: 0xff639f86,
  menuButtonTitleColor: 0xfffafaf5,
  negativeBalanceColor: 0xffff8f60,
  noTagsIconColor: 0xffa4b7b1,
  offCheckBoxColor: 0xffa4b7b1,
  onCheckBoxColor: 0xff639f86,
  operationBackgroundColor: 0xffffffff,
  operationSecondColor: 0xff747169,
  operationTagItemColor: 0xffeef3f1,
  popupMenuButtonBackground: 0xfffafaf5,
  popupMenuItemTextColor: 0xff404c4d,
  primaryColor: 0xff639f86,
  profileAvatarBorderColor: 0xfffafaf5,
  profileBackgroundDrawerMenuColor: 0xff268960,
  profileNotAvatarBorderColor: 0xffa4b7b1,
  removeProfileIconColor: 0xfff05321,
  searchCommentBackgroundColor: 0xffeef3f1,
  searchTagClosedColor: 0xffa4b7b1,
  searchTagIconColor: 0xff639f86,
  secondaryBackgroundColor: 0xffffffff,
  secondaryColor: 0xffa4b7b1,
  selectedCategoryBorderColor: 0xff639f86,
  selectedCategoryShadowColor: 0xff92aba3,
  selectedTagItemTextColor: 0xfffafaf5,
  settingSectionIconColor: 0xff639f86,
  settingTitleTextColor: 0xff40402e,
  swipeDeleteButtonColor: 0xfff05321,
  syncAttentionInfoIconColor: 0xff639f86,
  tabCalendarIndicatorColor: 0xff639f86,
  tabCalendarLabelColor: 0xff268960,
  tabCalendarUnselectedLabelColor: 0xb340402e,
  tagExpandedBackgroundColor: 0xffffffff,
  tagExpandedItemTextColor: 0xff40402e,
  tagIconColor: 0xffa4b7b1,
  tagItemTextColor: 0xff639f86,
  textButtonTextColor: 0xff268960,
  textButtonTextDisabledColor: 0xff747169,
  toggleableActiveColor: 0xff639f86,
  toolTipBackgroundColor: 0xff78b18f,
  transactionSaveButtonShadowColor: 0x80757575,
  transferAccountBalanceTextColor: 0xff747169,
  transferAddAndHistoryIconColor: 0xff639f86,
  transferAddAndHistoryTitleColor: 0xff268960,
  tutorialColor: 0xfffafaf5,
  underlineFocusedInputBorderColor: 0xff268960,
  underlineInputBorderColor: 0xffccd5d3,
  welcomeScreenTitleColor: 0xff40402e,
};

/**
 * The dark record sets every named colour: a near-black background with dark grey plates, a deep green app bar, a
 * brighter green accent and cream text.
 */
export const darkThemeColors: LedgrinThemeColors = {
  accountListItemShadowColor: 0x3d000000,
  accountTotalIconColor: 0xff46bf8d,
  addButtonColor: 0xff758b84,
  addTagBorderColor: 0xff758b84,
  addTagItemColor: 0xff46bf8d,
  appBarInputFieldTextColor: 0xffededda,
  backgroundColor: 0xff1a1e02,
  backgroundColorSlideReminder: 0xff31322a,
  backupDialogTextColor: 0xffededda,
  bodyTitleColor: 0xffbcbca5,
  borderDrawerMenuColor: 0xff31322a,
  calculatorBtnPressedColor: 0xff474840,
  calendarSubTitleColor: 0xffbcbca5,
  categoryListCurrentPercentColor: 0xffbcbca5,
  categoryPlateDefaultColor: 0xff758b84,
  categorySelectedBackgroundColor: 0xff31322a,
  charsCounterTextColor: 0xffbcbca5,
  chartTooltipColor: 0xff31322a,
  checkBoxCheckColor: 0xff1a1e02,
  christmasBackground: 0xff274e3e,
  christmasBackgroundItem: 0xff31322a,
  circleStrokesColor: 0xff474840,
  cleanTagFilterIconColor: 0xffbcbca5,
  deleteAccountPopupScrollBarColor: 0xff758b84,
  deleteProfileIconColor: 0xffff8f60,
  doughnutChartTitleColor: 0xffededda,
  editBalanceIconAppBarColor: 0xffededda,
  errorColor: 0xffff8f60,
  exactAlarmWarningBackgroundColor: 0xffff8f60,
  fineArrowBackgroundColor: 0xff1a1e02,
  fineArrowColor: 0xff46bf8d,
  gradientEndBackgroundDrawerMenu: 0xff1a1e02,
  gradientStartBackgroundDrawerMenu: 0xff274e3e,
  grayAlphaTextColor: 0xffbcbca5,
  grayTextColor: 0xffededda,
  initialAuthAdditionalIconColor: 0xff46bf8d,
  menuButtonTitleColor: 0xffededda,
  negativeBalanceColor: 0xfff05321,
  noTagsIconColor: 0xff758b84,
  offCheckBoxColor: 0xffbcbca5,
  onCheckBoxColor: 0xff46bf8d,
  operationBackgroundColor: 0xff31322a,
  operationSecondColor: 0xffbcbca5,
  operationTagItemColor: 0xff474840,
  popupMenuButtonBackground: 0xff31322a,
  popupMenuItemTextColor: 0xffededda,
  primaryColor: 0xff274e3e,
  profileAvatarBorderColor: 0xffededda,
  profileBackgroundDrawerMenuColor: 0xff274e3e,
  profileNotAvatarBorderColor: 0xff758b84,
  removeProfileIconColor: 0xffff8f60,
  searchCommentBackgroundColor: 0xff31322a,
  searchTagClosedColor: 0xff758b84,
  searchTagIconColor: 0xff46bf8d,
  secondaryBackgroundColor: 0xff31322a,
  secondaryColor: 0xffbcbca5,
  selectedCategoryBorderColor: 0xff46bf8d,
  selectedCategoryShadowColor: 0x8046bf8d,
  selectedTagItemTextColor: 0xff1a1e02,
  settingSectionIconColor: 0xff46bf8d,
  settingTitleTextColor: 0xffededda,
  swipeDeleteButtonColor: 0xffff8f60,
  syncAttentionInfoIconColor: 0xff46bf8d,
  tabCalendarIndicatorColor: 0xff46bf8d,
  tabCalendarLabelColor: 0xff46bf8d,
  tabCalendarUnselectedLabelColor: 0xb3ededda,
  tagExpandedBackgroundColor: 0xff31322a,
  tagExpandedItemTextColor: 0xffededda,
  tagIconColor: 0xff758b84,
  tagItemTextColor: 0xff46bf8d,
  textButtonTextColor: 0xff46bf8d,
  textButtonTextDisabledColor: 0xffbcbca5,
  toggleableActiveColor: 0xff46bf8d,
  toolTipBackgroundColor: 0xff274e3e,
  transactionSaveButtonShadowColor: 0x80616161,
  transferAccountBalanceTextColor: 0xffbcbca5,
  transferAddAndHistoryIconColor: 0xff46bf8d,
  transferAddAndHistoryTitleColor: 0xff46bf8d,
  tutorialColor: 0xffededda,
  underlineFocusedInputBorderColor: 0xff46bf8d,
  underlineInputBorderColor: 0xff474840,
  welcomeScreenTitleColor: 0xffededda,
};
