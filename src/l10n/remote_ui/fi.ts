import type { CatalogData } from "../message";

/** Remote-error texts in Finnish. */
export const remoteUiFi = {
  networkIsBlockedErrorMessage:
    "Nykyinen verkkoyhteys rajoittaa pääsyä palvelimelle. Jotkin verkkotoiminnot eivät ole käytettävissä. Yritä käyttää toista verkkoa.",
} as const satisfies CatalogData;
