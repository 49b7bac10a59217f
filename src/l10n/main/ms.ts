import type { CatalogData } from "../message";

/** Malay texts of the app messages. */
export const mainMs = {
  _additionalDescriptionDeleteAccount: [1, "Mustahil", 2, " untuk membatalkan tindakan ini!"],
  _automatic72NotificationTitle: ["Kembali ke ", 1, "!"],
  _descriptionDeleteAccountWithTransaction: [1, "bersama dengan semua transaksi.", 2],
  _descriptionDeleteAccountWithTransfer: [2, 4, 1, " yang tinggal akan ", 3, " ke akaun ", 5, "."],
  _descriptionDeleteAccountWithoutTransfer: [
    2,
    1,
    3,
    " yang tinggal akan dikurangkan ke sifar dan jumlah keseluruhan akan berubah mengikut amaun yang tinggal.",
  ],
  _getOperationsCreateDateRangeToday: ["Hari ini, ", 1],
  _getOperationsCreateDateRangeYesterday: ["Semalam, ", 1],
  _getRangeWeek: [1, " – ", 2],
  _operationsDateRangeMonth: [1, " ", 2],
  _operationsDateRangeToday: "Hari ini, $dayMonth",
  _operationsDateRangeYesterday: "Semalam, $dayMonth",
  applicationName: "Cashwren",
  changeCurrentBalance: "edit",
  getLimitMaxValue: ["daripada ", 1],
  getProfileRemoveDialogReconfirmation: [
    "Anda sedang memadamkan profil anda, yang melibatkan ",
    1,
    "secara kekal",
    2,
    " pemadaman daripada pelayan kami ",
    1,
    "semua data anda",
    2,
    ": akaun, transaksi, kategori dll.",
  ],
  menuProfileLabelWithBalance: ["Baki: ", 1],
  profileEmailChange: "Edit",
  transactionsByCategoriesListPercentTitle: [1, "%"],
} as const satisfies CatalogData;
