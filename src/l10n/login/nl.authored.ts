import type { CatalogData } from "../message";

/** Dutch texts written for the keys the given module lacks. */
export const loginNlAuthored = {
  passwordTooCommonError:
    "Dit wachtwoord is een van de meest gebruikte en is makkelijk te raden. Kies een ander wachtwoord.",
} as const satisfies CatalogData;
