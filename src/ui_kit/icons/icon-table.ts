// One table from the asset names the views use to the Material Symbols (rounded, weight 400) that draw them.
// Each symbol is imported on its own, so only the icons named here ship.

import accountBalance from "@material-symbols/svg-400/rounded/account_balance.svg?raw";
import accountBalanceWallet from "@material-symbols/svg-400/rounded/account_balance_wallet.svg?raw";
import add from "@material-symbols/svg-400/rounded/add.svg?raw";
import arrowBack from "@material-symbols/svg-400/rounded/arrow_back.svg?raw";
import arrowDropDown from "@material-symbols/svg-400/rounded/arrow_drop_down.svg?raw";
import arrowForward from "@material-symbols/svg-400/rounded/arrow_forward.svg?raw";
import attachMoney from "@material-symbols/svg-400/rounded/attach_money.svg?raw";
import backspace from "@material-symbols/svg-400/rounded/backspace.svg?raw";
import backup from "@material-symbols/svg-400/rounded/backup.svg?raw";
import calculate from "@material-symbols/svg-400/rounded/calculate.svg?raw";
import cancel from "@material-symbols/svg-400/rounded/cancel.svg?raw";
import category from "@material-symbols/svg-400/rounded/category.svg?raw";
import changeHistory from "@material-symbols/svg-400/rounded/change_history.svg?raw";
import check from "@material-symbols/svg-400/rounded/check.svg?raw";
import checkSmall from "@material-symbols/svg-400/rounded/check_small.svg?raw";
import chevronLeft from "@material-symbols/svg-400/rounded/chevron_left.svg?raw";
import chevronRight from "@material-symbols/svg-400/rounded/chevron_right.svg?raw";
import close from "@material-symbols/svg-400/rounded/close.svg?raw";
import cloudSync from "@material-symbols/svg-400/rounded/cloud_sync.svg?raw";
import creditCard from "@material-symbols/svg-400/rounded/credit_card.svg?raw";
import currencyBitcoin from "@material-symbols/svg-400/rounded/currency_bitcoin.svg?raw";
import currencyExchange from "@material-symbols/svg-400/rounded/currency_exchange.svg?raw";
import currencyFranc from "@material-symbols/svg-400/rounded/currency_franc.svg?raw";
import currencyPound from "@material-symbols/svg-400/rounded/currency_pound.svg?raw";
import currencyYuan from "@material-symbols/svg-400/rounded/currency_yuan.svg?raw";
import decimalIncrease from "@material-symbols/svg-400/rounded/decimal_increase.svg?raw";
import diamond from "@material-symbols/svg-400/rounded/diamond.svg?raw";
import download from "@material-symbols/svg-400/rounded/download.svg?raw";
import dragHandle from "@material-symbols/svg-400/rounded/drag_handle.svg?raw";
import edit from "@material-symbols/svg-400/rounded/edit.svg?raw";
import error from "@material-symbols/svg-400/rounded/error.svg?raw";
import euro from "@material-symbols/svg-400/rounded/euro.svg?raw";
import exposure from "@material-symbols/svg-400/rounded/exposure.svg?raw";
import filterAltOff from "@material-symbols/svg-400/rounded/filter_alt_off.svg?raw";
import flip from "@material-symbols/svg-400/rounded/flip.svg?raw";
import hexagon from "@material-symbols/svg-400/rounded/hexagon.svg?raw";
import history from "@material-symbols/svg-400/rounded/history.svg?raw";
import info from "@material-symbols/svg-400/rounded/info.svg?raw";
import keyboardArrowUp from "@material-symbols/svg-400/rounded/keyboard_arrow_up.svg?raw";
import lock from "@material-symbols/svg-400/rounded/lock.svg?raw";
import logout from "@material-symbols/svg-400/rounded/logout.svg?raw";
import mail from "@material-symbols/svg-400/rounded/mail.svg?raw";
import moreHoriz from "@material-symbols/svg-400/rounded/more_horiz.svg?raw";
import paid from "@material-symbols/svg-400/rounded/paid.svg?raw";
import password from "@material-symbols/svg-400/rounded/password.svg?raw";
import payments from "@material-symbols/svg-400/rounded/payments.svg?raw";
import person from "@material-symbols/svg-400/rounded/person.svg?raw";
import personRemove from "@material-symbols/svg-400/rounded/person_remove.svg?raw";
import pets from "@material-symbols/svg-400/rounded/pets.svg?raw";
import photoCamera from "@material-symbols/svg-400/rounded/photo_camera.svg?raw";
import photoLibrary from "@material-symbols/svg-400/rounded/photo_library.svg?raw";
import publicIcon from "@material-symbols/svg-400/rounded/public.svg?raw";
import receiptLong from "@material-symbols/svg-400/rounded/receipt_long.svg?raw";
import refresh from "@material-symbols/svg-400/rounded/refresh.svg?raw";
import remove from "@material-symbols/svg-400/rounded/remove.svg?raw";
import reorder from "@material-symbols/svg-400/rounded/reorder.svg?raw";
import savings from "@material-symbols/svg-400/rounded/savings.svg?raw";
import search from "@material-symbols/svg-400/rounded/search.svg?raw";
import searchOff from "@material-symbols/svg-400/rounded/search_off.svg?raw";
import settingsBackupRestore from "@material-symbols/svg-400/rounded/settings_backup_restore.svg?raw";
import share from "@material-symbols/svg-400/rounded/share.svg?raw";
import shoppingBag from "@material-symbols/svg-400/rounded/shopping_bag.svg?raw";
import style from "@material-symbols/svg-400/rounded/style.svg?raw";
import sunny from "@material-symbols/svg-400/rounded/sunny.svg?raw";
import swapHoriz from "@material-symbols/svg-400/rounded/swap_horiz.svg?raw";
import today from "@material-symbols/svg-400/rounded/today.svg?raw";
import token from "@material-symbols/svg-400/rounded/token.svg?raw";
import toll from "@material-symbols/svg-400/rounded/toll.svg?raw";
import trendingUp from "@material-symbols/svg-400/rounded/trending_up.svg?raw";
import visibility from "@material-symbols/svg-400/rounded/visibility.svg?raw";
import visibilityOff from "@material-symbols/svg-400/rounded/visibility_off.svg?raw";
import wallet from "@material-symbols/svg-400/rounded/wallet.svg?raw";
import warning from "@material-symbols/svg-400/rounded/warning.svg?raw";
import { menuIconTable } from "./menu-icon-table";

