import type { CatalogData } from "../message";

/** Korean texts written for the keys the given module lacks. */
export const dataCleanerKoAuthored = {
  dataCleanerAllDeleted: "이 기기의 모든 데이터가 삭제되었습니다.",
  dataCleanerNotAllDeleted: "일부 데이터를 삭제하지 못했습니다. 다시 시도하세요.",
} as const satisfies CatalogData;
