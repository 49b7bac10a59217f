import type { CatalogData } from "../message";

/** Korean texts written for the keys the given module lacks. */
export const loginKoAuthored = {
  passwordTooCommonError:
    "이 비밀번호는 가장 흔한 비밀번호 중 하나로 쉽게 추측할 수 있습니다. 다른 비밀번호를 선택하십시오.",
} as const satisfies CatalogData;
