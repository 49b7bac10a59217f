import type { CatalogData } from "../message";

/** Ads texts in Vietnamese. */
export const adsVi = {
  titleAdApologiesDialog: "Hãy thứ lỗi cho chúng tôi!",
  descriptionAdApologiesDialog2:
    "Mặc dù không muốn nhưng chúng tôi phải thêm một số quảng cáo để có thể tiếp tục duy trì và cải thiện ứng dụng của mình cũng như giúp cung cấp ứng dụng này miễn phí.",
  actionAdApologiesDialog: "Tha thứ và lãng quên ^.^",
  consentButtonTitle: "Tùy chọn quyền riêng tư",
} as const satisfies CatalogData;
