import type { CatalogData } from "../message";

/** Remote-error texts in Turkish. */
export const remoteUiTr = {
  networkIsBlockedErrorMessage:
    "Geçerli ağ bağlantısı sunucuya erişimi kısıtlıyor. Bazı ağ işlevleri kullanılamayacak. Lütfen başka bir ağ kullanmayı deneyin.",
} as const satisfies CatalogData;
