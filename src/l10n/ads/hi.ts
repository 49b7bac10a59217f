import type { CatalogData } from "../message";

/** Ads texts in Hindi. */
export const adsHi = {
  titleAdApologiesDialog: "हमें क्षमा कर दीजिए!",
  descriptionAdApologiesDialog2:
    "हम ऐसा नहीं करेंगे, लेकिन हमें अपने विज्ञापनों को बनाए रखने और सुधारने और इसे नि: शुल्क रखने में सक्षम होने के लिए कुछ विज्ञापन जोड़ने होंगे.",
  actionAdApologiesDialog: "क्षमा करें और भूल जाएं ^.^",
  consentButtonTitle: "गोपनीयता विकल्प",
} as const satisfies CatalogData;
