import type { CatalogData } from "../message";

/** Turkish texts of this package that the given catalog lacks, written for the app. */
export const mainTrAuthored = {
  _exportUnknownCurrency: "İşlemler dışa aktarılamıyor: $code para birimi bilinmiyor.",
  continueQuestion: "Devam edilsin mi?",
  drawerMenuButtonLabel: "Menü",
  editTransactionVanishedText: "Bu işlem bu arada silindi. Yeni bir işlem olarak kaydedilsin mi?",
  openInAnotherTabButton: "Burada kullan",
  openInAnotherTabText:
    "Uygulama aynı anda yalnızca bir sekmede kullanılabilir. Burada kullanırsan diğer sekme bu uyarıyı gösterir.",
  openInAnotherTabTitle: "Uygulama başka bir sekmede açık",
  recalculateAmountButton: "Yeniden hesapla",
  recalculateBalanceError: "Bakiye yeniden hesaplanamadı. Lütfen tekrar dene.",
  saveFailedError: "Değişiklikler kaydedilemedi. Lütfen tekrar dene.",
  screenOpenFailedError: "Bu ekran açılamadı.",
  transferVanishedSaveAsNew: "Yeni olarak kaydet",
  transferVanishedText: "Bu transfer sen düzenlerken silindi. Girdiklerin yeni bir transfer olarak kaydedilsin mi?",
  transferVanishedTitle: "Transfer silindi",
} as const satisfies CatalogData;
