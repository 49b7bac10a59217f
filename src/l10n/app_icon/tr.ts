import type { CatalogData } from "../message";

/** App-icon texts in Turkish. */
export const appIconTr = {
  changeIconAndroidConfirmMessage:
    "Simgeyi güncellemek uygulamayı kapatacaktır. Yeniden başlatmanız gerekecektir. Devam edilsin mi?",
  changeIconErrorMessage: "Uygulama simgesi değiştirilemedi",
  changeIconTitle: "Uygulama simgesi",
} as const satisfies CatalogData;