/** The SVG source of each icon asset but the category icons, which load apart (`category-icons-loader.ts`). */
export const iconTable: Readonly<Record<string, string>> = {
  "assets/icons/add.svg": add,
  "assets/icons/visibility.svg": visibility,
  "assets/icons/visibility_off.svg": visibilityOff,
  "assets/icons/mail.svg": mail,
  "assets/icons/password.svg": password,
  "assets/icons/exit_icon_arrow_right.svg": logout,
  "assets/icons/addSmall.svg": add,
  "assets/icons/actionAdd.svg": add,
  "assets/icons/more.svg": moreHoriz,
  "assets/icons/additional.svg": moreHoriz,
  "assets/icons/prev.svg": chevronLeft,
  "assets/icons/next.svg": chevronRight,
  "assets/icons/arrowDrop.svg": arrowDropDown,
  "assets/icons/searching_no.svg": searchOff,
  "assets/icons/fine_arrow.svg": keyboardArrowUp,
  "assets/icons/selected.svg": checkSmall,
  /** The toolkit's own check mark, for check boxes whose theme names no asset. */
  "toolkit/check": check,
  /** The dash of a check box that is neither ticked nor empty. */
  "toolkit/mixed": remove,
  "assets/icons/triangle_attention.svg": warning,
  "assets/icons/attention.svg": error,
  "assets/icons/separator.svg": decimalIncrease,
  "assets/icons/share_android.svg": share,
  "assets/icons/accounts.svg": accountBalanceWallet,
  "assets/icons/drag_handle.svg": dragHandle,
  "assets/icons/eye_closed_small.svg": visibilityOff,
  "assets/icons/history_transactions.svg": history,
  "assets/icons/transactions.svg": swapHoriz,
  "assets/icons/bill.svg": receiptLong,
  "assets/icons/accounts/cash.svg": payments,
  "assets/icons/accounts/bank.svg": accountBalance,
  "assets/icons/accounts/british_pound.svg": currencyPound,
  "assets/icons/accounts/cards.svg": style,
  "assets/icons/accounts/credit_card.svg": creditCard,
  "assets/icons/accounts/deposit.svg": savings,
  "assets/icons/accounts/dollar.svg": attachMoney,
  "assets/icons/accounts/euro.svg": euro,
  "assets/icons/accounts/investments.svg": trendingUp,
  "assets/icons/accounts/online_wallet.svg": wallet,
  "assets/icons/accounts/paypal.svg": paid,
  "assets/icons/accounts/piggy_bank.svg": savings,
  "assets/icons/accounts/purse.svg": shoppingBag,
  "assets/icons/accounts/safe.svg": lock,
  "assets/icons/accounts/bitcoin.svg": currencyBitcoin,
  "assets/icons/accounts/ethereum.svg": diamond,
  "assets/icons/accounts/tether.svg": toll,
  "assets/icons/accounts/usd_coin.svg": paid,
  "assets/icons/accounts/binance_coin.svg": token,
  "assets/icons/accounts/binance_usd.svg": hexagon,
  "assets/icons/accounts/dogecoin.svg": pets,
  "assets/icons/accounts/solano.svg": sunny,
  "assets/icons/accounts/tron.svg": changeHistory,
  "assets/icons/accounts/litecoin.svg": currencyExchange,
  "assets/icons/accounts/ton.svg": diamond,
  "assets/icons/accounts/zcash.svg": currencyFranc,
  "assets/icons/accounts/yuan.svg": currencyYuan,
  "assets/icons/categories.svg": category,
  "assets/icons/closed.svg": close,
  "assets/icons/closed_small.svg": close,
  "assets/icons/searching.svg": search,
  "assets/icons/title_searching.svg": search,
  "assets/icons/arrow_back.svg": arrowBack,
  "assets/icons/backspace.svg": backspace,
  "assets/icons/plus-minus.svg": exposure,
  "assets/icons/done.svg": check,
  "assets/icons/reorder.svg": reorder,
  "assets/icons/calculator.svg": calculate,
  "assets/icons/refresh.svg": refresh,
  "assets/icons/to_section_left.svg": chevronLeft,
  "assets/icons/to_section_right.svg": chevronRight,
  "assets/icons/today_switch.svg": today,
  "assets/icons/export.svg": download,
  "assets/icons/create_backup.svg": backup,
  "assets/icons/restore_backup.svg": settingsBackupRestore,
  "assets/icons/premium_info.svg": info,
  "assets/icons/sync_image.svg": cloudSync,
  "assets/icons/photo.svg": photoCamera,
  "assets/icons/profileIcon.svg": person,
  // The avatar change and the profile removal.
  "assets/icons/camera.svg": photoCamera,
  "assets/icons/gallery.svg": photoLibrary,
  "assets/icons/reflection.svg": flip,
  "assets/icons/profile.svg": person,
  "assets/icons/delete_cross.svg": cancel,
  "assets/icons/remove_profile.svg": personRemove,
  "assets/icons/web.svg": publicIcon,
  "assets/icons/edit.svg": edit,
  "assets/icons/transfer_arrow.svg": arrowForward,
  "assets/icons/dollar.svg": attachMoney,
  "assets/icons/clean_tags.svg": filterAltOff,
  ...menuIconTable,
};
