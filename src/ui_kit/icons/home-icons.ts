// The symbols home draws as it opens, in one chunk: a returning user's first screen fetches one file for its icons
// instead of one per symbol and the table of every UI icon's name.

import accountBalanceWallet from "@material-symbols/svg-400/rounded/account_balance_wallet.svg?raw";
import add from "@material-symbols/svg-400/rounded/add.svg?raw";
import arrowDropDown from "@material-symbols/svg-400/rounded/arrow_drop_down.svg?raw";
import chevronLeft from "@material-symbols/svg-400/rounded/chevron_left.svg?raw";
import chevronRight from "@material-symbols/svg-400/rounded/chevron_right.svg?raw";
import keyboardArrowUp from "@material-symbols/svg-400/rounded/keyboard_arrow_up.svg?raw";
import menu from "@material-symbols/svg-400/rounded/menu.svg?raw";
import receiptLong from "@material-symbols/svg-400/rounded/receipt_long.svg?raw";
import today from "@material-symbols/svg-400/rounded/today.svg?raw";

/** Each symbol's SVG text. */
export const homeDrawings = {
  accountBalanceWallet,
  add,
  arrowDropDown,
  chevronLeft,
  chevronRight,
  keyboardArrowUp,
  menu,
  receiptLong,
  today,
} as const;

export type HomeSymbol = keyof typeof homeDrawings;
