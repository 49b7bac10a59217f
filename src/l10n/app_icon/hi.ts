import type { CatalogData } from "../message";

/** App-icon texts in Hindi. */
export const appIconHi = {
  changeIconAndroidConfirmMessage: "आइकन अपडेट करने से ऐप बंद हो जाएगा. आपको इसे फिर से लॉन्च करना होगा. जारी रखना?",
  changeIconErrorMessage: "ऐप आइकन बदलने में असमर्थ",
  changeIconTitle: "ऐप आइकन",
} as const satisfies CatalogData;
