import type { CatalogData } from "../message";

/** Hindi texts written for the keys the given module lacks. */
export const loginHiAuthored = {
  passwordTooCommonError: "यह पासवर्ड सबसे आम पासवर्डों में से एक है और इसका अनुमान लगाना आसान है। कृपया कोई दूसरा पासवर्ड चुनें।",
} as const satisfies CatalogData;
