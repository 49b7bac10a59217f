import type { CatalogData } from "../message";

/** Hindi texts written for the keys the given module lacks, those no first screen shows. */
export const loginLaterHiAuthored = {
  changeAvatarMirrorButton: "चित्र को पलटें",
  openWebAccountButtonLabel: "खाते का वेब संस्करण खोलें",
  profileRemoveEnterPassword: "अपनी प्रोफ़ाइल हटाने के लिए अपना पासवर्ड दर्ज करें",
  showPasswordButtonLabel: "पासवर्ड दिखाएँ",
} as const satisfies CatalogData;
