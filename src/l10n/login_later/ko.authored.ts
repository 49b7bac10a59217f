import type { CatalogData } from "../message";

/** Korean texts written for the keys the given module lacks, those no first screen shows. */
export const loginLaterKoAuthored = {
  changeAvatarMirrorButton: "이미지 좌우 반전",
  openWebAccountButtonLabel: "계정 웹 버전 열기",
  profileRemoveEnterPassword: "프로필을 삭제하려면 비밀번호를 입력하세요",
  showPasswordButtonLabel: "비밀번호 표시",
} as const satisfies CatalogData;
