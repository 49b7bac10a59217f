import type { CatalogData } from "../message";

/** Store-redirect texts in Hindi. */
export const appRedirectHi = {
  redirectDialogText: "एप्लिकेशन के साथ काम करना जारी रखने के लिए, कृपया नया संस्करण इंस्टॉल करें",
  redirectDialogUpdateButton: "अपडेट",
} as const satisfies CatalogData;
