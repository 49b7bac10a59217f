import type { CatalogData } from "../message";

/** Korean texts written for the keys the given module lacks. */
export const loginKoAuthored = {
  showPasswordButtonLabel: "비밀번호 표시",
} as const satisfies CatalogData;
