import type { CatalogData } from "../message";

/** Turkish texts of this package that the given catalog lacks, written for the app. */
export const mainTrAuthored = {
  dataOpenFailedError:
    "Verilerin açılamadı. Hiçbir şey değiştirilmedi. Cihazın depolama alanı doluysa biraz yer aç ve tekrar dene.",
  dataOpenFailedRetry: "Tekrar dene",
  drawerMenuButtonLabel: "Menü",
  openInAnotherTabButton: "Burada kullan",
  openInAnotherTabText:
    "Uygulama aynı anda yalnızca bir sekmede kullanılabilir. Burada kullanırsan diğer sekme bu uyarıyı gösterir.",
  openInAnotherTabTitle: "Uygulama başka bir sekmede açık",
  saveFailedError: "Değişiklikler kaydedilemedi. Lütfen tekrar dene.",
  screenOpenFailedError: "Bu ekran açılamadı.",
} as const satisfies CatalogData;
