import type { CatalogData } from "../message";

/** Image picker texts in Korean. */
export const imagePickerKo = {
  _getMultiImagePickerDurationIndicator: [1, ":", 2],
  allPathEntityName: "최근",
  multiImageAccessAllTip:
    "앱은 기기의 일부 자료에만 액세스할 수 있습니다. 시스템 설정으로 이동하여 앱이 기기의 모든 자료에 액세스하도록 허용합니다.",
  multiImageAccessLimitedAssets: "제한된 액세스로 계속",
  multiImageAccessiblePathName: "접근 가능한 자료",
  multiImageChangeAccessibleLimitedAssets: "제한된 액세스 자료 목록 업데이트",
  multiImageEmptyList: "빈 목록",
  multiImageGoToSystemSettings: "시스템 설정으로 이동",
  multiImagePickerCancel: "취소",
  multiImagePickerConfirm: "확인",
  multiImagePickerEdit: "편집",
  multiImagePickerLoadFailed: "로드 실패",
  multiImagePickerOriginal: "출처",
  multiImagePickerPreview: "미리보기",
  multiImagePickerSelect: "선택",
  multiImagePickerUnSupportedAssetType: "지원되지 않는 자료 유형입니다.",
  multiImageUnableToAccessAll: "기기의 모든 자료에 액세스할 수 없음",
  multiImageViewingLimitedAssetsTip: "앱에서 액세스할 수 있는 자료 및 앨범만 봅니다.",
} as const satisfies CatalogData;
