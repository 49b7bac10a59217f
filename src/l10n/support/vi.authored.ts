import type { CatalogData } from "../message";

/** Vietnamese texts written for the keys the given module lacks. */
export const supportViAuthored = {
  attachLogLabel: "Đính kèm nhật ký kỹ thuật của ứng dụng",
} as const satisfies CatalogData;
