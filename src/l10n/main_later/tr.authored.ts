import type { CatalogData } from "../message";

/** Turkish texts of this package that the given catalog lacks, written for the app. */
export const mainLaterTrAuthored = {
  _exportUnknownCurrency: "İşlemler dışa aktarılamıyor: $code para birimi bilinmiyor.",
  chartColumnLoading: "yükleniyor",
  continueQuestion: "Devam edilsin mi?",
  editTransactionVanishedText: "Bu işlem bu arada silindi. Yeni bir işlem olarak kaydedilsin mi?",
  editedRecordVanishedText: "Düzenlediğiniz öğe bu arada silindi, bu nedenle değişiklikleriniz kaydedilmedi.",
  exportFailedError: "Veriler dışa aktarılamadı. Lütfen tekrar dene.",
  recalculateAmountButton: "Yeniden hesapla",
  recalculateBalanceError: "Bakiye yeniden hesaplanamadı. Lütfen tekrar dene.",
  transferVanishedSaveAsNew: "Yeni olarak kaydet",
  transferVanishedText: "Bu transfer sen düzenlerken silindi. Girdiklerin yeni bir transfer olarak kaydedilsin mi?",
  transferVanishedTitle: "Transfer silindi",
} as const satisfies CatalogData;
